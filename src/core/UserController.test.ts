/*
 * Checks how the user record is loaded from stored preferences into observable fields, and that
 * MobX observers follow both a load and a change of the link flag.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { SessionStore } from './SessionStore';
import { UserController } from './UserController';

/**
 * Each call builds its own fake store, so no preference carries over between tests.
 */
function setup(prefs: Record<string, string>) {
  return new UserController(new SessionStore(createFakePlatform({ prefs })));
}

describe('UserController', () => {
  it('starts empty and disconnected', () => {
    const user = setup({});
    expect([user.userId, user.name, user.dbalance, user.wbalance, user.total, user.socketConnected]).toEqual([
      '',
      '',
      0,
      0,
      0,
      false,
    ]);
  });

  // A balance that is not a number counts as 0, so "10" and "abc" total 10, while "150.5" and "20"
  // total 170.5.
  it.each<[Record<string, string>, string, number, number, number]>([
    [{ user_id: '42', name: 'Ann', dbalance: '10', wbalance: 'abc' }, 'LK42', 10, 0, 10],
    [{ user_id: '7', name: 'Bo', dbalance: '150.5', wbalance: '20' }, 'LK7', 150.5, 20, 170.5],
  ])('loads %j', async (prefs, userId, dbalance, wbalance, total) => {
    const user = setup(prefs);
    const info = await user.getUserInfo();
    // The answer keeps the balances as stored text, "abc" included; the numeric reading shows in
    // the fields alone.
    expect(info).toEqual({
      userId,
      userName: prefs.name,
      picture: '',
      dbalance: prefs.dbalance,
      wbalance: prefs.wbalance,
    });
    expect([user.userId, user.name, user.dbalance, user.wbalance, user.total]).toEqual([
      userId,
      prefs.name,
      dbalance,
      wbalance,
      total,
    ]);
  });

  it('reads the store\'s "0" for a user never stored', async () => {
    const user = setup({});
    expect(await user.getUserInfo()).toEqual({
      userId: 'LK0',
      userName: '0',
      picture: '',
      dbalance: '0',
      wbalance: '0',
    });
  });

  it('redraws observers on a load and on a link change', async () => {
    const user = setup({ user_id: '1', dbalance: '5', wbalance: '5' });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${user.total}/${user.socketConnected}`));
    await user.getUserInfo();
    user.setSocketConnected(true);
    stop();
    // `autorun` runs once on creation, giving the first entry. Both balances then change in one
    // step: 0 goes straight to 10, with no redraw at 5.
    expect(seen).toEqual(['0/false', '10/false', '10/true']);
  });
});
