/** Where delayed work is scheduled; tests pass a manual clock so they can move time themselves. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

/** What a failed timed step is reported to: its key and what went wrong. */
export type TimerFailure = (key: string, message: string) => void;

/**
 * A set of pending timers that can all be cleared at once (on close). With `onFailure`, a step that
 * throws is reported there: a throw from a timer would otherwise end the whole process.
 */
export class TimerSet {
  private readonly pending = new Map<string, unknown>();

  constructor(
    private readonly timers: Timers,
    private readonly onFailure?: TimerFailure,
  ) {}

  /** Schedules `fn` under `key`, replacing whatever was scheduled under the same key. */
  set(key: string, ms: number, fn: () => void): void {
    this.clear(key);
    const handle = this.timers.setTimeout(
      () => {
        this.pending.delete(key);
        if (!this.onFailure) return fn();
        try {
          fn();
        } catch (e) {
          this.onFailure(key, e instanceof Error ? e.message : String(e));
        }
      },
      Math.max(0, ms),
    );
    this.pending.set(key, handle);
  }

  clear(key: string): void {
    const handle = this.pending.get(key);
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.pending.delete(key);
  }

  has(key: string): boolean {
    return this.pending.has(key);
  }

  clearAll(): void {
    for (const handle of this.pending.values()) this.timers.clearTimeout(handle);
    this.pending.clear();
  }
}
