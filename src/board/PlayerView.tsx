import { MdChat, MdSpeakerNotesOff } from 'react-icons/md';
import { AnimatedLottieExample } from './AnimatedLottieExample';
import { Avatar } from './Avatar';
import type { DiceView, ReactionView, TurnRing } from './boardView';
import { ChatMessageBubble } from './ChatMessageBubble';
import { Dice } from './Dice';
import { HandPointer } from './HandPointer';
import { ChatReaction, LudoPlayer } from './models/ludoEnums';
import { StarsLeft } from './StarsLeft';
import styles from './PlayerView.module.css';

/** The opponent-chat switch: whether the opponent's messages show, and how to flip that. */
export interface OpponentChatSwitch {
  on: boolean;
  toggle: () => void;
}

export interface PlayerViewProps {
  side: LudoPlayer;
  name: string;
  starsLeft: number;
  ringColor: string;
  ring: TurnRing;
  /** Changes with every turn update: the ring then starts over. */
  turnKey: string | number;
  /** The dice, when the turn is this side's. */
  dice: DiceView | null;
  /** The dice's name while it takes no press. */
  diceLabel?: string;
  onRoll: () => void;
  reaction: ReactionView | null;
  /** The opponent side's chat switch; absent on a watch-only board. */
  chatSwitch?: OpponentChatSwitch;
}

function Reaction({ reaction, isSelf }: { reaction: ReactionView; isSelf: boolean }) {
  // The key makes a newer reaction start its own period and animation from the beginning.
  return reaction.type === ChatReaction.emoji ? (
    <AnimatedLottieExample key={reaction.key} name={reaction.content} isSelf={isSelf} />
  ) : (
    <ChatMessageBubble key={reaction.key} message={reaction.content} isSelf={isSelf} />
  );
}

function ChatSwitch({ on, toggle }: OpponentChatSwitch) {
  return (
    <button
      type="button"
      className={on ? styles.chatOn : styles.chatOff}
      aria-label={on ? 'Turn off opponent chat' : 'Turn on opponent chat'}
      aria-pressed={on}
      data-testid="opponent-chat-switch"
      onClick={toggle}
    >
      {on ? <MdChat size={24} aria-hidden /> : <MdSpeakerNotesOff size={24} aria-hidden />}
    </button>
  );
}

/** One player's corner at the bottom of the board: reaction, avatar with dice, name and stars. */
export function PlayerView({
  side,
  name,
  starsLeft,
  ringColor,
  ring,
  turnKey,
  dice,
  diceLabel,
  onRoll,
  reaction,
  chatSwitch,
}: PlayerViewProps) {
  const isSelf = side === LudoPlayer.self;
  const avatar = (
    <Avatar
      color={ringColor}
      active={ring.active}
      timeProgress={ring.fraction}
      timeAlloted={ring.timeAlloted ?? 0}
      turnKey={turnKey}
      testId={`avatar-${side}`}
    />
  );
  const diceTile = dice && (
    <Dice
      state={dice.state}
      diceValue={dice.value}
      rolling={dice.rolling}
      tappable={dice.tappable}
      onRoll={onRoll}
      label={diceLabel}
    />
  );
  return (
    <div
      className={isSelf ? `${styles.player} ${styles.self}` : `${styles.player} ${styles.opponent}`}
      data-testid={`player-${side}`}
    >
      <div className={styles.reaction}>{reaction && <Reaction reaction={reaction} isSelf={isSelf} />}</div>
      <div className={styles.row}>
        {isSelf ? (
          <>
            {avatar}
            {diceTile}
            {dice?.showHandPointer && <HandPointer />}
          </>
        ) : (
          <>
            {chatSwitch && <ChatSwitch {...chatSwitch} />}
            {diceTile}
            {avatar}
          </>
        )}
      </div>
      <span className={styles.name}>{name}</span>
      <StarsLeft starsLeft={starsLeft} />
    </div>
  );
}
