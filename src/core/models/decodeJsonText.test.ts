/*
 * Holds decodeJsonText to JSON.parse as its reference, for accepted and refused texts alike, and
 * then pins the two deliberate differences: reals come back as JsonReal, and nesting is capped at
 * MAX_NESTING.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonText, JsonReal, MAX_NESTING } from './decodeJsonText';

describe('decodeJsonText', () => {
  it.each([
    '{"a":[1,-2,0,"x\\u00e9\\n",true,false,null,{}],"b":{"c":[]}}',
    '  [ 1 , 2 ]  ',
    '"text"',
    '-0',
    '{"__proto__":{"x":1}}',
  ])('decodes %s as JSON.parse does when it holds no reals', (text) => {
    expect(decodeJsonText(text)).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" an own key', () => {
    const value = decodeJsonText('{"__proto__":{"x":1}}') as Record<string, unknown>;
    // A plain assignment to this key would replace the object's prototype and leave no own key, so
    // both are checked.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    ['100.0', 100],
    ['1e2', 100],
    ['-2.5E-1', -0.25],
  ])('marks %s as a real', (text, value) => {
    const decoded = decodeJsonText(`{"a":${text}}`) as { a: unknown };
    expect(decoded.a).toBeInstanceOf(JsonReal);
    expect((decoded.a as JsonReal).value).toBe(value);
    // The spelling survives next to the value: 1e2 has value 100 but still prints as 1e2.
    expect(String(decoded.a)).toBe(text);
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    "{'a':1}",
    '{"a" 1}',
    'nul',
    '"\u0001"',
    '"abc',
    '[1] x',
    'NaN',
  ])('rejects %j like JSON.parse', (text) => {
    // Running JSON.parse first proves that each sample really is invalid JSON.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJsonText(text)).toThrow(SyntaxError);
  });

  const nestedLists = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const nestedObjects = (depth: number) => '{"a":'.repeat(depth) + '0' + '}'.repeat(depth);

  it.each([nestedLists, nestedObjects])('reads nesting up to the limit (%#)', (nested) => {
    expect(JSON.stringify(decodeJsonText(nested(MAX_NESTING)))).toBe(JSON.stringify(JSON.parse(nested(MAX_NESTING))));
  });

  it.each([
    [MAX_NESTING + 1, nestedLists],
    [100_000, nestedLists],
    [100_000, nestedObjects],
  ])('refuses %i levels of nesting with a SyntaxError, not a stack overflow', (depth, nested) => {
    // With 257 lists, the last opening bracket meets a depth of 256 and is refused. Unbounded
    // recursion would end in a RangeError, which this check does not accept.
    expect(() => decodeJsonText(nested(depth))).toThrow(SyntaxError);
  });
});
