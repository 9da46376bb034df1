/*
 * Cuts the engine's connections on the server and checks that the app recovers unaided. The host
 * first gets into both the lobby's room and a game's room, so there are two joins to restore. The
 * socket tracker is attached before the app opens and supplies the evidence: how many sockets were
 * made, what each joined and which are closed. A challenge created afterwards proves that the new
 * link really feeds the lobby.
 */
import { expect } from '@playwright/test';
import { test } from '../support/test';
import { openSignedIn } from '../support/app';
import { trackEngineSockets } from '../support/engineFrames';
import { card, joinFromCard, lobbyList, lobbyScreen, openLobby } from '../support/lobby';
import { acceptChallenge, createChallenge, dropSockets, randomName, signUpViaApi } from '../support/sandbox';

// Dropping the engine's sockets cuts every page on this sandbox: these journeys run one at a time.

test('after the engine drops the link the app reconnects, joins its rooms again in order and the lobby updates', async ({
  page,
  request,
}) => {
  // Triples the test's timeout, as three sign-ups, a game and a reconnection take long.
  test.slow();
  const [host, player, other] = await Promise.all([
    signUpViaApi(request, { name: randomName('Rec') }),
    signUpViaApi(request, { name: randomName('Acc') }),
    signUpViaApi(request, { name: randomName('New') }),
  ]);
  const engine = trackEngineSockets(page);
  await openSignedIn(page, host);
  const lobby = await openLobby(page);
  const open = await createChallenge(request, host, 50, 'LT');
  await acceptChallenge(request, player, open);
  const running = card(lobbyList(lobby, 'My running games'), open.gId);
  await expect(running).toHaveAttribute('data-status', 'live');
  const joiningRoom = `joining_screen.room.${open.gId}`;
  await joinFromCard(page, running, 'blue');
  await expect.poll(() => engine.allJoins()).toContain(joiningRoom);
  await page.goBack();
  await expect(lobbyScreen(page)).toBeVisible();
  await expect(running.getByRole('button', { name: 'Play Game' })).toBeVisible();
  // The baseline for the reconnection: any socket beyond this number was opened after the drop.
  const before = engine.sockets.length;
  expect(engine.latest()?.closed).toBe(false);

  // The answer must be above zero, otherwise nothing was cut and the waits below would have no
  // cause.
  expect(await dropSockets(request)).toBeGreaterThan(0);
  await expect.poll(() => engine.sockets.length, { timeout: 15_000 }).toBeGreaterThan(before);
  // An exact comparison, so the order counts and a doubled or extra join fails: the lobby first,
  // then the game's room, although the joining screen has been left.
  await expect.poll(() => engine.latest()?.joins, { timeout: 10_000 }).toEqual(['challenge_screen.room', joiningRoom]);
  const renewed = engine.latest();

  // The lobby follows the engine again.
  const fresh = await createChallenge(request, other, 90, 'LQ');
  await expect(card(lobbyList(lobby, 'Open challenges'), fresh.gId)).toBeVisible();
  expect(renewed?.joins).toEqual(['challenge_screen.room', joiningRoom]);
  // The slice holds the sockets from before the drop. If there was one, that is index 0, and it
  // has to be closed so that two links do not run side by side.
  expect(engine.sockets.slice(0, before).every((s) => s.closed)).toBe(true);
});
