/*
 * Drives the tab store through select and scrolled alone, with made-up positions in place of a
 * real pager.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardTabs } from './LeaderboardTabs';

describe('LeaderboardTabs', () => {
  it('starts on the weekly tab with only it built', () => {
    const tabs = new LeaderboardTabs();
    expect([tabs.index, tabs.built]).toEqual([0, [true, false]]);
  });

  // At 0.1 the nearer tab is still 0, but rounding up gives 1, so the daily tab is built; at
  // exactly 0 it is not.
  it.each([
    [[0.1], 0, [true, true]],
    [[0.3, 0.7], 1, [true, true]],
    [[1, 0.2], 0, [true, true]],
    [[0], 0, [true, false]],
  ])('a swipe through %j selects %i and builds %j', (positions, index, built) => {
    const tabs = new LeaderboardTabs();
    positions.forEach((p) => tabs.scrolled(p));
    expect([tabs.index, tabs.built]).toEqual([index, built]);
  });

  it('keeps a tapped tab selected while the pager scrolls over to it', () => {
    const tabs = new LeaderboardTabs();
    tabs.select(1);
    tabs.scrolled(0.2);
    tabs.scrolled(0.6);
    expect(tabs.index).toBe(1);
    // Arriving within 0.01 of the tapped tab ends the hold, so the later 0.4 selects the nearer
    // tab, 0, again.
    tabs.scrolled(1);
    tabs.scrolled(0.4);
    expect(tabs.index).toBe(0);
  });
});
