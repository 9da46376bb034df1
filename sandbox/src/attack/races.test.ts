/*
 * Runs every game and money race against its own fresh fixture, checking the books before the
 * shots and again after the race's own check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attackFixture, type AttackFixture } from './attackFixture.js';
import { booksProblems } from './booksProblems.js';
import { gameRaces } from './gameRaces.js';
import { moneyRaces } from './moneyRaces.js';

describe('races', () => {
  let f: AttackFixture;
  beforeEach(async () => {
    f = await attackFixture();
  });
  afterEach(() => f.sb.close());

  it.each([...gameRaces, ...moneyRaces])('$name', async ({ arrange }) => {
    const race = await arrange(f);
    expect(booksProblems(f.sb.db)).toEqual([]);
    // All shots start before any is awaited, and Promise.all returns replies in shot order, which
    // the checks index by.
    const replies = await Promise.all(race.shots.map((shot) => shot()));
    for (const r of replies) expect(r.status).toBeLessThan(500);
    race.check(replies);
    expect(booksProblems(f.sb.db)).toEqual([]);
  });
});
