import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_CHARACTERS, firstScreenUnicodeRange } from './firstScreenCharacters';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** The texts a screen's source draws: quoted text props and the text between its tags. */
function drawnTexts(source: string): string[] {
  const props = [...source.matchAll(/\b(?:title|subtitle|label|hint)=(?:"([^"]*)"|\{`([^`]*)`\})/g)].map(
    ([, quoted, template]) => (quoted ?? template ?? '').replace(/\$\{[^}]*\}/g, ''),
  );
  const between = [...source.matchAll(/>([^<>{}=;()]*[A-Za-z][^<>{}=;()]*)</g)].map(([, text = '']) => text.trim());
  return [...props, ...between];
}

const outside = (text: string) => [...text].filter((c) => !FIRST_SCREEN_CHARACTERS.includes(c));

describe('FIRST_SCREEN_CHARACTERS', () => {
  it.each([
    ['../account/Login.tsx', 'What is your Preferred Support Language?'],
    ['../app/SplashScreen.tsx', 'Could not reach the server. Please check your connection.'],
  ])('holds every character %s draws', (path, sample) => {
    const texts = drawnTexts(read(path));
    expect(texts).toContain(sample);
    expect(texts.flatMap(outside)).toEqual([]);
  });

  it('holds the support languages the login lists, and a typed number', () => {
    const list = /LANGUAGES = \[([^\]]*)\]/.exec(read('../account/LoginState.ts'))?.[1] ?? '';
    const languages = [...list.matchAll(/'([^']*)'/g)].map(([, name = '']) => name);
    expect(languages).toContain('Malayalam');
    expect([...languages, '+91 9876543210'].flatMap(outside)).toEqual([]);
  });

  it('is the range the small faces are declared for', () => {
    const declared = [...read('./faces/nunitoFirstFaces.css').matchAll(/unicode-range:\s*([^;]+);/g)].map(
      ([, r = '']) => r.replace(/\s+/g, ' ').trim(),
    );
    expect(declared).toHaveLength(4);
    expect(new Set(declared)).toEqual(new Set([firstScreenUnicodeRange()]));
  });

  it('writes one code point per character', () => {
    expect(firstScreenUnicodeRange('a+a')).toBe('U+0061, U+002B');
  });
});
