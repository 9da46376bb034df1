import type { Clock } from '../core/Clock';

/** Why the board may be out of the player's reach: the engine link is down, or the app is hidden. */
export type AwayReason = 'link' | 'hidden';

/**
 * Decides when a board that has lost its player closes. A short break (a link that comes back after a
 * reconnection, a glance at another app) must not cost the player the board, so the close waits out a
 * grace and happens only when the board is still out of reach when the grace ends; a return in time
 * cancels it. The grace runs from the moment the board first went out of reach, whichever reasons join
 * or leave meanwhile, and the close happens at most once.
 */
export class AwayGrace {
  private readonly reasons = new Set<AwayReason>();
  private timer: unknown = undefined;
  private finished = false; // closed, or disposed with the screen

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly graceMs: number,
    private readonly close: () => void,
  ) {}

  /** The board is out of reach for `reason` (true) or no longer for it (false). */
  set(reason: AwayReason, away: boolean): void {
    if (this.finished) return;
    if (away) this.reasons.add(reason);
    else this.reasons.delete(reason);
    if (this.reasons.size > 0 && this.timer === undefined) {
      this.timer = this.clock.setTimeout(() => this.expire(), this.graceMs);
    } else if (this.reasons.size === 0 && this.timer !== undefined) {
      this.clock.clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  get isAway(): boolean {
    return this.reasons.size > 0;
  }

  /** The screen is gone: nothing closes any more. */
  dispose(): void {
    this.finished = true;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private expire(): void {
    this.timer = undefined;
    if (this.finished || this.reasons.size === 0) return;
    this.finished = true;
    this.close();
  }
}
