import { expect } from '@playwright/test';
import { test } from './support/test';
import { openSignedIn } from './support/app';
import { trackEngineSockets } from './support/engineFrames';
import { card, lobbyList, openLobby } from './support/lobby';
import { createChallenge, randomName, signUpViaApi } from './support/sandbox';
import { setVisibility } from './support/visibility';

const LOBBY_ROOM = 'challenge_screen.room';

test('a lobby sent to the background stops updating and joins its room once on return', async ({ page, request }) => {
  const [user, other] = await Promise.all([
    signUpViaApi(request, { name: randomName('Bgd') }),
    signUpViaApi(request, { name: randomName('Oth') }),
  ]);
  const engine = trackEngineSockets(page);
  await openSignedIn(page, user);
  const lobby = await openLobby(page);
  await expect.poll(() => engine.allJoins().filter((r) => r === LOBBY_ROOM)).toHaveLength(1);
  const seen = await createChallenge(request, other, 60, 'LQ');
  await expect(card(lobbyList(lobby, 'Open challenges'), seen.gId)).toBeVisible();

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'hidden');
  // The engine still sends the list to the socket, but a backgrounded lobby drops it.
  const missed = await createChallenge(request, other, 70, 'LT');
  await expect.poll(() => engine.hasReceived('challenge_screen.data', `"gId":"${missed.gId}"`)).toBe(true);
  // The card is not to appear: this pause after the list arrived is its chance to do so anyway.
  await page.waitForTimeout(100);
  await expect(card(lobbyList(lobby, 'Open challenges'), missed.gId)).toHaveCount(0);
  expect(engine.allJoins().filter((r) => r === LOBBY_ROOM)).toHaveLength(1);

  await setVisibility(page, 'visible');
  await expect(card(lobbyList(lobby, 'Open challenges'), missed.gId)).toBeVisible();
  await expect.poll(() => engine.allJoins().filter((r) => r === LOBBY_ROOM)).toHaveLength(2);
  // Coming back to a lobby that never left sends nothing more.
  await setVisibility(page, 'visible');
  const later = await createChallenge(request, other, 80, 'LC');
  await expect(card(lobbyList(lobby, 'Open challenges'), later.gId)).toBeVisible();
  expect(engine.allJoins().filter((r) => r === LOBBY_ROOM)).toHaveLength(2);
  expect(engine.sockets).toHaveLength(1);
});
