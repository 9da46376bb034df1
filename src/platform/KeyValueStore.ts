/** A persistent text key-value store (the preference store, the secure store, a small box). */
export interface KeyValueStore {
  /** The stored text, or null when the key was never written. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and only of this store). */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}
