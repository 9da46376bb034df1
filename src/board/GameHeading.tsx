import { MdEmojiEvents } from 'react-icons/md';
import type { GameType } from '../core/models/GameType';
import { argbToCss, gameTypeProperties } from '../core/models/gameTypeProperties';
import { GameTypeEmoji } from '../ui/GameTypeEmoji';
import styles from './GameHeading.module.css';

export interface GameHeadingProps {
  gameType: GameType;
  /** The challenge's winning amount, when the record is in. */
  winningAmount: number | undefined;
}

/** The bar along the top of the board: which game this is and what the winner takes. */
export function GameHeading({ gameType, winningAmount }: GameHeadingProps) {
  const props = gameTypeProperties[gameType];
  return (
    <header className={styles.heading} data-testid="game-heading">
      <span className={styles.type} style={{ color: argbToCss(props.color) }}>
        <GameTypeEmoji emoji={props.emoji} className={styles.mark} />
        <span className={styles.title}>{props.show_title}</span>
      </span>
      <span className={styles.prize}>
        <MdEmojiEvents size={20} aria-hidden />
        {/* The trophy tells a sighted player what the number is; a screen reader is told in words. */}
        <span className={styles.spoken}>Winning amount </span>
        {Math.trunc(winningAmount ?? 0)}
      </span>
    </header>
  );
}
