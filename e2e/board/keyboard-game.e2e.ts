import { expect } from '@playwright/test';
import { test } from '../support/test';
import { openSignedIn } from '../support/app';
import { expectBoardOf, pageClock, recordTokenMotion, rollButton, tokenMotion, tokenView } from '../support/board';
import { seatOf, trackBoardFrames, type WireGameState } from '../support/boardFrames';
import { chooseToken, progressOf } from '../support/boardStrategy';
import { focusedName, pointerEvents, tabTo, watchPointerEvents } from '../support/keyboard';
import { card, lobbyList, lobbyScreen } from '../support/lobby';
import { createChallenge, joinLive, randomName, signUpViaApi } from '../support/sandbox';

// The whole road from the dashboard to the result and back to the lobby is walked with Tab, Enter and
// Space: no pointer event may reach the page. The game is a Quick one against the sandbox's bot, and
// this player has asked the system for less motion.

const STAKE = 20;
const BLUE = 0;

test.use({ reducedMotion: 'reduce' });

test('a user plays a whole board game against a bot with the keyboard alone', async ({ page, request }) => {
  test.setTimeout(300_000);
  const user = await signUpViaApi(request, { name: randomName('Kbd') });
  const me = `LK${user.userId}`;
  const frames = trackBoardFrames(page);
  await watchPointerEvents(page);
  await recordTokenMotion(page);
  await openSignedIn(page, user);

  const open = await createChallenge(request, user, STAKE, 'LQ');
  const gameId = open.gId;
  const nav = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges', exact: true });
  await tabTo(page, nav);
  await page.keyboard.press('Enter');
  const lobby = lobbyScreen(page);
  const running = card(lobbyList(lobby, 'My running games'), gameId);
  // The bot takes the challenge; the user's colour is chosen through the API, leaving the board itself.
  await expect(running).toHaveAttribute('data-status', 'live', { timeout: 15_000 });
  await joinLive(request, user, gameId, BLUE);
  await expect(running).toHaveAttribute('data-status', 'playing', { timeout: 20_000 });
  await tabTo(page, running.getByRole('button', { name: 'Play Game' }));
  await page.keyboard.press('Enter');
  const board = await expectBoardOf(page, gameId, 20_000);

  const result = board.getByTestId('winning-info');
  const movableToken = board.locator('[data-testid^="token-self-"] button:not([disabled])');
  let rolls = 0;
  let moves = 0;
  let jumpChecked = false;
  for (;;) {
    await expect(rollButton(board).or(movableToken).or(result).first()).toBeVisible({ timeout: 40_000 });
    if (await result.isVisible()) break;
    if (await rollButton(board).isVisible()) {
      await tabTo(page, rollButton(board));
      await page.keyboard.press('Enter');
      await expect(rollButton(board)).toHaveCount(0);
      // The throw is not rolled before the player's eyes: the dice shows its face at once.
      if (rolls === 0) {
        const thrown = board.getByTestId('player-self').getByTestId('dice-animation');
        await expect(thrown).toHaveAttribute('data-lottie-mode', 'last');
      }
      rolls += 1;
      continue;
    }
    const state = frames.latest(gameId) as WireGameState;
    const update = state.current_update_state;
    expect([update.update_type, update.player_id]).toEqual(['dice_rolled', me]);
    const movable = update.movable_tokens ?? [];
    // Only the tokens that may move are in the tab order.
    await expect(movableToken).toHaveCount(movable.length);
    const positions = {
      host: seatOf(state, 'host').tokens.map((t) => progressOf('host', t.path_position)),
      player: seatOf(state, 'player').tokens.map((t) => progressOf('player', t.path_position)),
    };
    const choice = chooseToken(positions, 'host', update.dice_value ?? 0, movable, false);
    await tabTo(page, tokenView(board, 'self', choice).locator('button'));
    expect(await focusedName(page)).toMatch(
      new RegExp(
        `^Your blue token ${choice + 1}, (in base|square \\d+|home column \\d), can move ${update.dice_value}$`,
      ),
    );
    const before = await pageClock(page);
    await page.keyboard.press('Space');
    await expect(movableToken).toHaveCount(0);
    moves += 1;
    const dice = update.dice_value ?? 0;
    if (!jumpChecked && dice >= 3) {
      // The token does not walk square by square: it stays, then stands on its end at once.
      const id = `token-self-${choice}`;
      const places = async () => (await tokenMotion(page)).filter((m) => m.id === id && m.t > before);
      await expect.poll(async () => (await places()).length).toBeGreaterThan(0);
      await page.waitForTimeout(dice * 200 + 300); // a walk would go on placing it for this long
      expect((await places()).length).toBe(1);
      const view = tokenView(board, 'self', choice);
      expect(await view.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
      jumpChecked = true;
    }
  }
  expect(rolls).toBeGreaterThan(0);
  expect(moves).toBeGreaterThan(0);
  expect(jumpChecked).toBe(true);

  const back = result.getByRole('button', { name: 'Go Back to Challenges' });
  await tabTo(page, back);
  await page.keyboard.press('Enter');
  await expect(lobby.getByText('Open Challenges', { exact: true })).toBeVisible();
  expect(await pointerEvents(page)).toEqual([]);
});
