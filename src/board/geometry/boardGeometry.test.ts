/*
 * These tests check the fixed tables and arithmetic that place tokens on the board. A path
 * position or yard slot is looked up as a grid cell, and the cell is then scaled and shifted into
 * pixels. The picture's rotation is checked separately, since no position lookup depends on it.
 */
import { describe, expect, it } from 'vitest';
import { LudoPlayer, TokenColor } from '../models/ludoEnums';
import {
  BASE_SLOTS,
  PATH_SQUARES,
  boardRotationDegrees,
  cellSizeFor,
  getAbsolutePosition,
  getRelativePosition,
  toPixels,
} from './boardGeometry';

describe('board squares', () => {
  // Each sample is the first or last square of one straight run in the table. Positions within a
  // run are numbered from its start, so a dropped or extra square shows at its end.
  it.each([
    [0, 6, 13],
    [4, 6, 9],
    [5, 5, 8],
    [10, 0, 8],
    [12, 0, 6],
    [13, 1, 6],
    [23, 6, 0],
    [25, 8, 0],
    [26, 8, 1],
    [36, 14, 6],
    [38, 14, 8],
    [43, 9, 8],
    [49, 8, 14],
    [51, 6, 14],
    [100, 7, 13],
    [105, 7, 8],
    [200, 7, 1],
    [205, 7, 6],
  ])('position %i is drawn at column %i, row %i', (position, column, row) => {
    expect(PATH_SQUARES.get(position)).toEqual({ column, row });
  });

  it('has a square for the 52 ring positions and the two home columns, and no other', () => {
    // 52 + 6 + 6 squares; a position listed twice would overwrite its entry and lower the count.
    expect(PATH_SQUARES.size).toBe(64);
    expect(getAbsolutePosition(LudoPlayer.self, 0, 52)).toBeUndefined();
    expect(getAbsolutePosition(LudoPlayer.self, 0, 106)).toBeUndefined();
  });

  it('every ring square borders the next one, so a walk never jumps', () => {
    for (let p = 0; p < 52; p += 1) {
      const a = PATH_SQUARES.get(p);
      const b = PATH_SQUARES.get((p + 1) % 52);
      const distance = Math.abs(a!.column - b!.column) + Math.abs(a!.row - b!.row);
      // Distance 2 is allowed only diagonally, as at the inner corner from 4 (6, 9) to 5 (5, 8).
      expect(distance === 1 || (distance === 2 && a!.column !== b!.column && a!.row !== b!.row)).toBe(true);
    }
  });

  it.each([
    [LudoPlayer.self, 0, 1.53, 10.55],
    [LudoPlayer.self, 3, 3.48, 12.48],
    [LudoPlayer.opponent, 1, 12.45, 1.6],
    [LudoPlayer.opponent, 2, 10.55, 3.55],
  ])('a %s token %i in the yard waits at its slot (%f, %f)', (side, index, column, row) => {
    expect(getAbsolutePosition(side, index, -1)).toEqual({ column, row });
    expect(BASE_SLOTS[side][index]).toEqual({ column, row });
  });
});

describe('pixels', () => {
  // A cell is 400 / 15 = 26.667 and the top edge 200 - 53.333 = 146.667, so cell (6, 13) gives x =
  // 160 and y = 346.667 + 146.667.
  it('places position 0 on a 400 × 800 screen at (160, 493.333)', () => {
    expect(cellSizeFor(400)).toBeCloseTo(26.667, 3);
    expect(getRelativePosition(400, 800)).toBeCloseTo(146.667, 3);
    const p = toPixels(PATH_SQUARES.get(0)!, 400, 800);
    expect(p.x).toBeCloseTo(160, 6);
    expect(p.y).toBeCloseTo(493.333, 3);
  });
});

describe('board picture', () => {
  it.each([
    [TokenColor.blue, 0],
    [TokenColor.green, 180],
    [TokenColor.yellow, 90],
    [TokenColor.red, 270],
  ])('a %s viewer sees the board turned %i°', (color, degrees) => {
    expect(boardRotationDegrees(color)).toBe(degrees);
  });
});
