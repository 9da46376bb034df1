import { expect, type Locator, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { ludoBoard, playerCorner, rollButton } from './support/board';
import { trackBoardFrames } from './support/boardFrames';
import { playFromLobby, startBoardGame } from './support/boardGames';
import { test } from './support/ownSandbox';
import { randomName, signUpViaApi } from './support/sandbox';

// A turn shorter than the freeze: a sandbox that charged the frozen time would take the star at once.
const TURN_SECONDS = 10;
const FROZEN_MS = 10_000;

test.use({ ownSandboxEnv: { SANDBOX_TURN_SECONDS: String(TURN_SECONDS) } });

function litStars(board: Locator): Locator {
  return playerCorner(board, 'self').getByTestId('stars-left').locator('svg[class*="lit"]');
}

/** The board of the game, reopened from the lobby's card if it closed while the link was down. */
async function boardAgain(page: Page, gameId: string): Promise<Locator> {
  const open = ludoBoard(page);
  const back = rollButton(open)
    .or(page.getByRole('button', { name: 'Play Game' }))
    .first();
  await expect(back).toBeVisible({ timeout: 15_000 });
  if (await rollButton(open).isVisible()) return open;
  return playFromLobby(page, gameId);
}

test('a sandbox frozen for 10 s during the user’s turn leaves the user the turn and the star', async ({
  page,
  request,
  ownSandbox,
}) => {
  test.slow();
  const [host, player] = await Promise.all([
    signUpViaApi(request, { name: randomName('Frz') }),
    signUpViaApi(request, { name: randomName('Frp') }),
  ]);
  const me = `LK${host.userId}`;
  const frames = trackBoardFrames(page);
  await openSignedIn(page, host);
  const gameId = await startBoardGame(request, host, player);
  const board = await playFromLobby(page, gameId);
  // The first roll is drawn; a first roll of the player, who never plays, runs out and the turn is the user's.
  await expect
    .poll(() => frames.latest(gameId)?.current_update_state, { timeout: (TURN_SECONDS + 10) * 1000 })
    .toMatchObject({ update_type: 'dice_roll', player_id: me });
  await expect(rollButton(board)).toBeVisible();
  await expect(litStars(board)).toHaveCount(5);

  ownSandbox.suspend();
  await page.waitForTimeout(FROZEN_MS);
  ownSandbox.resume();

  const again = await boardAgain(page, gameId);
  await expect(litStars(again)).toHaveCount(5);
  const offered = frames.latest(gameId)?.current_update_state;
  expect(offered).toMatchObject({ update_type: 'dice_roll', player_id: me });
  await rollButton(again).click();
  await expect
    .poll(() =>
      frames
        .of(gameId)
        .some((s) => s.current_update_state.update_type === 'dice_rolled' && s.current_update_state.player_id === me),
    )
    .toBe(true);
  const mine = frames.of(gameId).filter((s) => s.current_update_state.player_id === me);
  expect(mine.filter((s) => s.current_update_state.chance_miss === true)).toEqual([]);
  const rolled = mine.find((s) => s.current_update_state.update_type === 'dice_rolled');
  expect(rolled?.current_update_state.player_id).toBe(me);
  expect(rolled?.players[0].stars_left).toBe(5);
});
