import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectBoardOf } from './board';
import { card, lobbyList, lobbyScreen, openLobby } from './lobby';
import { acceptChallenge, createChallenge, joinLive, type Account, type GameCode } from './sandbox';

/** Colour indexes the journeys join with: the host blue, the player green (facing each other). */
const HOST_COLOUR = 0;
const PLAYER_COLOUR = 1;

/**
 * A board challenge between two users, created, accepted and joined by both through the API. It is
 * `started` at once and the engine starts playing it 5 s later.
 */
export async function startBoardGame(
  request: APIRequestContext,
  host: Account,
  player: Account,
  gameType: GameCode = 'LQ',
  amount = 20,
): Promise<string> {
  const open = await createChallenge(request, host, amount, gameType);
  await acceptChallenge(request, player, open);
  await joinLive(request, host, open.gId, HOST_COLOUR);
  await joinLive(request, player, open.gId, PLAYER_COLOUR);
  return open.gId;
}

/** The lobby on top, opened from the bottom navigation unless it is there already (after a game's result). */
async function shownLobby(page: Page): Promise<Locator> {
  const lobby = lobbyScreen(page);
  if (await lobby.getByText('Open Challenges', { exact: true }).isVisible()) return lobby;
  return openLobby(page);
}

/**
 * "Play Game" on the user's running challenge in the lobby once the engine plays it: the board opens
 * straight over the lobby (before that the card leads to the joining screen, which the board then
 * replaces) and is drawn once the engine's state arrives.
 */
export async function playFromLobby(page: Page, gameId: string): Promise<Locator> {
  const lobby = await shownLobby(page);
  const running = card(lobbyList(lobby, 'My running games'), gameId);
  await expect(running).toHaveAttribute('data-status', 'playing', { timeout: 15_000 });
  await running.getByRole('button', { name: 'Play Game' }).click();
  return expectBoardOf(page, gameId, 20_000);
}

/** "Watch" on someone else's playing challenge among the lobby's live challenges. */
export async function watchFromLobby(page: Page, gameId: string): Promise<Locator> {
  const lobby = await shownLobby(page);
  const live = card(lobbyList(lobby, 'Live challenges'), gameId);
  await expect(live).toHaveAttribute('data-status', 'playing', { timeout: 15_000 });
  await live.getByRole('button', { name: 'Watch' }).click();
  const board = await expectBoardOf(page, gameId);
  await expect(board).toHaveAttribute('data-spectator', 'true');
  return board;
}
