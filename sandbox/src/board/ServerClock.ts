import { TimerSet, type Timers } from '../Timers.js';

export interface ServerClockDeps {
  now: () => number; // the wall clock
  timers: Timers;
  /** Whether anything still needs the clock watched (a game is running); the watch stops at a tick when not. */
  busy: () => boolean;
  log: (line: string) => void;
  tickMs?: number;
  stallMs?: number;
}

/** How often the watch looks at the wall clock, and the gap between two looks that means the server was not running. */
export const TICK_MS = 250;
export const STALL_MS = 2000;

/**
 * The turn clock of the board games: the wall clock less the time the server itself was not running
 * (a frozen process, or one too busy to run its timers), so a turn that was running keeps the time it
 * had. While watched, the wall clock is looked at every tick; a gap far beyond the tick is a stall.
 * A player whose own link drops is still charged: the server runs on and its clock with it.
 */
export class ServerClock {
  private readonly timers: TimerSet;
  private readonly tickMs: number;
  private readonly stallMs: number;
  private watching = false;
  private lastSeen = 0;
  private stalledMs = 0;

  constructor(private readonly deps: ServerClockDeps) {
    this.timers = new TimerSet(deps.timers);
    this.tickMs = deps.tickMs ?? TICK_MS;
    this.stallMs = deps.stallMs ?? STALL_MS;
  }

  /** The wall clock less every stall seen so far. */
  readonly now = (): number => {
    this.observe();
    return this.deps.now() - this.stalledMs;
  };

  /** Starts looking at the wall clock every tick, until nothing is busy. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.lastSeen = this.deps.now();
    this.schedule();
  }

  /** Stops the watch (nothing runs any more); `watch` starts it again. */
  stop(): void {
    this.watching = false;
    this.timers.clearAll();
  }

  private schedule(): void {
    this.timers.set('tick', this.tickMs, () => {
      this.observe();
      if (this.deps.busy()) this.schedule();
      else this.watching = false;
    });
  }

  // Also called from `now`, so a turn timer that falls due right after a stall sees it before its own tick does.
  private observe(): void {
    if (!this.watching) return;
    const wall = this.deps.now();
    const gap = wall - this.lastSeen;
    this.lastSeen = wall;
    if (gap <= this.stallMs) return;
    // When in the gap the server stopped is unknown: the whole gap is given back, so a turn resumes
    // with at least the time it had (up to one tick more), never less.
    this.stalledMs += gap;
    this.deps.log(`engine: the server did not run for ${gap} ms; running turns keep the time they had`);
  }
}
