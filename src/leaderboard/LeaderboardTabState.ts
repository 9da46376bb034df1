import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LeaderboardBoard, LeaderboardRow } from '../core/apiReplies';
import { log } from '../core/logger';
import type { LeaderboardPeriod } from './rankHint';

/** Fetches one period's board ("/challenge/leaderboard" with its type); null for a reply without "data". */
export type LeaderboardFetch = () => Promise<LeaderboardBoard | null>;

/** The state of one leaderboard tab; it loads once, when its tab is first built. */
export class LeaderboardTabState {
  rank = '0'; // the user's own place; "0" until loaded, "" when the reply names none
  loaded = false; // false keeps the progress ring
  board: LeaderboardRow[] = []; // rows in the server's order
  // Bumped by dispose(): a reply to a request started before it is dropped. A counter rather than a flag,
  // so a view that is mounted again (React's strict mode does this) loads afresh.
  private generation = 0;

  constructor(
    readonly period: LeaderboardPeriod,
    private readonly fetch: LeaderboardFetch,
  ) {
    makeObservable(this, { rank: observable, loaded: observable, board: observableRef });
  }

  /**
   * Loads the board. A reply that arrives after the tab is gone is dropped; a failed request leaves the
   * ring in place, as does a reply without "data".
   */
  async load(): Promise<void> {
    const generation = this.generation;
    let parsed: LeaderboardBoard | null;
    try {
      parsed = await this.fetch();
    } catch (error) {
      log.debug(`${this.period} leaderboard request failed`, String(error));
      return;
    }
    if (generation !== this.generation) return;
    if (!parsed) {
      log.debug(`${this.period} leaderboard reply has no data`);
      return;
    }
    runInAction(() => {
      this.rank = parsed.rank;
      this.board = parsed.board;
      this.loaded = true;
    });
  }

  dispose(): void {
    this.generation += 1;
  }
}
