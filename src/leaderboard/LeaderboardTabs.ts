import { makeObservable, observable, action } from 'mobx';

export const TAB_COUNT = 2;

/**
 * Which leaderboard tab is selected and which have been built. A tab is built the first time any of it
 * comes into view and then stays built while the screen is open, so it loads its board once.
 */
export class LeaderboardTabs {
  index = 0; // the selected tab; the weekly one at start
  built: boolean[] = [true, false]; // per tab: has it been built (and so started loading)
  private target: number | null = null; // a tab picked by tap, while the pager scrolls to it

  constructor() {
    makeObservable<LeaderboardTabs, 'markBuilt'>(this, {
      index: observable,
      built: observable,
      select: action,
      scrolled: action,
      markBuilt: action,
    });
  }

  /** A tap on a tab: select it at once; the pager follows. */
  select(index: number): void {
    if (index < 0 || index >= TAB_COUNT) return;
    this.index = index;
    this.target = index;
    this.markBuilt(index);
  }

  /**
   * The pager moved to `position` (0 = first tab, 1 = second, fractions while between them). Every tab in
   * view is built; the selection follows the nearer tab, except while scrolling to a tapped tab.
   */
  scrolled(position: number): void {
    const clamped = Math.min(Math.max(position, 0), TAB_COUNT - 1);
    this.markBuilt(Math.floor(clamped));
    this.markBuilt(Math.ceil(clamped));
    if (this.target !== null) {
      if (Math.abs(clamped - this.target) > 0.01) return;
      this.target = null;
    }
    this.index = Math.round(clamped);
  }

  private markBuilt(index: number): void {
    if (!this.built[index]) this.built[index] = true;
  }
}
