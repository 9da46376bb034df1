import { makeAutoObservable } from 'mobx';

export const AWAIT_SECONDS = 60;

/**
 * The Ludo King player's wait for the room code: the cancel button unlocks once a minute has run
 * out. It starts afresh whenever the buttons are made anew, e.g. when the lobby is reopened.
 */
export class AwaitingCountdown {
  awaitSeconds = AWAIT_SECONDS; // seconds left before the player may cancel
  canCancel = false; // the minute has run out

  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeAutoObservable<this, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  start(): void {
    this.stop();
    this.awaitSeconds = AWAIT_SECONDS;
    this.canCancel = false;
    this.timer = setInterval(this.tick, 1000);
  }

  tick(): void {
    if (this.awaitSeconds < 1) {
      this.stop();
      this.canCancel = true;
    } else {
      this.awaitSeconds -= 1;
    }
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
