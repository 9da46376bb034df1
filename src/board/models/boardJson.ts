import { JsonDecodeError, JsonFields } from '../../core/models/JsonFields';
import type { Clock } from '../../core/Clock';

/** What decoding a board message needs besides the message: who the viewer is, and the timers. */
export interface BoardDecodeContext {
  /** The viewer's engine id ("LK" + user id). */
  userId: string;
  clock?: Clock;
  /** Called after each second of the turn countdown, so that views can follow it. */
  onTick?: () => void;
}

export type JsonMap = Record<string, unknown>;

/** A required list of objects; any element that is not an object fails the message. */
export function objectList(fields: JsonFields, key: string, what: string): JsonMap[] {
  const value = fields.raw(key);
  if (!Array.isArray(value))
    throw new JsonDecodeError(`${what}: "${key}" is ${value === undefined ? 'missing' : 'not a list'}`);
  return value.map((element, i) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new JsonDecodeError(`${what}.${key}[${i}] is not an object`);
    }
    return element as JsonMap;
  });
}

/** An optional list of integers; null when absent. */
export function optionalIntList(fields: JsonFields, key: string, what: string): number[] | null {
  const value = fields.raw(key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
    throw new JsonDecodeError(`${what}: "${key}" is not a list of integers`);
  }
  return [...(value as number[])];
}

/** An optional boolean; null when absent. */
export function optionalBool(fields: JsonFields, key: string, what: string): boolean | null {
  const value = fields.raw(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonDecodeError(`${what}: "${key}" is not a boolean`);
  return value;
}

/** An optional integer; null when absent. */
export function optionalInt(fields: JsonFields, key: string): number | null {
  const value = fields.raw(key);
  return value === undefined || value === null ? null : fields.int(key, 0);
}

export function optionalString(fields: JsonFields, key: string): string | null {
  return fields.nullableString(key);
}
