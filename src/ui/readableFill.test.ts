/*
 * Holds `readableFill` to the real palette: six-digit hex colours are parsed out of `tokens.css`,
 * and each one that is neither grey nor itself a fill goes through a contrast check and a hue
 * check. A colour of that form added to the style sheet is therefore tested without a change here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readableFill } from './readableFill';

const tokens = new Map<string, string>(
  [
    ...readFileSync(new URL('./tokens.css', import.meta.url), 'utf8').matchAll(/--(c-[\w-]+):\s*(#[0-9a-f]{6})\b/gi),
  ].map((m): [string, string] => [`var(--${m[1]})`, (m[2] as string).toLowerCase()]),
);

function hex(colour: string): string {
  const value = tokens.get(colour);
  if (!value) throw new Error(`${colour} is not a colour of the tokens`);
  return value;
}

function channels(colour: string): number[] {
  const h = hex(colour);
  // Skips the "#" and scales each pair of digits to 0..1: "#ff8000" gives 1, about 0.502 and 0.
  return [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
}

function luminance(colour: string): number {
  const [r = 0, g = 0, b = 0] = channels(colour).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever way round the arguments come; black and
  // white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function hue(colour: string): number {
  const [r = 0, g = 0, b = 0] = channels(colour);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // `%` keeps the sign, hence the 360 added below: channels 1, 0, 0.5 give -0.5, then -30, then
  // 330. A grey would divide by zero here, so `coloured` leaves greys out.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

// Every coloured token (greys and the fills themselves aside) is a colour a screen may fill a button with.
const coloured = [...tokens.keys()].filter((name) => {
  const [r, g, b] = channels(name);
  return !name.endsWith('-fill)') && !(r === g && g === b);
});

describe('readableFill', () => {
  it.each(coloured)('a white label on %s reads at 4.5:1 at least', (colour) => {
    // The returned label is the one measured, since the lightest colours come back with a black
    // label instead of the white one passed in.
    const { fill, label } = readableFill(colour, 'var(--c-white)');
    expect(contrast(fill, label)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(coloured)('the fill drawn for %s keeps its hue', (colour) => {
    const { fill } = readableFill(colour, 'var(--c-white)');
    expect(Math.abs(hue(fill) - hue(colour))).toBeLessThan(1.5);
  });

  it('leaves a colour that already reads, and any label a screen chose, as they are', () => {
    expect(readableFill('var(--c-purple)', 'var(--c-white)')).toEqual({
      fill: 'var(--c-purple)',
      label: 'var(--c-white)',
    });
    expect(readableFill('var(--c-blue)', 'var(--c-black)')).toEqual({ fill: 'var(--c-blue)', label: 'var(--c-black)' });
  });
});
