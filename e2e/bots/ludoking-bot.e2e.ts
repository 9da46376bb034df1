/*
 * Plays a whole room-code game from one browser, with a bot as the opponent that accepts, plays
 * and concedes. The user hosts 100, sends a code, claims the win with a screenshot and is paid.
 * Nothing tells the test when the bot has acted; each of its moves is noticed by the next button
 * or panel appearing, hence the 15-second timeouts.
 */
import { expect } from '@playwright/test';
import { test } from '../support/test';
import { openSignedIn } from '../support/app';
import { answerConfirmation, ludokingScreen, pickScreenshot } from '../support/ludoking';
import { card, lobbyList, openCreateDialog, openLobby, submitChallenge, topBarAmount } from '../support/lobby';
import { randomName, setWallet, signUpViaApi } from '../support/sandbox';

test('a user alone hosts a Ludo King game against a bot and wins it', async ({ page, request }) => {
  test.slow();
  const user = await signUpViaApi(request, { name: randomName('Solo') });
  // A known wallet makes the final amount exact: 200 less the stake of 100, plus winnings of 180,
  // is 280.
  await setWallet(request, user.userId, 200, 0);
  await openSignedIn(page, user);
  const lobby = await openLobby(page);
  const dialog = await openCreateDialog(page, lobby);
  await dialog.getByText('Ludo King', { exact: true }).click();
  await dialog.getByRole('textbox', { name: 'Enter Amount' }).fill('100');
  const created = await submitChallenge(page, dialog);
  expect(created.status).toBe('SUCCESS');
  const gameId = String(created.gameId);

  // A bot accepts; the host sends the code and the bot starts playing.
  const running = card(lobbyList(lobby, 'My running games'), gameId);
  // The click doubles as the wait for the bot, since the button is offered only once the game has
  // an opponent.
  await running.getByRole('button', { name: 'Send Code' }).click({ timeout: 15_000 });
  const game = ludokingScreen(page);
  await game.getByPlaceholder('Enter Ludo King Room Code').fill('24681357');
  await game.getByRole('button', { name: 'SEND CODE' }).click();
  await expect(game.getByText('Result Panel', { exact: true })).toBeVisible({ timeout: 15_000 });

  // The screenshot and the ticked box come before the submission, as parts of a claim to have won.
  await pickScreenshot(page, game, 400, 800);
  await game.getByRole('checkbox').check();
  await game.getByRole('button', { name: 'Submit WON Result' }).click();
  await answerConfirmation(page, 'Are You Sure to Update result as WON', true);
  // The bot agrees that it lost.
  await expect(game.getByTestId('lk-trophy')).toBeVisible({ timeout: 15_000 });
  await expect(game.getByText('Congratulations, You Won ₹180!', { exact: true })).toBeVisible();
  await expect(topBarAmount(game)).toHaveText('280.00');

  // Back in the lobby the finished game has left the running games.
  await page.goBack();
  await expect(card(lobbyList(lobby, 'My running games'), gameId)).toHaveCount(0);
});
