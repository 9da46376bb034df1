import { makeAutoObservable } from 'mobx';
import { systemClock, type Clock } from '../core/Clock';
import { CANCEL_LOCK_SECONDS } from './classicGameView';

/**
 * The player's lock on cancelling while the host has not shared the code: 60 seconds from the
 * acceptance. An acceptance time that could not be read locks for the full 60 seconds; one in the
 * future (a clock ahead of the phone's) never locks for longer.
 */
export class AwaitCodeCancelState {
  secondsLeft = 0;

  private timer: unknown = undefined;

  constructor(
    private readonly acceptedAt: number | undefined, // whole seconds since the epoch
    private readonly clock: Clock = systemClock,
  ) {
    makeAutoObservable<this, 'timer' | 'acceptedAt' | 'clock'>(
      this,
      { timer: false, acceptedAt: false, clock: false },
      { autoBind: true },
    );
  }

  start(): void {
    this.stop();
    const now = Math.floor(this.clock.now() / 1000);
    const readable = this.acceptedAt !== undefined && this.acceptedAt > 0;
    const elapsed = readable ? now - (this.acceptedAt ?? 0) : 0;
    if (elapsed >= CANCEL_LOCK_SECONDS) {
      this.secondsLeft = 0;
      return;
    }
    this.secondsLeft = Math.min(CANCEL_LOCK_SECONDS, CANCEL_LOCK_SECONDS - elapsed);
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  /** Whether a tap on cancel may act now. */
  get canCancel(): boolean {
    return this.secondsLeft < 1;
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    if (this.secondsLeft >= 1) this.secondsLeft -= 1;
    else this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
