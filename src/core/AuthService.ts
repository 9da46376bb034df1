import { boundText } from './boundText';
import type { Platform } from '../platform/Platform';
import { log as defaultLog, type Logger } from './logger';
import { apiCatalogue } from './apiCatalogue';
import type { UserRecord } from './apiReplies';
import type { Checked } from './checkReply';
import { RestClient, type JsonMap } from './RestClient';
import type { SessionKey } from './SessionKeys';
import { SessionStore } from './SessionStore';
import type { Settings } from './settings';

export const APP_PACKAGE = 'com.mervado.app';

/** The record's fields that the user channel's balance pushes also write. */
const PUSHED_BALANCES: ReadonlySet<string> = new Set(['dbalance', 'wbalance', 'tbalance']);

/** Built from the platform and settings, or from an existing store and client (so the app shares one of each). */
export type AuthServiceDeps =
  | { session: SessionStore; rest: RestClient }
  | { platform: Pick<Platform, 'prefs' | 'secrets' | 'http'>; settings: Pick<Settings, 'apiBase'>; log?: Logger };

/** The text form of a user-record field as stored by the refresh: null and absent read "null". */
export function recordFieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Nested past the stack: no screen could use it, and the record's other fields are still stored.
    return '';
  }
}

/**
 * The session façade every screen uses: the store's session operations, the older layer's request
 * operations, and the two requests that write the session (user-record refresh, device token).
 */
export class AuthService {
  readonly session: SessionStore;
  readonly rest: RestClient;
  private balancePushes = 0;

  constructor(deps: AuthServiceDeps) {
    if ('session' in deps) {
      this.session = deps.session;
      this.rest = deps.rest;
    } else {
      this.session = new SessionStore(deps.platform);
      this.rest = new RestClient({
        http: deps.platform.http,
        session: this.session,
        settings: deps.settings,
        log: deps.log ?? defaultLog,
      });
    }
  }

  getValue(key: SessionKey): Promise<string> {
    return this.session.getValue(key);
  }

  saveValue(key: SessionKey, value: unknown): Promise<void> {
    return this.session.saveValue(key, value);
  }

  saveResponse(map: Record<string, unknown>): Promise<void> {
    return this.session.saveResponse(map);
  }

  deleteAllandLogout(): Promise<void> {
    return this.session.deleteAllandLogout();
  }

  /**
   * Refreshes the session from "/user-info": every field of the reply, in reply order, one write at a
   * time. A failed request reaches the caller; fields stored before a failure stay stored. Answers the
   * record's fields that callers use.
   * A balance push that arrives while the request is out may be newer than the reply (the server can
   * answer, then move the money and push), so the reply's balances are then left unwritten: the push
   * stream carries every later change, and a stored total never steps back to an older one.
   */
  async syncWithServer(): Promise<UserRecord> {
    const { path, read } = apiCatalogue.syncWithServer;
    const pushesBefore = this.balancePushes;
    const reply = await this.rest.postAuthRequest(path, {});
    const overtaken = this.balancePushes !== pushesBefore;
    for (const [key, value] of Object.entries(reply)) {
      if (overtaken && PUSHED_BALANCES.has(key)) continue;
      // The name is drawn by every screen that greets the user; it is kept as they draw it.
      const text = recordFieldText(value);
      await this.session.saveRecordField(key, key === 'name' ? boundText(text, 'name') : text);
    }
    return read(reply);
  }

  /** Told of each balance push from the user's channel, before it is stored. */
  notePushedBalance(): void {
    this.balancePushes += 1;
  }

  /** Sends this device's push token; the stored flag is written only after the server took it. */
  async storeDeviceToken(token: string): Promise<void> {
    await this.rest.postAuthRequest(apiCatalogue.storeDeviceToken.path, { device_token: token, package: APP_PACKAGE });
    await this.session.saveValue('device_token_stored', '1');
  }

  preAuthRequest(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return this.rest.preAuthRequest(path, body);
  }

  postAuthRequest(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return this.rest.postAuthRequest(path, body);
  }

  postAuthRequestList(path: string, body: JsonMap = {}): Promise<unknown[]> {
    return this.rest.postAuthRequestList(path, body);
  }

  isValidToken(token: string): Promise<boolean> {
    return this.rest.isValidToken(token);
  }

  getVersion(): Promise<Checked<{ version: number }>> {
    return this.rest.getVersion();
  }
}
