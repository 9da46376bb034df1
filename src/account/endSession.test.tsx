// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGES_CONTROLLER, LUDOKING_CONTROLLER } from '../core/controllerKeys';
import { LobbyStandIn, makeEngineTestServices } from '../ui/makeEngineTestServices';
import { clearSnackBars, SnackBarHost } from '../ui/SnackBarHost';
import { endSession, SESSION_ENDED_NOTICE } from './endSession';
import { logout } from './LogoutPage';

// Snack bars are shown through module functions, not by a component, so unmounting alone could
// leave one test's notice for the next.
afterEach(() => {
  cleanup();
  clearSnackBars();
});

/**
 * A signed-in user three screens deep (dashboard, change name, logout page), the logout page owning a
 * controller of its own, over the engine test services with a lobby that records being cleared.
 */
async function signedInDeep() {
  const lobby = Object.assign(new LobbyStandIn(), { clearAccount: vi.fn() });
  // Permanent, so closing screens does not remove the lobby: `endSession` has to find it by key
  // and clear it.
  const engine = await makeEngineTestServices(({ registry }) =>
    registry.put(CHALLENGES_CONTROLLER, lobby, { permanent: true }),
  );
  const { navigator, registry, session, platform } = engine;
  await session.saveValue('access_token', 'signed-in');
  navigator.start('/dashboard');
  void navigator.push('/change-name');
  void navigator.push('/logout-page');
  // Read after both pushes, when the logout page is on top, so the controller registered below
  // belongs to that page.
  const owner = navigator.top?.key;
  registry.put(LUDOKING_CONTROLLER, { updateChallengeModel: vi.fn() }, { tag: 'g1', owner });
  const deps = {
    auth: { deleteAllandLogout: () => session.deleteAllandLogout() },
    navigator,
    registry,
    user: engine.user,
  };
  // A function, because the stack has to be read afresh after each step.
  const names = () => navigator.entries.map((e) => e.name);
  return { ...engine, lobby, deps, names, history: platform.history };
}

describe('endSession', () => {
  it('after a confirmed logout the login is the only screen and no Back uncovers the old ones', async () => {
    const { deps, navigator, names, history, session } = await signedInDeep();
    // Not awaited yet: `logout` waits for the answer, which is only given below.
    const done = logout(deps);
    const dialog = navigator.top;
    expect(dialog?.kind).toBe('dialog');
    navigator.close(dialog?.key ?? '', true); // "Yes "
    await done;
    // `logout` does not wait for `endSession`, so the stack is polled until the login stands
    // alone.
    await vi.waitFor(() => expect(names()).toEqual(['/login']));
    expect(await session.getValue('access_token')).toBe('0');
    // One Back for each of the three old screens; none may reappear, not even for a moment.
    for (let i = 0; i < 3; i += 1) {
      history.userBack();
      expect(names()).toEqual(['/login']);
      expect(history.current.url).toBe('/login');
    }
    expect(navigator.canPop()).toBe(false);
  });

  it('stops or resets what lives on: screen controllers, the engine link, the lobby and the cached user', async () => {
    const { deps, registry, link, lobby, user, socket } = await signedInDeep();
    // Joined first, so that the empty room set below shows a room being dropped and not one that
    // never existed.
    socket.joinRoom('game:7');
    await endSession(deps);
    // `endSession` never names this controller: it goes because the page that owns it is closed.
    expect(registry.find(LUDOKING_CONTROLLER, 'g1')).toBeUndefined();
    expect(link.connected).toBe(false);
    expect(socket.joinedRooms.size).toBe(0);
    expect(lobby.clearAccount).toHaveBeenCalledTimes(1);
    expect({ userId: user.userId, name: user.name, total: user.total }).toEqual({ userId: '', name: '', total: 0 });
  });

  it('a logout answered "No" keeps the session and the screens', async () => {
    const { deps, navigator, names, session, history } = await signedInDeep();
    const done = logout(deps);
    navigator.close(navigator.top?.key ?? '', false);
    await done;
    // Lets any pending history move finish, so that an unwanted navigation would show in the
    // stack.
    await history.settled();
    expect(names()).toEqual(['/dashboard', '/change-name', '/logout-page']);
    expect(await session.getValue('access_token')).toBe('signed-in');
  });

  it('shows the notice it is given on the login', async () => {
    const { deps } = await signedInDeep();
    // The host is mounted first. `endSession` clears old bars before it shows the notice, so the
    // notice itself survives.
    render(<SnackBarHost />);
    await endSession(deps, SESSION_ENDED_NOTICE);
    await screen.findByText(SESSION_ENDED_NOTICE); // rejects when the notice never shows
  });
});
