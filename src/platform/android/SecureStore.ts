/*
 * Stores key-value pairs through the secure storage plugin. Every operation first awaits one
 * shared setup promise, so no key is read, written or listed before the prefix is set.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../KeyValueStore';

const SECRETS_PREFIX = 'parvani_secrets_';

/** The session secrets in the Android Keystore. Its own key prefix keeps `clear()` to these keys. */
export class SecureStore implements KeyValueStore {
  private ready: Promise<void> | undefined;

  private prepare(): Promise<void> {
    // Keeps the promise rather than a finished flag: calls that overlap at startup all wait for
    // the same setKeyPrefix call.
    this.ready ??= SecureStorage.setKeyPrefix(SECRETS_PREFIX);
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    await this.prepare();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.prepare();
    await SecureStorage.clear();
  }

  async keys(): Promise<string[]> {
    await this.prepare();
    return SecureStorage.keys();
  }
}
