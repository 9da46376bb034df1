/** What the registry sees of a key, whatever its type: a slot name and the wider key it narrows. */
export interface KeyIdentity {
  /** The slot's name, also shown in errors. */
  readonly name: string;
  /** The wider key this one narrows, when it was made by `forClass`. */
  readonly parent?: KeyIdentity;
}

/**
 * A registry key that carries its controller's type, so a look-up needs no type argument and cannot
 * name the wrong one. Keys in core are typed by what other features use of a controller; the feature
 * that owns the class narrows the key to its class with `forClass`, and both address the same slot.
 */
export class ControllerKey<T> implements KeyIdentity {
  /** Never set: ties the key to `T` in both directions, so a key of one type is not taken for another. */
  declare private readonly type?: (value: T) => T;

  constructor(
    readonly name: string,
    readonly parent?: KeyIdentity,
  ) {}

  /**
   * The same slot, typed by the owning feature's class. The registry answers a narrowed key only for an
   * entry put under that key (or a narrower one), so the class type is never claimed for something else.
   */
  forClass<S extends T>(): ControllerKey<S> {
    return new ControllerKey<S>(this.name, this);
  }

  /** True when an entry put under `key` may be read as this key's type: `key` is this one or narrows it. */
  covers(key: KeyIdentity): boolean {
    for (let k: KeyIdentity | undefined = key; k; k = k.parent) if (k === this) return true;
    return false;
  }
}

/** Makes the key of a controller that the registry holds. */
export function controllerKey<T>(name: string): ControllerKey<T> {
  return new ControllerKey<T>(name);
}
