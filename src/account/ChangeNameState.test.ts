/*
 * Exercises ChangeNameState with the real AuthService and UserService on top of a fake platform,
 * so each test can check both the request that was sent and the name left in the preferences. The
 * alert and snack bar are plain spies. Every test starts from a state that has already loaded the
 * stored name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../core/AuthService';
import { UserService } from '../core/UserService';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { ChangeNameState } from './ChangeNameState';

const silentLog = { debug: () => {}, info: () => {}, warn: () => {} };

/**
 * The stored name is put into the preferences before the services are built, and setName is
 * awaited, so tests receive a filled field.
 */
async function setup(storedName = 'Kingpin') {
  const platform = createFakePlatform({ prefs: { name: storedName } });
  const auth = new AuthService({ platform, settings: { apiBase: 'http://sandbox.test/api' }, log: silentLog });
  const users = new UserService({ rest: auth.rest, session: auth.session, log: silentLog });
  const alert = vi.fn();
  const snackBar = vi.fn();
  const state = new ChangeNameState({ auth, users, alert, snackBar });
  await state.setName();
  return { platform, state, alert, snackBar };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ChangeNameState', () => {
  it('opens with the stored name and refuses to save it unchanged', async () => {
    const { state, platform, alert } = await setup();
    expect(state.name).toBe('Kingpin');
    await state.saveName();
    expect(alert).toHaveBeenCalledWith('Error', 'You did not Make any Changes to Name.');
    // An empty request list proves that the check ran before anything was sent.
    expect(platform.http.requests).toHaveLength(0);
  });

  it.each([
    ['', 'Name Cannot Be Empty.'],
    ['abcd', 'Name Should be Minimum 5 Characters.'],
  ])('refuses %j', async (name, message) => {
    const { state, alert, platform } = await setup();
    state.onNameChanged(name);
    await state.saveName();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(platform.http.requests).toHaveLength(0);
  });

  // The comparison with the stored name is case-sensitive: "KingPin" differs from "Kingpin" and is
  // sent. The capital P inside the name survives the capitalising.
  it('sends a change of case only and stores the capitalised name', async () => {
    const { state, platform, snackBar } = await setup();
    platform.http.json('/update-name', { status: 'success' });
    state.onNameChanged('KingPin');
    await state.saveName();
    expect(platform.http.lastRequest('/update-name')?.json).toEqual({ namer: 'KingPin' });
    expect(platform.prefs.data.get('name')).toBe('KingPin');
    expect(state.step).toBe('loaded');
    expect(snackBar).toHaveBeenCalledWith('Name Saved Successfully');
  });

  it.each([
    ['an unsuccessful reply', 200],
    ['a refused request', 500],
  ])('stays at "saving" after %s', async (_label, status) => {
    const { state, platform, snackBar } = await setup();
    platform.http.json('/update-name', { status: 'error' }, status);
    // The digit, spaces and underscore are dropped, leaving seven letters. That is within the
    // length limits, so the save gets as far as the request.
    state.onNameChanged('ab1 c_d efg');
    expect(state.name).toBe('abcdefg');
    await state.saveName();
    expect(state.step).toBe('saving');
    // Without a confirmed save the stored name must stay as it was.
    expect(platform.prefs.data.get('name')).toBe('Kingpin');
    expect(snackBar).not.toHaveBeenCalled();
  });
});
