import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { boardInk } from './boardCut';
import { tokenTints, type TokenColorName } from './tokenTints';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const png = PNG.sync.read(readFileSync(join(root, 'public/assets/ludo/board-cut.png')));
const cell = png.width / 15;

// Squares of the player's own frame (player bottom-left, opponent top-right), as the board screen
// places its tokens; the picture is turned by the player's colour before they are drawn over it.
const ring: ReadonlyArray<readonly [number, number]> = [
  [6, 13],
  [6, 12],
  [6, 11],
  [6, 10],
  [6, 9],
  [5, 8],
  [4, 8],
  [3, 8],
  [2, 8],
  [1, 8],
  [0, 8],
  [0, 7],
  [0, 6],
  [1, 6],
  [2, 6],
  [3, 6],
  [4, 6],
  [5, 6],
  [6, 5],
  [6, 4],
  [6, 3],
  [6, 2],
  [6, 1],
  [6, 0],
  [7, 0],
  [8, 0],
  [8, 1],
  [8, 2],
  [8, 3],
  [8, 4],
  [8, 5],
  [9, 6],
  [10, 6],
  [11, 6],
  [12, 6],
  [13, 6],
  [14, 6],
  [14, 7],
  [14, 8],
  [13, 8],
  [12, 8],
  [11, 8],
  [10, 8],
  [9, 8],
  [8, 9],
  [8, 10],
  [8, 11],
  [8, 12],
  [8, 13],
  [8, 14],
  [7, 14],
  [6, 14],
];
const ownColumn = [
  [7, 13],
  [7, 12],
  [7, 11],
  [7, 10],
  [7, 9],
] as const;
const opponentColumn = [
  [7, 1],
  [7, 2],
  [7, 3],
  [7, 4],
  [7, 5],
] as const;
const safe = [0, 8, 13, 21, 26, 34, 39, 47];
// Entry squares in clockwise order from the player's own; the two unused colours keep theirs.
const entries = [0, 13, 26, 39];
const clockwise: readonly TokenColorName[] = ['blue', 'red', 'green', 'yellow'];
const turnQuarters: Record<TokenColorName, number> = { blue: 0, green: 2, yellow: 1, red: 3 };
const opposite: Record<TokenColorName, TokenColorName> = { blue: 'green', green: 'blue', yellow: 'red', red: 'yellow' };

/** Colour at a point of the shown board (in cells) when it is turned clockwise by `quarters`. */
function shownAt(quarters: number, x: number, y: number): [number, number, number] {
  // Undo the clockwise turn: a shown point came from the picture's point turned back.
  let px = x;
  let py = y;
  for (let i = 0; i < quarters; i += 1) [px, py] = [py, 15 - px];
  const ix = Math.min(png.width - 1, Math.floor(px * cell));
  const iy = Math.min(png.height - 1, Math.floor(py * cell));
  const at = (iy * png.width + ix) * 4;
  return [png.data[at] ?? 0, png.data[at + 1] ?? 0, png.data[at + 2] ?? 0];
}

function rgb(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function expectColour(actual: [number, number, number], hex: string): void {
  const expected = rgb(hex);
  const distance = Math.max(...actual.map((v, i) => Math.abs(v - (expected[i] ?? 0))));
  expect(distance, `rgb(${actual.join(',')}) where ${hex} was expected`).toBeLessThanOrEqual(6);
}

const colours = Object.keys(turnQuarters) as TokenColorName[];

describe('board picture, turned for each colour', () => {
  it('is square', () => {
    expect(png.width).toBe(png.height);
  });

  it.each(colours)('%s: own yard bottom-left, opponent yard top-right', (color) => {
    const q = turnQuarters[color];
    // The yard's outer band, and the middle of its white panel.
    expectColour(shownAt(q, 0.4, 14.6), tokenTints[color].base);
    expectColour(shownAt(q, 5.6, 9.4), tokenTints[color].base);
    expectColour(shownAt(q, 3, 12), boardInk.panel);
    expectColour(shownAt(q, 14.6, 0.4), tokenTints[opposite[color]].base);
    expectColour(shownAt(q, 12, 3), boardInk.panel);
  });

  it.each(colours)('%s: a coloured yard slot under every base position of both sides', (color) => {
    const q = turnQuarters[color];
    // Base positions as the screen stands tokens there; the slot lies under the token's foot.
    for (const [c, r] of [
      [1.53, 10.55],
      [3.5, 10.55],
      [1.55, 12.45],
      [3.48, 12.48],
    ] as const) {
      expectColour(shownAt(q, c + 0.5, r + 0.6), tokenTints[color].base);
    }
    for (const [c, r] of [
      [10.5, 1.6],
      [12.45, 1.6],
      [10.55, 3.55],
      [12.45, 3.55],
    ] as const) {
      expectColour(shownAt(q, c + 0.5, r + 0.6), tokenTints[opposite[color]].base);
    }
  });

  it.each(colours)('%s: home columns in own and opponent colour', (color) => {
    const q = turnQuarters[color];
    for (const [c, r] of ownColumn) expectColour(shownAt(q, c + 0.5, r + 0.5), tokenTints[color].base);
    for (const [c, r] of opponentColumn) expectColour(shownAt(q, c + 0.5, r + 0.5), tokenTints[opposite[color]].base);
    // The finished squares sit in the centre triangles of the same colours.
    expectColour(shownAt(q, 7.5, 8.6), tokenTints[color].base);
    expectColour(shownAt(q, 7.5, 6.4), tokenTints[opposite[color]].base);
  });

  it.each(colours)('%s: stars on the safe squares, entry squares coloured', (color) => {
    const q = turnQuarters[color];
    for (const p of safe) {
      const [c, r] = ring[p] ?? [0, 0];
      const entry = entries.indexOf(p);
      expectColour(shownAt(q, c + 0.5, r + 0.5), entry >= 0 ? boardInk.startStar : boardInk.safeStar);
      const owner = clockwise[(clockwise.indexOf(color) + entry) % 4] ?? color;
      expectColour(shownAt(q, c + 0.12, r + 0.12), entry >= 0 ? tokenTints[owner].base : boardInk.track);
    }
  });

  it.each(colours)('%s: every other ring square is plain track', (color) => {
    const q = turnQuarters[color];
    const plain = ring.filter((_, p) => !safe.includes(p) && ![11, 24, 37, 50].includes(p));
    for (const [c, r] of plain) expectColour(shownAt(q, c + 0.5, r + 0.5), boardInk.track);
  });
});
