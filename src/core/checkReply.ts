import { getText } from './boundText';

/** A decoded JSON object reply. */
export type JsonMap = Record<string, unknown>;

/**
 * How an endpoint tells success: `success` equal to the boolean true, `status` equal to the text
 * "success", or not at all (the reply's fields are read as they come).
 */
export type SuccessRule = 'success' | 'status' | 'none';

/** The rules under which a reply can report failure. */
export type CheckingRule = Exclude<SuccessRule, 'none'>;

/**
 * The typed answer of an endpoint whose reply reports success or failure. A failure carries the
 * server's `message` and `error` texts ("" when absent); `declined` tells an explicit refusal
 * (`success` false, `status` "error") from a reply that fits neither convention.
 */
export type Checked<T> =
  { ok: true; data: T; message: string } | { ok: false; message: string; error: string; declined: boolean };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a reply reports success under `rule`. */
export function passes(rule: CheckingRule, reply: JsonMap): boolean {
  return rule === 'success' ? reply.success === true : reply.status === 'success';
}

/** Applies an endpoint's rule to its reply and, on success, its field reader. */
export function checkReply<T>(rule: CheckingRule, reply: JsonMap, read: (reply: JsonMap) => T): Checked<T> {
  const message = getText(reply.message, 'message');
  if (passes(rule, reply)) return { ok: true, data: read(reply), message };
  const declined = rule === 'success' ? reply.success === false : reply.status === 'error';
  return { ok: false, message, error: getText(reply.error, 'message'), declined };
}
