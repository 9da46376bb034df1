import type { Logger } from './logger';

/** What the recovery drives: the current link and the session it belongs to. */
export interface LinkRecoveryDeps {
  /** Whether a user is signed in (an access token is stored); nothing reconnects without one. */
  isSignedIn(): Promise<boolean>;
  /** Fetches a fresh engine credential and makes it the one the next handshake sends. */
  refreshCredential(): Promise<void>;
  isConnected(): boolean;
  connect(): void;
  log: Logger;
}

/** After the server closed the link itself: long enough for a restarting server to listen again. */
export const SERVER_CLOSED_RETRY_MS = 1000;
/** The first wait after a refused handshake; each further refusal in a row doubles it. */
export const REFUSED_RETRY_MS = 1000;
/** Refused handshakes in a row, each after a fresh credential, before waiting for the network or foreground. */
export const REFUSAL_LIMIT = 3;
/** After the client used up its own attempts. */
export const GAVE_UP_RETRY_MS = 15000;

/**
 * Brings the engine link back in the cases where the Socket.IO client does not try by itself: the
 * server closed the link (a restart), the server refused the handshake (a credential it no longer
 * takes), the client used up its attempts; and at once when the network or the foreground comes back.
 * One retry is pending at a time; a connection clears it and the count of refusals.
 */
export class LinkRecovery {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private refusals = 0; // refused handshakes since the last connection
  private stopped = false;

  constructor(private readonly deps: LinkRecoveryDeps) {}

  /** The server closed the link and the client will not reconnect by itself. */
  serverClosed(): void {
    this.schedule(SERVER_CLOSED_RETRY_MS, 'the server closed the link', false);
  }

  /** The server refused the handshake: a fresh credential, then another try, a bounded number of times. */
  refused(): void {
    if (this.refusals >= REFUSAL_LIMIT) {
      this.cancel();
      this.deps.log.warn('Socket: handshake refused again; waiting for the network or the foreground');
      return;
    }
    const delay = REFUSED_RETRY_MS * 2 ** this.refusals;
    this.refusals += 1;
    this.schedule(delay, 'the handshake was refused', true);
  }

  /** The client used up its own reconnection attempts. */
  gaveUp(): void {
    this.schedule(GAVE_UP_RETRY_MS, 'the client gave up', false);
  }

  connected(): void {
    this.cancel();
    this.refusals = 0;
  }

  /** The network or the foreground is back: try at once, with a fresh count of refusals. */
  async cameBack(): Promise<void> {
    this.cancel();
    this.refusals = 0;
    if (this.stopped || this.deps.isConnected()) return;
    if (!(await this.deps.isSignedIn())) return;
    if (!this.stopped && !this.deps.isConnected()) this.deps.connect();
  }

  /** Signed out or the link replaced: nothing pending runs, until `start`. */
  stop(): void {
    this.stopped = true;
    this.cancel();
    this.refusals = 0;
  }

  start(): void {
    this.stopped = false;
  }

  private schedule(delayMs: number, why: string, freshCredential: boolean): void {
    if (this.stopped) return;
    this.cancel();
    this.deps.log.debug(`Socket: ${why}; trying again in ${delayMs} ms`);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.retry(freshCredential);
    }, delayMs);
  }

  private async retry(freshCredential: boolean): Promise<void> {
    if (this.stopped || this.deps.isConnected()) return;
    if (!(await this.deps.isSignedIn())) {
      this.deps.log.debug('Socket: signed out, not reconnecting');
      return;
    }
    if (freshCredential) {
      try {
        await this.deps.refreshCredential();
      } catch (error) {
        // The handshake is tried all the same: a refusal comes back here and counts.
        this.deps.log.warn('Socket: the engine credential could not be refreshed', error);
      }
    }
    if (!this.stopped && !this.deps.isConnected()) this.deps.connect();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
