import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log } from '../core/logger';
import { parseLeaderboardReply } from './parseLeaderboardReply';
import type { LeaderboardPeriod } from './rankHint';

/** Fetches one period's board ("/challenge/leaderboard" with its type). */
export type LeaderboardFetch = () => Promise<unknown>;

/** The state of one leaderboard tab; it loads once, when its tab is first built. */
export class LeaderboardTabState {
  rank = '0'; // the user's own place; "0" until loaded
  loaded = false; // false keeps the progress ring
  board: Record<string, unknown>[] = []; // rows in the server's order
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
    let reply: unknown;
    try {
      reply = await this.fetch();
    } catch (error) {
      log.debug(`${this.period} leaderboard request failed`, String(error));
      return;
    }
    if (generation !== this.generation) return;
    const parsed = parseLeaderboardReply(reply);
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
