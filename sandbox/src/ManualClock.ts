import type { Timers } from './Timers.js';

interface Pending {
  id: number;
  at: number;
  fn: () => void;
}

/**
 * A clock and timer source that only moves when told to, for tests: `advance` runs every timer that
 * falls due, in time order, with `now()` showing each timer's own due time while it runs.
 */
export class ManualClock implements Timers {
  private pending: Pending[] = [];
  private nextId = 1;

  constructor(private time = Date.UTC(2025, 0, 15, 6, 0, 0)) {}

  readonly now = (): number => this.time;

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.pending.push({ id, at: this.time + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }

  /** Moves time forward by `ms`, running the timers that fall due (also those they schedule). */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      const due = this.pending.filter((p) => p.at <= target).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((p) => p !== due);
      this.time = Math.max(this.time, due.at);
      due.fn();
    }
    this.time = target;
  }

  /**
   * Moves time forward by `ms` without running any timer, as for a process that was frozen; the timers
   * that fell due meanwhile run on the next `advance`, late, in their order, with `now()` after the jump.
   */
  jump(ms: number): void {
    this.time += ms;
  }

  get pendingCount(): number {
    return this.pending.length;
  }
}
