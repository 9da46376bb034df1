/*
 * Checks the two steps that turn raw lobby records into the displayed list: short keys are renamed
 * to long ones, then the games are read and ordered. Both key styles must end in equal games, so
 * that the rest of the lobby need not know which one was sent. The ordering cases compare ids
 * alone, which keeps them independent of the other fields.
 */
import { describe, expect, it } from 'vitest';
import { expandShortKeys, sortAndSet } from './sortAndSet';

const ME = 7;

describe('expandShortKeys', () => {
  it('renames every short key and keeps the others', () => {
    expect(
      expandShortKeys({ i: 4, s: 1, a: 100, hi: 7, ha: 'Asha', pat: 1766250600, pi: 8, pn: 'Ravi', roomcode: '' }),
    ).toEqual({
      id: 4,
      status: 1,
      amount: 100,
      host_id: 7,
      host_name: 'Asha',
      player_accept_timestamp: 1766250600,
      player_id: 8,
      player_name: 'Ravi',
      roomcode: '',
    });
  });

  it("keeps keys named like the prototype's own as they are", () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not. The
    // "i" is needed as well: without a short key the record is returned untouched and the renaming
    // is not exercised.
    const record = JSON.parse('{"__proto__":1,"constructor":2,"toString":3,"i":5}') as Record<string, unknown>;
    const expanded = expandShortKeys(record);
    expect(Object.keys(expanded)).toEqual(['__proto__', 'constructor', 'toString', 'id']);
    // The "__proto__" entry must end up as data and not replace the result's prototype.
    expect(Object.getPrototypeOf(expanded)).toBe(Object.prototype);
  });

  it('leaves a record of long keys as it is', () => {
    const record = { id: 4, status: 0, amount: 50, winning_amount: 90 };
    // `toBe` requires the same object back, so a record without short keys is not copied.
    expect(expandShortKeys(record)).toBe(record);
  });
});

describe('sortAndSet', () => {
  it('reads short and long keys into the same games', () => {
    const short = sortAndSet([{ i: 4, s: 0, a: 100, hi: 9, ha: 'Asha', pi: 0, pn: '' }], ME);
    const long = sortAndSet(
      [{ id: 4, status: 0, amount: 100, host_id: 9, host_name: 'Asha', player_id: 0, player_name: '' }],
      ME,
    );
    expect(short).toEqual(long);
    expect(short[0]).toMatchObject({ id: 4, amount: 100, hostId: 9, hostName: 'Asha' });
  });

  // In the first case games 3 (500, user as player) and 2 (50, user as host) are the user's own
  // and come first. Games 1 (1000) and 4 (250) follow, although 1 has the highest amount of all.
  it.each<[string, Record<string, unknown>[], number[]]>([
    [
      'own games first even when lower, each group by amount from the highest',
      [
        { i: 1, a: 1000, hi: 9 },
        { i: 2, a: 50, hi: ME },
        { i: 3, a: 500, hi: 9, pi: ME },
        { i: 4, a: 250, hi: 10 },
      ],
      [3, 2, 1, 4],
    ],
    [
      'the user as player counts as own',
      [
        { i: 1, a: 100, hi: 9 },
        { i: 2, a: 50, hi: 9, pi: ME },
      ],
      [2, 1],
    ],
    ['an empty list', [], []],
  ])('sorts %s', (_case, records, ids) => {
    expect(sortAndSet(records, ME).map((game) => game.id)).toEqual(ids);
  });
});
