import type { Clock } from '../core/Clock';

export type RequestFrame = (callback: () => void) => unknown;

/** The host's next animation frame, or a sixtieth of a second where there is no display (tests, node). */
export const defaultRequestFrame: RequestFrame = (callback) =>
  typeof globalThis.requestAnimationFrame === 'function'
    ? globalThis.requestAnimationFrame(() => callback())
    : setTimeout(callback, 16);

/**
 * Every timer one board starts, so that closing the board stops them all at once: the waits of its
 * animations (which then never resume), its one-shot delays and the redraw it has asked a frame for.
 */
export class BoardTimers {
  private readonly pending = new Set<unknown>();
  private frameAsked = false;
  private closed = false;

  constructor(
    private readonly clock: Clock,
    private readonly requestFrame: RequestFrame,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs `fn` once after `ms`, unless the board has closed by then. */
  after(ms: number, fn: () => void): unknown {
    if (this.closed) return undefined;
    const handle: unknown = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      if (!this.closed) fn();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  cancel(handle: unknown): void {
    if (!this.pending.delete(handle)) return;
    this.clock.clearTimeout(handle);
  }

  /** A wait inside an animation; after `close` it never ends, so the animation stops where it was. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  /** Asks for `flush` on the next frame; any number of asks before that frame make one redraw. */
  frame(flush: () => void): void {
    if (this.frameAsked || this.closed) return;
    this.frameAsked = true;
    this.requestFrame(() => {
      this.frameAsked = false;
      if (!this.closed) flush();
    });
  }

  close(): void {
    this.closed = true;
    for (const handle of this.pending) this.clock.clearTimeout(handle);
    this.pending.clear();
  }
}
