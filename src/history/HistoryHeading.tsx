import type { IconType } from 'react-icons';
import { MdChevronRight } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import styles from './History.module.css';

/** A route that opens without arguments. */
export type PlainRoute = '/engine-game-history' | '/transactions' | '/referral-history';

export interface HistoryHeadingProps {
  title: string;
  subtitle: string;
  route: PlainRoute;
  icon: IconType;
  /** The strip's fill. */
  background: string;
  /** The colour of the icon and the title. */
  accent: string;
}

/** One entry of the history hub: a tap opens its list. */
export function HistoryHeading({ title, subtitle, route, icon: Icon, background, accent }: HistoryHeadingProps) {
  const { navigator } = useApp();
  return (
    <button
      type="button"
      className={styles.heading}
      style={{ background }}
      onClick={() => void navigator.push(route)}
      data-testid="history-heading"
    >
      <Icon size={36} color={accent} aria-hidden />
      <span className={styles.headingText}>
        <span className={styles.headingTitle} style={{ color: accent }}>
          {title}
        </span>
        <span className={styles.headingSubtitle}>{subtitle}</span>
      </span>
      <MdChevronRight size={26} className={styles.chevron} aria-hidden />
    </button>
  );
}
