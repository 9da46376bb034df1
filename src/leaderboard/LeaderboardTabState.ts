import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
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
  private disposed = false;

  constructor(
    readonly period: LeaderboardPeriod,
    private readonly fetch: LeaderboardFetch,
  ) {
    makeObservable(this, { rank: observable, loaded: observable, board: observableRef, dispose: action });
  }

  /**
   * Loads the board. A reply that arrives after the tab is gone is dropped; a failed request leaves the
   * ring in place, as does a reply without "data".
   */
  async load(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.fetch();
    } catch (error) {
      log.debug(`${this.period} leaderboard request failed`, String(error));
      return;
    }
    if (this.disposed) return;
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
    this.disposed = true;
  }
}
