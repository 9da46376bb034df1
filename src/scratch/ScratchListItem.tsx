/*
 * Renders one card as a row and, for an open card, runs its scratch dialog. A press builds a
 * ScratchCardState wired to the user service, the celebration and the list's reload, then hands it
 * to ScratchDialog through openDialog. The row itself remembers just whether a dialog is open.
 * News of a credit reaches the list through onCredited, not through the dialog's result, so
 * closing the dialog reloads nothing here.
 */
import { useState } from 'react';
import { MdCardGiftcard, MdCheckBox } from 'react-icons/md';
import type { ScratchCard } from '../core/apiReplies';
import { useApp } from '../ui/AppContext';
import { CustomButton } from '../ui/CustomButton';
import { openDialog } from '../ui/openDialog';
import { ScratchCardState } from './ScratchCardState';
import { ScratchDialog } from './ScratchDialog';
import { isSilver } from './scratchLook';
import { startCelebration } from './startCelebration';
import styles from './ScratchesList.module.css';

export interface ScratchListItemProps {
  /**
   * True shows the amount paid, false the button; the row does not work this out from the card.
   */
  completed: boolean;
  card: ScratchCard;
  /** The list's card type. */
  cardType: string;
  /** After a credit: the list reloads and the top bar re-reads. */
  reload(): void;
}

/** One card of a list: a scratched card shows what it paid, an open one its "SCRATCH" button. */
export function ScratchListItem({ completed, card, cardType, reload }: ScratchListItemProps) {
  const { navigator, users } = useApp();
  // The look follows the type of the list, not a field of the card.
  const silver = isSilver(cardType);
  // True from the press until the dialog's promise settles; meanwhile scratchCard returns early,
  // so a further press does not stack another dialog.
  const [opening, setOpening] = useState(false);

  const scratchCard = () => {
    if (opening) return;
    setOpening(true);
    // One state per opening: a second opening of the same card starts unscratched.
    const state = new ScratchCardState({
      cardId: card.cardId,
      // The arrow calls addCardMoney on users, which keeps its "this" when the state calls it
      // later.
      addCardMoney: (id) => users.addCardMoney(id),
      onCredited: reload,
      // The canvas can be null when the dialog is gone. The empty function then stands in for the
      // one that stops a celebration, so the caller gets something to call either way.
      celebrate: (canvas) => (canvas ? startCelebration(canvas) : () => {}),
    });
    // Using finally frees the button even if openDialog rejects; otherwise the row would stay
    // blocked until it is remounted.
    void openDialog(
      navigator,
      (close) => <ScratchDialog state={state} amount={card.amount} cardType={cardType} close={() => close()} />,
      { label: 'Scratch card' },
    ).finally(() => setOpening(false));
  };

  const Icon = completed ? MdCheckBox : MdCardGiftcard;
  // Four cases: a completed card is darker grey for silver and yellow for golden, an open one
  // light grey for silver and amber for golden.
  const iconBox = completed
    ? silver
      ? 'var(--c-grey-400)'
      : '#e5d200'
    : silver
      ? 'var(--c-grey-100)'
      : 'var(--c-amber-material)';
  return (
    <div
      className={completed ? `${styles.row} ${styles.completed}` : `${styles.row} ${styles.open}`}
      data-testid="scratch-row"
    >
      <div className={styles.iconBox} style={{ background: iconBox }}>
        <Icon size={34} color="var(--c-green)" aria-hidden />
      </div>
      <div className={styles.texts}>
        <span className={styles.title}>{card.title}</span>
        <span className={styles.subTitle}>{card.subTitle}</span>
        <span className={styles.date}>{card.date}</span>
      </div>
      {completed ? (
        <span className={styles.won}>{`+ ${card.amount} Rs`}</span>
      ) : (
        <CustomButton
          label="SCRATCH"
          color={silver ? 'var(--c-white)' : 'var(--c-amber-material)'}
          textColor="var(--c-black)"
          height={36}
          onPress={scratchCard}
        />
      )}
    </div>
  );
}
