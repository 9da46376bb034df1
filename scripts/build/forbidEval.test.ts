/*
 * Runs the search over short code samples: those that turn text into code must give an excerpt,
 * the others undefined.
 */
import { describe, expect, it } from 'vitest';
import { findEvaluation } from './forbidEval';

describe('findEvaluation', () => {
  it.each([
    ['direct eval', 'var f=eval("[function(){"+v+"}]")[0];'],
    ['indirect eval', 'var r=(0,eval)(src);'],
    ['eval through the window', 'window.eval(src)'],
    ['a constructed function', 'const f=new Function("a","return a"+x);'],
    ['Function called without new', 'x=Function(body)();'],
  ])('finds %s', (_label, code) => {
    expect(findEvaluation(code)).toBeDefined();
  });

  // In the first sample `Function` follows a letter and `evaluate` has no bracket after `eval`.
  // The second does match, but is skipped as the fixed fallback.
  it.each([
    ['names that contain the words', 'isFunction(a);evaluate(b);o.medieval=1;typeof f=="function"'],
    ['the global-object fallback behind self and window', 'self:typeof window<`u`?window:Function(`return this`)()'],
    ['plain code', 'export function MdSave(props){return GenIcon({})(props)}'],
  ])('passes %s', (_label, code) => {
    expect(findEvaluation(code)).toBeUndefined();
  });
});
