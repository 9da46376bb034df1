import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/logger';

export const NO_RANK = 'NO RANK';

/** How the floating button draws a rank: a stacked "NO RANK", or a trophy with the rank at a size that fits. */
export type RankBadge = { kind: 'none' } | { kind: 'rank'; size: 12 | 18 };

/** Three digits only just fit beside the trophy in the 60-wide tile, so they get the smaller type. */
export function rankBadge(rank: string): RankBadge {
  if (rank === NO_RANK) return { kind: 'none' };
  return { kind: 'rank', size: rank.length === 3 ? 12 : 18 };
}

/** The floating rank button's state: the user's place from "/leaderboard-info". */
export class LeaderboardActionBarState {
  userRank = '0'; // as the server wrote it
  loaded = false; // false shows the ring
  // Bumped by dispose(): a reply to a request started before it is dropped. A counter rather than a flag,
  // so a view that is mounted again (React's strict mode does this) loads afresh.
  private generation = 0;

  constructor(private readonly fetch: () => Promise<{ userRank: string }>) {
    makeObservable(this, { userRank: observable, loaded: observable });
  }

  /** Applies the reply only while the button is still shown; a failed request keeps the ring. */
  async loadRankers(): Promise<void> {
    const generation = this.generation;
    let userRank: string;
    try {
      ({ userRank } = await this.fetch());
    } catch (error) {
      log.debug('leaderboard info request failed', String(error));
      return;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this.userRank = userRank;
      this.loaded = true;
    });
  }

  dispose(): void {
    this.generation += 1;
  }
}
