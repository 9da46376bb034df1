import { MdCurrencyRupee } from 'react-icons/md';
import { getGradientForRank, gradientCss } from './getGradientForRank';
import type { LeaderboardRow } from '../core/apiReplies';
import styles from './LeaderboardInfo.module.css';

/** One ranked player: place, name and amount played, and the prize, on the colours of the place. */
export function LeaderboardInfo({ name, rank, score, prize }: LeaderboardRow) {
  return (
    <li
      className={styles.row}
      style={{ background: gradientCss(getGradientForRank(rank)) }}
      data-testid="leaderboard-row"
    >
      <span className={styles.rank}>{rank}</span>
      <span className={styles.who}>
        <span className={styles.name}>{name}</span>
        <span className={styles.played}>{'Played : ' + score + ' Rs'}</span>
      </span>
      <span className={styles.prize}>
        {prize}
        <MdCurrencyRupee size={20} aria-label="rupees" />
      </span>
    </li>
  );
}
