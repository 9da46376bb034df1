import type { KeyValueStore } from '../KeyValueStore';

/** An in-memory key-value store; `data` is open so tests can seed and inspect it directly. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  /** A plain copy of everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
