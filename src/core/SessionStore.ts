import type { CrashReporter } from '../platform/CrashReporter';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { Platform } from '../platform/Platform';
import { log } from './logger';
import type { SessionIntKey, SessionKey } from './SessionKeys';

/** Session keys that are credentials: kept in the platform's secure store, never in the preferences. */
export const SECRET_KEYS: ReadonlySet<string> = new Set<SessionKey>(['access_token', 'token']);

/** The text a key reads as when it was never written; every reader treats it as "none". */
export const ABSENT = '0';

/** The text form in which a session value is stored: texts as they are, numbers as decimal text, anything else empty. */
export function sessionText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The session on the device: text values under fixed keys. Writes are awaited one at a time in the
 * order given, so a reader between two writes of `saveResponse` may see the new id with old balances.
 *
 * A write can fail (a full localStorage refuses a value of megabytes). Writes are made from event
 * handlers that cannot do anything about it, so a failed one is reported and the key keeps its earlier
 * value; what the screens already show stays as it is.
 */
export class SessionStore {
  private readonly prefs: KeyValueStore;
  private readonly secrets: KeyValueStore;
  private readonly crash: CrashReporter | undefined;

  constructor(platform: Pick<Platform, 'prefs' | 'secrets'> & { crash?: CrashReporter }) {
    this.prefs = platform.prefs;
    this.secrets = platform.secrets;
    this.crash = platform.crash;
  }

  private async write(store: KeyValueStore, key: string, text: string): Promise<void> {
    try {
      await store.set(key, text);
    } catch (error) {
      // The key only: the value may be a credential or megabytes.
      const name = error instanceof Error ? error.name : 'error';
      log.warn(`Store: "${key}" was not saved (${name}, ${text.length} characters)`);
      this.crash?.recordError(error, `store write of "${key}"`, false);
    }
  }

  private storeFor(key: string): KeyValueStore {
    return SECRET_KEYS.has(key) ? this.secrets : this.prefs;
  }

  /** The stored text, or "0" when the key was never written. */
  async getValue(key: SessionKey): Promise<string> {
    return (await this.storeFor(key).get(key)) ?? ABSENT;
  }

  /** Stores `value` as text (see `sessionText`): undefined and null are stored as the empty text. */
  async saveValue(key: SessionKey, value: unknown): Promise<void> {
    await this.write(this.storeFor(key), key, sessionText(value));
  }

  /**
   * Stores one field of the user record under the field's own name, whatever the server calls it: the
   * refresh keeps every field, known keys (the engine credential among them) and unknown ones alike.
   */
  async saveRecordField(name: string, value: unknown): Promise<void> {
    await this.write(this.storeFor(name), name, sessionText(value));
  }

  /** Stores the sign-in reply's id, name and balances, in that order. */
  async saveResponse(map: Record<string, unknown>): Promise<void> {
    for (const key of ['user_id', 'name', 'dbalance', 'wbalance'] as const) {
      await this.saveValue(key, map[key]);
    }
  }

  /** An integer written by `setInt`; null when the key holds no whole number. */
  async getInt(key: SessionIntKey): Promise<number | null> {
    const text = await this.prefs.get(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  }

  async setInt(key: SessionIntKey, value: number): Promise<void> {
    await this.write(this.prefs, key, String(Math.trunc(value)));
  }

  /** Logout: clears the preferences and the secure store. Separate boxes (chat preference) stay. */
  async deleteAllandLogout(): Promise<void> {
    await this.prefs.clear();
    await this.secrets.clear();
  }
}
