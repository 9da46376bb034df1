import { expect } from '@playwright/test';
import { test } from '../support/test';
import { openSignedIn } from '../support/app';
import { ludoBoard, playOwnTurn, tokenTransforms } from '../support/board';
import { trackBoardFrames } from '../support/boardFrames';
import { playFromLobby, startBoardGame } from '../support/boardGames';
import { card, lobbyList, lobbyScreen } from '../support/lobby';
import { randomName, signUpViaApi } from '../support/sandbox';

test('an engine link that stays down shows "You Are Disconnected", closes the board 2 s later, and "Play Game" reopens it where the game stands', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  const [host, player] = await Promise.all([
    signUpViaApi(request, { name: randomName('Dch') }),
    signUpViaApi(request, { name: randomName('Dcp') }),
  ]);
  const me = `LK${host.userId}`;
  const frames = trackBoardFrames(page);
  await openSignedIn(page, host);
  const gameId = await startBoardGame(request, host, player);
  const board = await playFromLobby(page, gameId);
  // The first roll is drawn; a first roll of the player, who never plays, runs out and the host rolls.
  await expect
    .poll(() => frames.latest(gameId)?.current_update_state, { timeout: 30_000 })
    .toMatchObject({ update_type: 'dice_roll', player_id: me });
  // The host moves, so the game no longer stands where it started; the player's roll is then awaited.
  await playOwnTurn(page, board, () => frames.latest(gameId)?.current_update_state, me);
  const moved = frames.of(gameId).filter((s) => s.current_update_state.update_type === 'token_moved');
  expect(moved.length).toBeGreaterThan(0);
  const start = frames.of(gameId)[0];
  const position = await tokenTransforms(board);

  // The network goes, and the link with it: it cannot come back within the board's 2 s.
  const dropped = Date.now();
  await context.setOffline(true);
  const notice = board.getByRole('alertdialog', { name: 'You Are Disconnected' });
  await expect(notice).toBeVisible();
  await expect(notice.getByText('You Are Disconnected', { exact: true })).toBeVisible();
  await expect(notice.getByText('Trying to Reconnect...')).toBeVisible();
  await expect(ludoBoard(page)).toHaveCount(0, { timeout: 5_000 });
  expect(Date.now() - dropped).toBeGreaterThanOrEqual(1_900);
  const lobby = lobbyScreen(page);
  await expect(lobby.getByText('Open Challenges', { exact: true })).toBeVisible();

  // The network returns and the link with it; the card reopens the board on the game as it stands.
  await context.setOffline(false);
  const running = card(lobbyList(lobby, 'My running games'), gameId);
  await expect(running).toHaveAttribute('data-status', 'playing');
  const reopened = await playFromLobby(page, gameId);
  await expect(reopened.getByRole('alertdialog', { name: 'You Are Disconnected' })).toHaveCount(0);
  await expect.poll(() => tokenTransforms(reopened)).toEqual(position);
  expect(start?.players[0].tokens).not.toEqual(frames.latest(gameId)?.players[0].tokens);
});
