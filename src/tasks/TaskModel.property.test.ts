/*
 * Feeds TaskModel.fromJson payloads built around one well-formed task and checks the types of the
 * model that comes out, whatever the fields held.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/checkReply';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostilePayload, writeJson } from '../core/fuzz/hostilePayloads';
import { TaskModel } from './TaskModel';

describe('tasks under hostile entries', () => {
  it('reads any entry of the list into a task with an exact id and two flags', async () => {
    const task = { id: 3, title: 'First deposit', body: 'Deposit ₹100', is_active: 1, is_claimed: 0 };
    await checkDecoder('TaskModel.fromJson', hostilePayload([task]), ({ value }) => {
      const decoded: unknown = JSON.parse(writeJson(value));
      // fromJson takes a JSON object, so a payload that parses to a primitive, null or an array
      // ends here without an assertion.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
      const model = TaskModel.fromJson(decoded as JsonMap);
      // A safe integer rules out NaN, infinities and fractions.
      expect(Number.isSafeInteger(model.id)).toBe(true);
      expect(typeof model.title === 'string' && typeof model.body === 'string').toBe(true);
      expect(typeof model.active === 'boolean' && typeof model.claimed === 'boolean').toBe(true);
    });
  });
});
