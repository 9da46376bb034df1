/** A controller type: its class, or a string name for controllers that have no class of their own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryType<T> = (abstract new (...args: any[]) => T) | string;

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
  permanent: boolean;
  owner?: string;
}

interface Closable {
  onClose?: () => void;
}

const DEFAULT_TAG = '';

/**
 * Controllers by type and tag. `put` behaves like a lazy singleton: when an entry of the same type and
 * tag exists it is kept and returned, and the instance offered is dropped unused, so a screen that is
 * created twice for one game shares the controller the first one registered.
 */
export class Registry {
  private readonly entries = new Map<RegistryType<unknown>, Map<string, Entry>>();

  put<T>(type: RegistryType<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? DEFAULT_TAG;
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    const existing = byTag.get(tag);
    if (existing) return existing.instance as T;
    byTag.set(tag, { instance, permanent: options.permanent ?? false, owner: options.owner });
    return instance;
  }

  /** The registered controller, or undefined. */
  find<T>(type: RegistryType<T>, tag?: string): T | undefined {
    return this.entries.get(type)?.get(tag ?? DEFAULT_TAG)?.instance as T | undefined;
  }

  /** As `find`, for controllers that must exist (the permanent ones); throws when missing. */
  get<T>(type: RegistryType<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(tag ?? DEFAULT_TAG);
    if (!entry) throw new Error(`No ${nameOf(type)} registered${tag ? ` under "${tag}"` : ''}`);
    return entry.instance as T;
  }

  has(type: RegistryType<unknown>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag ?? DEFAULT_TAG) ?? false;
  }

  /** Removes the entry (permanent ones too) and runs its `onClose`; false when there was none. */
  remove(type: RegistryType<unknown>, tag?: string): boolean {
    const byTag = this.entries.get(type);
    const key = tag ?? DEFAULT_TAG;
    const entry = byTag?.get(key);
    if (!byTag || !entry) return false;
    byTag.delete(key);
    if (byTag.size === 0) this.entries.delete(type);
    (entry.instance as Closable | null)?.onClose?.();
    return true;
  }

  /** Removes every non-permanent entry created by the screen `owner`; answers how many went. */
  removeNonPermanent(owner: string): number {
    const doomed: [RegistryType<unknown>, string][] = [];
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (!entry.permanent && entry.owner === owner) doomed.push([type, tag]);
      }
    }
    for (const [type, tag] of doomed) this.remove(type, tag);
    return doomed.length;
  }
}

function nameOf(type: RegistryType<unknown>): string {
  return typeof type === 'string' ? type : type.name;
}
