import { JsonReal } from './decodeJsonText';

/** A record that does not have the shape its reader expects; the whole payload is dropped. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonReal) return 'a real number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * Typed reads of one decoded JSON object. A required key must be present with its type; an optional
 * one may be missing or null and then reads as its default, but present with another type it fails,
 * since a record whose fields changed meaning is not one to act on. Integers must be written as
 * integers: a real (100.5, or 100.0 when decoded by `decodeJsonText`) fails.
 */
export class JsonFields {
  private readonly map: JsonObject;

  constructor(
    value: unknown,
    private readonly what: string,
  ) {
    if (!isObject(value))
      throw new JsonDecodeError(
        value === undefined ? `${what} is missing` : `${what} is ${describe(value)}, not an object`,
      );
    this.map = value;
  }

  /** The raw value; undefined when missing. */
  raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private absent(key: string): boolean {
    const value = this.raw(key);
    return value === undefined || value === null;
  }

  private wrong(key: string, wanted: string): never {
    throw new JsonDecodeError(`${this.what}: "${key}" is ${describe(this.raw(key))}, not ${wanted}`);
  }

  private missing(key: string): never {
    throw new JsonDecodeError(`${this.what}: "${key}" is missing`);
  }

  requiredString(key: string): string {
    if (this.absent(key)) this.missing(key);
    return this.string(key, '');
  }

  string(key: string, fallback: string): string {
    if (this.absent(key)) return fallback;
    const value = this.raw(key);
    return typeof value === 'string' ? value : this.wrong(key, 'a text');
  }

  nullableString(key: string): string | null {
    return this.absent(key) ? null : this.string(key, '');
  }

  requiredBool(key: string): boolean {
    if (this.absent(key)) this.missing(key);
    const value = this.raw(key);
    return typeof value === 'boolean' ? value : this.wrong(key, 'a boolean');
  }

  requiredInt(key: string): number {
    if (this.absent(key)) this.missing(key);
    return this.int(key, 0);
  }

  int(key: string, fallback: number): number {
    if (this.absent(key)) return fallback;
    const value = this.raw(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : this.wrong(key, 'an integer');
  }

  requiredObject(key: string): JsonFields {
    if (this.absent(key)) this.missing(key);
    return new JsonFields(this.raw(key), `${this.what}.${key}`);
  }

  nullableObject(key: string): JsonFields | null {
    return this.absent(key) ? null : new JsonFields(this.raw(key), `${this.what}.${key}`);
  }
}
