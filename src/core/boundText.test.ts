import { describe, expect, it } from 'vitest';
import { boundNullable, boundText, ELLIPSIS, TEXT_LIMITS, type TextKind } from './boundText';

const KINDS = Object.keys(TEXT_LIMITS) as TextKind[];

describe('boundText', () => {
  it.each(KINDS)('keeps a %s at its limit whole and cuts one past it to the limit, ending in "…"', (kind) => {
    const max = TEXT_LIMITS[kind];
    expect(boundText('a'.repeat(max), kind)).toBe('a'.repeat(max));
    const cut = boundText('a'.repeat(max + 1), kind);
    expect(cut).toHaveLength(max);
    expect(cut.endsWith(ELLIPSIS)).toBe(true);
  });

  it('cuts a megabyte of one unbroken word to the chat limit', () => {
    const cut = boundText('W'.repeat(1_000_000), 'chat');
    expect(cut).toBe(`${'W'.repeat(TEXT_LIMITS.chat - 1)}${ELLIPSIS}`);
  });

  it('never leaves half an emoji before the ellipsis', () => {
    const max = TEXT_LIMITS.code;
    // The cut would fall between the two halves of the emoji at the end of the kept part.
    const text = `${'1'.repeat(max - 2)}😀${'2'.repeat(10)}`;
    const cut = boundText(text, 'code');
    expect(cut).toBe(`${'1'.repeat(max - 2)}${ELLIPSIS}`);
    expect(() => encodeURIComponent(cut)).not.toThrow(); // a lone half of a pair would throw
  });

  it('lets an absent text stay absent', () => {
    expect(boundNullable(null, 'chat')).toBeNull();
    expect(boundNullable('x'.repeat(500), 'chat')).toHaveLength(TEXT_LIMITS.chat);
  });
});
