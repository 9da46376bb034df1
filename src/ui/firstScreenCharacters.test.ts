/*
 * Compares the character tables with the texts that the login and splash sources draw. The sources
 * are read as text and searched with regular expressions, so a new label with a character outside
 * its table fails here rather than being drawn by another face. The same tables are then turned
 * into unicode ranges and matched against the style sheet's declarations.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  FIRST_PAINT_CHARACTERS,
  FIRST_SCREEN_CHARACTERS,
  firstScreenUnicodeRange,
  type FirstScreenWeight,
} from './firstScreenCharacters';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const login = read('../account/Login.tsx');
const splash = read('../app/SplashScreen.tsx');

/** The quoted (or template) values of the given text props, without the template's placeholders. */
function props(source: string, names: string): string[] {
  // The lookbehind stops a name from matching the tail of a longer prop, as `label` in
  // `aria-label`. Only a quoted string or a template literal is read, and a placeholder is
  // dropped: `Hi ${name}!` gives "Hi !".
  const pattern = new RegExp(`(?<![\\w-])(?:${names})=(?:"([^"]*)"|\\{\`([^\`]*)\`\\})`, 'g');
  return [...source.matchAll(pattern)].map(([, quoted, template]) =>
    (quoted ?? template ?? '').replace(/\$\{[^}]*\}/g, ''),
  );
}

/**
 * Finds only elements whose whole content is plain text; one holding a nested tag or an expression
 * is passed over.
 */
const between = (source: string, tag: string) =>
  [...source.matchAll(new RegExp(`<${tag}[^>]*>([^<{]+)</${tag}>`, 'g'))].map(([, text = '']) => text.trim());

/**
 * If the list is not found this ends up empty, and the 'Malayalam' sample below then fails the
 * test.
 */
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

// The login's number step, the first one it shows.
const numberStep = login.slice(login.indexOf("step === 'loaded'"), login.indexOf("step === 'otpsent'"));

// What is on screen before anything is typed or chosen: the splash and the number step.
const firstPaint: [FirstScreenWeight, string[], string][] = [
  [900, [...props(numberStep + splash, 'label'), ...between(splash, 'span')], 'Send OTP'],
  [700, [...props(numberStep, 'title|subtitle'), ...between(splash, 'p')], 'Enter Your Mobile Number'],
  [500, [...numberStep.matchAll(/inputDecorationStyle\('([^']*)'/g)].map(([, h = '']) => h), 'Enter mobile Number'],
];

describe('FIRST_PAINT_CHARACTERS', () => {
  it.each(firstPaint)('holds every character the first paint draws in weight %s', (weight, texts, sample) => {
    // A known text must be among those found; otherwise a pattern that matched nothing would leave
    // no characters to check and the test would pass.
    expect(texts).toContain(sample);
    const missing = texts.flatMap((text) => [...text].filter((c) => !FIRST_PAINT_CHARACTERS[weight].includes(c)));
    expect(missing).toEqual([]);
  });
});

describe('FIRST_SCREEN_CHARACTERS', () => {
  it.each(drawn)('holds every character drawn in weight %s', (weight, texts, sample) => {
    expect(texts).toContain(sample);
    expect(texts.flatMap((text) => [...text].filter((c) => !FIRST_SCREEN_CHARACTERS[weight].includes(c)))).toEqual([]);
  });

  it('is the range each small face is declared for: the first paint’s alone where a complete face follows', () => {
    // The pattern needs `font-weight` before `unicode-range` within one rule, and whitespace is
    // collapsed so that a range wrapped over lines still compares equal.
    const declared = [
      ...read('./faces/nunitoFirstFaces.css').matchAll(/font-weight: (\d+);[^}]*unicode-range:\s*([^;]+);/g),
    ].map(([, weight = '', range = '']) => [Number(weight), range.replace(/\s+/g, ' ').trim()]);
    const completed = new Set(
      [...read('./faces/completeFaces.ts').matchAll(/weight: (\d+)/g)].map(([, w]) => Number(w)),
    );
    // The comparison is ordered, so the style sheet must declare its weights in ascending order.
    // The plain `sort()` compares as text, which suits these three-digit numbers.
    expect(declared).toEqual(
      drawn
        .map(([weight]) => weight)
        .sort()
        .map((weight) => [
          weight,
          firstScreenUnicodeRange((completed.has(weight) ? FIRST_PAINT_CHARACTERS : FIRST_SCREEN_CHARACTERS)[weight]),
        ]),
    );
  });

  it('writes one code point per character', () => {
    // The second "a" is dropped, order of first appearance is kept, and 2B is padded to four
    // digits.
    expect(firstScreenUnicodeRange('a+a')).toBe('U+0061, U+002B');
  });
});
