import type { IconType } from 'react-icons';
import {
  MdAddCircle,
  MdAlarm,
  MdCasino,
  MdFiberManualRecord,
  MdGridView,
  MdTrendingDown,
  MdTrendingUp,
} from 'react-icons/md';
import { GameType, getGameType } from '../core/models/GameType';
import { argbToCss, gameTypeProperties } from '../core/models/gameTypeProperties';
import styles from './EngineGameHistory.module.css';

/** "WIN" in any letter case is a win. */
export function isWin(result: string): boolean {
  return result.toUpperCase() === 'WIN';
}

export interface EngineGameHistoryChipProps {
  gameType: string;
  date: string;
  amount: string;
  result: string;
}

export interface ChipGameProperties {
  title: string;
  icon: IconType;
  color: string;
}

// The properties table names Material icons; these are the same glyphs.
const ICONS: Readonly<Record<string, IconType>> = {
  alarm: MdAlarm,
  fiber_manual_record: MdFiberManualRecord,
  grid_view: MdGridView,
  casino: MdCasino,
};

const UNKNOWN_TYPE: ChipGameProperties = { title: 'Ludo', icon: MdCasino, color: 'var(--c-grey)' };

/** Title, icon and colour of a game type, from the game-type properties table. */
export function getGameProperties(type: GameType): ChipGameProperties {
  const props = gameTypeProperties[type];
  if (!props) return UNKNOWN_TYPE;
  return { title: props.show_title, icon: ICONS[props.icon] ?? MdCasino, color: argbToCss(props.color) };
}

/** One finished board game: its type, date, result and amount; a win in the type's colour, a loss muted. */
export function EngineGameHistoryChip({ gameType, date, amount, result }: EngineGameHistoryChipProps) {
  // getGameType reads every unknown code (and the default "classic") as Classic.
  const { title, icon: Icon, color } = getGameProperties(getGameType(gameType));
  const won = isWin(result);
  const TrendIcon = won ? MdTrendingUp : MdTrendingDown;
  return (
    <div
      className={won ? `${styles.chip} ${styles.won}` : styles.chip}
      style={
        won ? { borderColor: 'var(--c-green)', background: `color-mix(in srgb, ${color} 18%, #151515)` } : undefined
      }
      data-testid="engine-game-chip"
      data-result={won ? 'won' : 'lost'}
    >
      <div className={styles.iconTile} style={{ background: `color-mix(in srgb, ${color} 25%, transparent)` }}>
        <Icon size={26} color={won ? color : 'rgb(255 255 255 / 0.3)'} aria-hidden />
      </div>
      <div className={styles.chipBody}>
        <div className={styles.chipLine}>
          <span className={styles.chipTitle} style={won ? { color } : undefined}>
            {title}
          </span>
          <span className={won ? styles.date : `${styles.date} ${styles.faded}`}>{date}</span>
        </div>
        <div className={styles.chipLine}>
          <span className={won ? `${styles.tag} ${styles.tagWon}` : `${styles.tag} ${styles.tagLost}`}>
            <TrendIcon size={14} aria-hidden />
            {result.toUpperCase()}
          </span>
          <span className={won ? `${styles.amount} ${styles.amountWon}` : `${styles.amount} ${styles.amountLost}`}>
            {won && <MdAddCircle size={14} aria-hidden />}
            {amount}
          </span>
        </div>
      </div>
    </div>
  );
}
