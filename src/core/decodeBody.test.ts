/*
 * Checks the two steps of decoding a reply body: picking a charset from the Content-Type header,
 * then turning the bytes into text by it. Expected strings use escapes where a byte has no visible
 * character.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './decodeBody';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  // Quotes, letter case and a missing space must not change the match; an unknown charset ends as
  // Latin-1, just like a missing header.
  it.each<[string | undefined, string]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['application/json;charset=utf8', 'utf-8'],
    ['text/plain; charset=ISO-8859-1', 'latin-1'],
    ['text/plain; charset=latin1', 'latin-1'],
    ['text/plain; charset=us-ascii', 'ascii'],
    ['text/plain; charset=ascii', 'ascii'],
    ['application/json', 'latin-1'],
    ['application/json; charset=shift_jis', 'latin-1'],
    [undefined, 'latin-1'],
  ])('%j → %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('decodeBody', () => {
  it('decodes UTF-8 when the header names it', () => {
    expect(decodeBody(utf8('{"name":"₹ Ünal"}'), 'application/json; charset=utf-8')).toBe('{"name":"₹ Ünal"}');
  });

  it('reads every byte as its own code point for Latin-1, also 0x80–0x9F', () => {
    // 0x80 tells true Latin-1 from windows-1252, which would read it as the euro sign.
    const bytes = Uint8Array.of(0x41, 0xe9, 0x80, 0x9f, 0xff);
    expect(decodeBody(bytes, 'text/plain; charset=iso-8859-1')).toBe('A\u00e9\u0080\u009f\u00ff');
  });

  it('falls back to Latin-1 without a charset, so UTF-8 bytes show as their single bytes', () => {
    expect(decodeBody(utf8('é'), 'application/json')).toBe('\u00c3\u00a9');
  });

  it('replaces bytes above 0x7F in ASCII', () => {
    expect(decodeBody(Uint8Array.of(0x6f, 0x6b, 0xe9), 'text/plain; charset=us-ascii')).toBe('ok\ufffd');
  });

  it('decodes large bodies', () => {
    // 200,000 bytes exceed the 32,768 converted at a time, so seven chunks must join without loss.
    const text = 'x'.repeat(200_000);
    expect(decodeBody(utf8(text), undefined)).toBe(text);
  });
});
