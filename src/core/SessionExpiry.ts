import { log as defaultLog, type Logger } from './logger';
import { ABSENT, type SessionStore } from './SessionStore';

/** What ending a session does (the app clears it, resets the live parts and opens the login). */
export type SessionEndedHandler = () => void | Promise<void>;

/**
 * Hears from both request layers that a signed-in request was refused because its session is no longer
 * valid, and ends that session once. Several requests often fail together (a screen loads three lists at
 * once), and a slow one may answer after the user has signed in again; so each refusal names the token it
 * was sent with, and only the first refusal of the token still stored ends anything.
 */
export class SessionExpiry {
  private handler: SessionEndedHandler | undefined;
  private lastEnded: string | undefined; // the token whose refusal was last acted on
  private readonly session: Pick<SessionStore, 'getValue'>;
  private readonly log: Pick<Logger, 'debug'>;

  constructor(session: Pick<SessionStore, 'getValue'>, log: Pick<Logger, 'debug'> = defaultLog) {
    this.session = session;
    this.log = log;
  }

  /** Installs what ending a session does; answers the function that removes it. */
  onSessionEnded(handler: SessionEndedHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /**
   * A signed-in request sent with `token` was refused as unauthorised. Bound, so a request layer can
   * hold it as a plain function.
   */
  readonly report = async (token: string): Promise<void> => {
    // Marked before the first await, so refusals arriving together cannot all pass.
    if (token === ABSENT || token === '' || token === this.lastEnded) return;
    this.lastEnded = token;
    try {
      // A later sign-in or a logout already replaced this session: nothing of the current one ends.
      if ((await this.session.getValue('access_token')) !== token) return;
      this.log.debug('session: refused as no longer valid, signing out');
      await this.handler?.();
    } catch (error) {
      this.log.debug('session: ending the session failed', error);
    }
  };
}
