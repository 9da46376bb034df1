import { useEffect, useState } from 'react';
import { useApp } from '../ui/AppContext';
import { LeaderboardTabState } from './LeaderboardTabState';
import type { LeaderboardPeriod } from './rankHint';

/** A tab's state: it loads when the tab is first built, and a reply after the tab is gone is dropped. */
export function useLeaderboardTab(period: LeaderboardPeriod): LeaderboardTabState {
  const { users } = useApp();
  const [state] = useState(
    () =>
      new LeaderboardTabState(period, () =>
        period === 'weekly' ? users.getWeekLeaderboardInfo() : users.getDayLeaderboardInfo(),
      ),
  );
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  return state;
}
