/*
 * Renders the dialog for creating a challenge and opens it through the navigator. The choices live
 * on the challenges controller: the radio rows write the game type there and the amount field
 * writes the stake, so `addChallenge` is called without arguments. The dialog itself holds just
 * the field's text and the suggestions worked out on mount. Typing and chips both go through
 * `setAmount`, which keeps the text and the controller's stake in step.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { MdAdd, MdAddCircle, MdClose } from 'react-icons/md';
import { log } from '../core/logger';
import type { Navigator } from '../core/Navigator';
import { GAME_TYPES_BY_INDEX } from '../core/models/gameTypeProperties';
import type { GameType } from '../core/models/GameType';
import { WaveDivider } from '../ui/WaveDivider';
import { GameTypeEmoji } from '../ui/GameTypeEmoji';
import { digitsOnly } from '../ui/TextField';
import { openDialog } from '../ui/openDialog';
import { LobbyButton } from './LobbyButton';
import { gameTypeColor, isDarkAccent, propsOf } from './gameTypeIcons';
import { getSuggestedAmounts } from './getSuggestedAmounts';
import { useChallengesController } from './useChallengesController';
import styles from './CreateChallengeDialog.module.css';

/**
 * Ten digits stay far below the largest exact integer, so the parsed stake loses no precision. The
 * limit is applied on the input and again in `setAmount`, because `maxLength` restricts typing,
 * not values set by code.
 */
const MAX_DIGITS = 10;

/** The stake typed in the field as whole rupees; an empty field is 0. */
export function amountOf(text: string): number {
  // Parsing an empty string would give NaN, which must not reach the controller as a stake.
  // Leading zeros are harmless: "0150" gives 150.
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/**
 * Picks the game type and the stake of a new challenge; the stake starts at the best suggestion for the
 * balance the top bar shows when the dialog opens.
 */
export const CreateChallengeDialog = observer(function CreateChallengeDialog({ close }: { close: () => void }) {
  const controller = useChallengesController();
  // The initializer runs once per mount, so a balance change while the dialog is open neither
  // moves the chips nor replaces a typed amount. Paise are cut off, not rounded: 120.5 asks for
  // suggestions on 120.
  const [suggestedAmounts] = useState(() => getSuggestedAmounts(Math.trunc(controller.stakeBalance())));
  // Held as text so the field can be empty. With no suggestion it starts empty, and the effect
  // below sets the stake to 0 to match.
  const [text, setText] = useState(() => String(suggestedAmounts[0] ?? ''));

  // Replaces a stake left over from an earlier dialog with the one the field shows. It runs after
  // the render because observable state must not change during one, and both dependencies are
  // stable, so later renders do not overwrite what the user typed.
  useEffect(() => {
    const first = suggestedAmounts[0] ?? 0;
    runInAction(() => {
      controller.challengeAmount = first;
    });
    log.debug(`Suggested amounts: [${suggestedAmounts.join(', ')}]`);
  }, [controller, suggestedAmounts]);

  // Text and stake are both derived from the same cut string, so they cannot drift apart. Clearing
  // the field stores '' and 0.
  const setAmount = (value: string) => {
    const digits = digitsOnly(value).slice(0, MAX_DIGITS);
    setText(digits);
    runInAction(() => {
      controller.challengeAmount = amountOf(digits);
    });
  };

  const add = () => {
    // The flag is on the controller, so a dialog reopened during a running create is blocked too.
    if (controller.isCreating) return;
    void controller.addChallenge();
  };

  // The first suggestion already fills the field, so the chips take the next three at most, and a
  // single suggestion shows no chip row.
  return (
    <div className={styles.dialog} data-testid="create-challenge">
      <header className={styles.header}>
        <MdAdd size={22} aria-hidden />
        <h2 className={styles.title}>Create Challenge</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <MdClose size={18} aria-hidden />
        </button>
      </header>
      <WaveDivider />
      <div className={styles.options} role="radiogroup" aria-label="Game type">
        {GAME_TYPES_BY_INDEX.map((type) => (
          <ChallengeOption key={type} type={type} />
        ))}
      </div>
      <input
        className={styles.amount}
        type="text"
        inputMode="numeric"
        placeholder="  Enter Amount"
        aria-label="Enter Amount"
        maxLength={MAX_DIGITS}
        value={text}
        onChange={(e) => setAmount(e.target.value)}
      />
      {suggestedAmounts.length > 1 && (
        <div className={styles.chips}>
          {suggestedAmounts.slice(1, 4).map((amount) => (
            <AmountChip key={amount} amount={amount} onPress={() => setAmount(String(amount))} />
          ))}
        </div>
      )}
      <LobbyButton
        label="Add Challenge"
        icon={MdAddCircle}
        color="var(--c-amber-material)"
        textColor="var(--c-black)"
        isLoading={controller.isCreating}
        onPress={add}
      />
    </div>
  );
});

/** One game type as a radio row: emoji, title and description, in the type's colour when chosen. */
export const ChallengeOption = observer(function ChallengeOption({ type }: { type: GameType }) {
  const controller = useChallengesController();
  const props = propsOf(type);
  // Compared by the index stored on the controller, so the choice outlives the dialog and is
  // preselected next time.
  const selected = controller.selectedGameTypeIndex === props.index;
  // An unselected row has a white background and grey text; a selected one has the type's colour
  // behind it, so the ink turns white or black according to how dark that colour is.
  const ink = selected ? (isDarkAccent(type) ? 'var(--c-white)' : 'var(--c-black)') : 'var(--c-grey-600)';
  const choose = () =>
    runInAction(() => {
      controller.selectedGameTypeIndex = props.index;
    });
  return (
    <label
      className={selected ? `${styles.option} ${styles.selected}` : styles.option}
      style={{ background: selected ? gameTypeColor(type) : 'var(--c-white)', color: ink }}
      data-testid={`game-option-${props.index}`}
    >
      <input
        type="radio"
        name="game-type"
        className={styles.radio}
        style={{ accentColor: ink }}
        value={props.index}
        checked={selected}
        onChange={choose}
        aria-label={props.show_title}
      />
      <GameTypeEmoji emoji={props.emoji} className={styles.emoji} />
      <span className={styles.optionText}>
        <span className={styles.optionTitle}>{props.show_title}</span>
        <span className={styles.optionDesc}>{props.show_desc}</span>
      </span>
    </label>
  );
});

export function AmountChip({ amount, onPress }: { amount: number; onPress: () => void }) {
  return (
    <button type="button" className={styles.chip} onClick={onPress}>
      {`${amount} ₹`}
    </button>
  );
}

/**
 * Opens the create dialog. Answers its navigator entry key, so the opener can close it once the
 * challenge is made, and a promise that settles when it closes, however it closes.
 */
export function openCreateChallengeDialog(nav: Navigator): { key: string; result: Promise<unknown> } {
  // The inner arrow drops the click event that the close button's `onClick` passes along, so the
  // navigator's `close` is called without an argument.
  return nav.open('dialog', (close: () => void) => <CreateChallengeDialog close={() => close()} />, {
    dismissible: true,
  });
}

/** As `openCreateChallengeDialog`, when only the closing matters. */
export function showCreateChallengeDialog(nav: Navigator): Promise<unknown> {
  return openDialog(nav, (close) => <CreateChallengeDialog close={() => close()} />);
}
