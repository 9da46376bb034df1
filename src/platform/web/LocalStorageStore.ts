import type { KeyValueStore } from '../KeyValueStore';

/**
 * A key-value store kept in localStorage under its own key prefix, so the preference store, the secrets
 * and each box share one localStorage without touching each other's keys.
 */
export class LocalStorageStore implements KeyValueStore {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage = window.localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    // Collect first: removing while walking the indices would skip keys.
    for (const key of this.ownKeys()) this.storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return this.ownKeys().map((key) => key.slice(this.prefix.length));
  }

  private ownKeys(): string[] {
    const own: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) own.push(key);
    }
    return own;
  }
}

export const PREFS_PREFIX = 'parvani.prefs.';
export const SECRETS_PREFIX = 'parvani.secrets.';

/**
 * The prefix of a box. Dots in the name are escaped so that one box's prefix is never the start of
 * another's ("a" and "a.b" would otherwise share "parvani.box.a.", and clearing "a" would empty "a.b").
 */
export function boxPrefix(name: string): string {
  return `parvani.box.${encodeURIComponent(name).replace(/\./g, '%2E')}.`;
}
