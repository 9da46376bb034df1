import type { ControllerKey, KeyIdentity } from './ControllerKey';

export interface PutOptions {
  /** Tells apart several controllers of one type (a game's controllers carry the game id). */
  tag?: string;
  /** Kept for the life of the process: no route change removes it. */
  permanent?: boolean;
  /** The navigator entry key of the screen that created it; `removeNonPermanent(owner)` removes it with that screen. */
  owner?: string;
}

interface Entry {
  instance: unknown;
  key: KeyIdentity; // the key it was put under: that key and the wider keys it narrows read it
  permanent: boolean;
  owner?: string;
}

interface Closable {
  onClose?: () => void;
}

const DEFAULT_TAG = '';

/**
 * Controllers by key and tag. `put` behaves like a lazy singleton: when an entry of the same key and
 * tag exists it is kept and returned, and the instance offered is dropped unused, so a screen that is
 * created twice for one game shares the controller the first one registered. A key and the keys that
 * narrow it (`forClass`) share one slot; each reads an entry only as a type the entry was put as.
 */
export class Registry {
  private readonly entries = new Map<string, Map<string, Entry>>();

  put<T>(key: ControllerKey<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? DEFAULT_TAG;
    let byTag = this.entries.get(key.name);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key.name, byTag);
    }
    const existing = byTag.get(tag);
    if (existing) return this.typed(key, existing, tag);
    byTag.set(tag, { instance, key, permanent: options.permanent ?? false, owner: options.owner });
    return instance;
  }

  /** The registered controller, or undefined (also when it was put under a wider key than this one). */
  find<T>(key: ControllerKey<T>, tag?: string): T | undefined {
    const entry = this.entryOf(key, tag);
    return entry && key.covers(entry.key) ? (entry.instance as T) : undefined;
  }

  /** As `find`, for controllers that must exist (the permanent ones); throws when missing. */
  get<T>(key: ControllerKey<T>, tag?: string): T {
    const entry = this.entryOf(key, tag);
    if (!entry) throw new Error(`No ${key.name} registered${tag ? ` under "${tag}"` : ''}`);
    return this.typed(key, entry, tag ?? DEFAULT_TAG);
  }

  /** Whether the slot of `key` and `tag` is taken, by this key or another key of the same slot. */
  has(key: KeyIdentity, tag?: string): boolean {
    return this.entryOf(key, tag) !== undefined;
  }

  /** Removes the entry (permanent ones too) and runs its `onClose`; false when there was none. */
  remove(key: KeyIdentity, tag?: string): boolean {
    const byTag = this.entries.get(key.name);
    const slot = tag ?? DEFAULT_TAG;
    const entry = byTag?.get(slot);
    if (!byTag || !entry) return false;
    byTag.delete(slot);
    if (byTag.size === 0) this.entries.delete(key.name);
    (entry.instance as Closable | null)?.onClose?.();
    return true;
  }

  /** Removes every non-permanent entry created by the screen `owner`; answers how many went. */
  removeNonPermanent(owner: string): number {
    const doomed: [KeyIdentity, string][] = [];
    for (const byTag of this.entries.values()) {
      for (const [tag, entry] of byTag) {
        if (!entry.permanent && entry.owner === owner) doomed.push([entry.key, tag]);
      }
    }
    for (const [key, tag] of doomed) this.remove(key, tag);
    return doomed.length;
  }

  private entryOf(key: KeyIdentity, tag: string | undefined): Entry | undefined {
    return this.entries.get(key.name)?.get(tag ?? DEFAULT_TAG);
  }

  /** The entry as `key`'s type; an entry put under a wider key is not one, which is a wiring mistake. */
  private typed<T>(key: ControllerKey<T>, entry: Entry, tag: string): T {
    if (!key.covers(entry.key)) {
      throw new Error(`${key.name}${tag ? ` under "${tag}"` : ''} was registered under a wider key`);
    }
    return entry.instance as T;
  }
}
