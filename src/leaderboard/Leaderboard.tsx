/*
 * Keeps a horizontally scrolled pager and a LeaderboardTabs store in step, in both directions. A
 * tap calls select, and the effect then scrolls the pager to the new index. A swipe fires
 * onScroll, which hands the position to scrolled, and that may change the index. The weekly board
 * is mounted from the start and the daily one once built[1] turns true.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { IconType } from 'react-icons';
import { MdCalendarViewWeek, MdToday } from 'react-icons/md';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { TopMenu } from '../ui/TopMenu';
import { DailyLeaderboard } from './DailyLeaderboard';
import { LeaderboardTabs } from './LeaderboardTabs';
import { WeeklyLeaderboard } from './WeeklyLeaderboard';
import styles from './Leaderboard.module.css';

/**
 * The order is a rule: an entry's position is its index in LeaderboardTabs and must match the
 * order of the panels in the pager. A third entry would also need a higher TAB_COUNT, or select
 * would ignore it.
 */
const TABS: { label: string; icon: IconType }[] = [
  { label: 'Weekly', icon: MdCalendarViewWeek },
  { label: 'Daily', icon: MdToday },
];

/** "/leaderboard": the weekly and the daily board, one tab each, switched by tapping or swiping. */
export const Leaderboard = observer(function Leaderboard(_props: ScreenProps) {
  // The initialiser runs on mounting, so selection and built flags survive re-renders but start
  // afresh with a new screen.
  const [tabs] = useState(() => new LeaderboardTabs());
  const pager = useRef<HTMLDivElement>(null);

  // A tapped tab scrolls the pager over to it; a swipe has already put the pager there.
  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const left = tabs.index * el.clientWidth;
    // With pages 360 wide, index 1 gives 360. A pager resting at 359.5 is within the one-pixel
    // tolerance and is not scrolled again.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo?.({ left, behavior: 'smooth' });
  }, [tabs.index, tabs]);

  const onScroll = () => {
    const el = pager.current;
    // Converts pixels to page widths: 180 of 360 is 0.5. A width of 0 would give NaN at offset 0,
    // hence the check.
    if (el && el.clientWidth > 0) tabs.scrolled(el.scrollLeft / el.clientWidth);
  };

  return (
    <Background showNav>
      <div className={styles.screen}>
        <TopMenu title="Leaderboard" />
        <div className={styles.tabBar} role="tablist">
          {TABS.map(({ label, icon: Icon }, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tabs.index === i}
              className={tabs.index === i ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => tabs.select(i)}
            >
              <Icon size={18} aria-hidden />
              {label}
            </button>
          ))}
        </div>
        <div className={styles.pager} ref={pager} onScroll={onScroll}>
          <section className={styles.page} role="tabpanel" aria-label="Weekly">
            <WeeklyLeaderboard />
          </section>
          <section className={styles.page} role="tabpanel" aria-label="Daily">
            {tabs.built[1] && <DailyLeaderboard />}
          </section>
        </div>
      </div>
    </Background>
  );
});
