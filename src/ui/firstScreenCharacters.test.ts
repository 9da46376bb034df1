import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_CHARACTERS, firstScreenUnicodeRange, type FirstScreenWeight } from './firstScreenCharacters';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const login = read('../account/Login.tsx');
const splash = read('../app/SplashScreen.tsx');

/** The quoted (or template) values of the given text props, without the template's placeholders. */
function props(source: string, names: string): string[] {
  const pattern = new RegExp(`(?<![\\w-])(?:${names})=(?:"([^"]*)"|\\{\`([^\`]*)\`\\})`, 'g');
  return [...source.matchAll(pattern)].map(([, quoted, template]) =>
    (quoted ?? template ?? '').replace(/\$\{[^}]*\}/g, ''),
  );
}

const between = (source: string, tag: string) =>
  [...source.matchAll(new RegExp(`<${tag}[^>]*>([^<{]+)</${tag}>`, 'g'))].map(([, text = '']) => text.trim());

const languages = [
  ...(/LANGUAGES = \[([^\]]*)\]/.exec(read('../account/LoginState.ts'))?.[1] ?? '').matchAll(/'([^']*)'/g),
].map(([, name = '']) => name);

// Which texts each weight draws: buttons and the update card's head, titles and notes, hints, typed text.
const drawn: [FirstScreenWeight, string[], string][] = [
  [900, [...props(login + splash, 'label'), ...between(splash, 'span')], 'UPDATE APP'],
  [700, [...props(login, 'title|subtitle'), ...between(splash, 'p')], 'What is your Preferred Support Language?'],
  [
    500,
    [...props(login, 'hint'), ...[...login.matchAll(/inputDecorationStyle\('([^']*)'/g)].map(([, h = '']) => h)],
    'Enter OTP Received',
  ],
  [400, [...languages, '+91 98765-43210'], 'Malayalam'],
];

describe('FIRST_SCREEN_CHARACTERS', () => {
  it.each(drawn)('holds every character drawn in weight %s', (weight, texts, sample) => {
    expect(texts).toContain(sample);
    expect(texts.flatMap((text) => [...text].filter((c) => !FIRST_SCREEN_CHARACTERS[weight].includes(c)))).toEqual([]);
  });

  it('is the range each small face is declared for', () => {
    const declared = [
      ...read('./faces/nunitoFirstFaces.css').matchAll(/font-weight: (\d+);[^}]*unicode-range:\s*([^;]+);/g),
    ].map(([, weight = '', range = '']) => [Number(weight), range.replace(/\s+/g, ' ').trim()]);
    expect(declared).toEqual(
      drawn
        .map(([weight]) => weight)
        .sort()
        .map((weight) => [weight, firstScreenUnicodeRange(FIRST_SCREEN_CHARACTERS[weight])]),
    );
  });

  it('writes one code point per character', () => {
    expect(firstScreenUnicodeRange('a+a')).toBe('U+0061, U+002B');
  });
});
