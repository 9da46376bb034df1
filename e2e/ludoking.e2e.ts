/*
 * Drives Ludo King games through the browser, from sending the room code to the reported result
 * and its payout. Each test signs up two new users, has a helper create a game already at the
 * stage it needs, and enters it from the lobby's running games, so only the later steps go through
 * the screen. The other side is a second browser context where both screens matter, and an API
 * report where only its result does. Screens are expected to follow the server without a reload.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/test';
import { openSignedIn, stubOutsideSites } from './support/app';
import { answerConfirmation, ludokingGame, ludokingScreen, pickScreenshot, reportViaApi } from './support/ludoking';
import { card, expectErrorDialog, lobbyList, openLobby, topBarAmount } from './support/lobby';
import { decideLudoKing, randomName, setWallet, signUpViaApi, type Account } from './support/sandbox';

/** Opens the lobby and taps the given button on the user's running Ludo King game. */
async function openFromLobby(page: Page, gameId: string, button: 'Send Code' | 'View Game' | 'START PLAYING') {
  const lobby = await openLobby(page);
  const running = card(lobbyList(lobby, 'My running games'), gameId);
  await running.getByRole('button', { name: button }).click();
  const game = ludokingScreen(page);
  // Waits for the game screen to be drawn before handing it back, so callers can act on it at
  // once.
  await expect(game.getByText('Game ID', { exact: true })).toBeVisible();
  return game;
}

/**
 * Signs both users up in parallel. Promise.all keeps the order of its input, so the first account
 * is the one callers use as host, whichever sign-up finishes first.
 */
async function twoUsers(request: Parameters<typeof signUpViaApi>[0]): Promise<[Account, Account]> {
  return Promise.all([
    signUpViaApi(request, { name: randomName('Hst') }),
    signUpViaApi(request, { name: randomName('Plr') }),
  ]);
}

test('host and player share the code, play and report, and the winner is paid', async ({ page, browser, request }) => {
  test.slow();
  const [host, player] = await twoUsers(request);
  // Set before the game exists, so the stake of 50 comes off a known 100 and the closing balance
  // can be checked exactly.
  await setWallet(request, host.userId, 100, 0);
  const gameId = await ludokingGame(request, host, player, { stage: 'live', amount: 50 });

  await openSignedIn(page, host);
  const hostGame = await openFromLobby(page, gameId, 'Send Code');
  await expect(hostGame.getByText(`Players : ${host.name} VS ${player.name}`, { exact: true })).toBeVisible();
  await expect(hostGame.getByText('Host', { exact: true })).toBeVisible();
  // Tried before a code is sent, since the error can only be seen while the game has none.
  await hostGame.getByRole('button', { name: 'OPEN LUDO KING' }).click();
  await expectErrorDialog(page, 'Room code is not available.', 'Error');
  await hostGame.getByPlaceholder('Enter Ludo King Room Code').fill('87654321');
  await hostGame.getByRole('button', { name: 'SEND CODE' }).click();
  await expect(hostGame.getByText('Waiting for Player to Start Game', { exact: true })).toBeVisible();
  await expect(hostGame.getByText('87654321', { exact: true })).toBeVisible();
  const cancel = hostGame.getByRole('button', { name: /^Cancel \(\d+\)$/ });
  // The number counts down, so a few seconds of delay are allowed for: 60 to 57 pass. A first look
  // at 56 fails for good, as retrying only sees lower numbers.
  await expect(cancel).toHaveText(/^Cancel \((60|59|58|57)\)$/);

  // A context has its own storage, so the player's session lives beside the host's instead of
  // replacing it.
  const playerContext = await browser.newContext();
  try {
    // Reading the clipboard from the page further down needs this permission. It is granted per
    // origin, taken here from the host's page because both users open the same app.
    await playerContext.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    await stubOutsideSites(playerContext);
    const playerPage = await playerContext.newPage();
    await openSignedIn(playerPage, player);
    const playerGame = await openFromLobby(playerPage, gameId, 'START PLAYING');
    await expect(playerGame.getByText('Player', { exact: true })).toBeVisible();
    await expect(playerGame.getByText('87654321', { exact: true })).toBeVisible();
    // Listening starts before the click; a page opened before the wait began would be missed.
    const outside = playerContext.waitForEvent('page');
    await playerGame.getByRole('button', { name: 'COPY & OPEN LUDO KING' }).click();
    await outside;
    expect(await playerPage.evaluate(() => navigator.clipboard.readText())).toBe('87654321');

    // The start reaches the host's screen: the result panel replaces the waiting part.
    await expect(hostGame.getByText('Result Panel', { exact: true })).toBeVisible();
    await pickScreenshot(page, hostGame, 320, 480);
    await expect(hostGame.getByTestId('lk-screenshot-preview')).toBeVisible();
    // The tick is required along with the picture: without it the form refuses to submit a win.
    await hostGame.getByRole('checkbox').check();
    await hostGame.getByRole('button', { name: 'Submit WON Result' }).click();
    await answerConfirmation(page, 'Are You Sure to Update result as WON', true);
    await expect(hostGame.getByText(/^Waiting For Opponent Result/)).toBeVisible();

    await expect(playerGame.getByText('Result Panel', { exact: true })).toBeVisible();
    // A loss needs neither picture nor tick, so submitting leads straight to the confirmation.
    await playerGame.getByText('I LOST GAME', { exact: true }).click();
    await playerGame.getByRole('button', { name: 'Submit LOST Result' }).click();
    await answerConfirmation(playerPage, 'Are You Sure to Update result as LOST', true);

    // WON against LOST agrees, so the game settles with no operator decision, and both open
    // screens show the outcome.
    await expect(playerGame.getByTestId('lk-sad-face')).toBeVisible();
    await expect(playerGame.getByText('You Lost the Game.', { exact: true })).toBeVisible();
    await expect(hostGame.getByTestId('lk-trophy')).toBeVisible();
    await expect(hostGame.getByText('Congratulations, You Won ₹90!', { exact: true })).toBeVisible();
    // 100 less the 50 staked, plus the 90 won.
    await expect(topBarAmount(hostGame)).toHaveText('140.00');
  } finally {
    // This context was created by hand, so it is closed here even when an expectation above fails.
    await playerContext.close();
  }
});

test('the result form refuses what is missing, in order, and a declined confirmation sends nothing', async ({
  page,
  request,
}) => {
  const [host, player] = await twoUsers(request);
  const gameId = await ludokingGame(request, host, player, { stage: 'playing', roomCode: '11223344' });
  await openSignedIn(page, host);
  const game = await openFromLobby(page, gameId, 'View Game');
  await expect(game.getByText('Result Panel', { exact: true })).toBeVisible();
  const sent: string[] = [];
  // Attached after the game is open, so it records what the form sends from here on. A request
  // without a body is still recorded, as an empty string, and would fail the final check.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/challenge/ludoking')) sent.push(r.postData() ?? '');
  });

  // Picture and tick are both missing here, so the message shows which is asked for first.
  await game.getByRole('button', { name: 'Submit WON Result' }).click();
  await expectErrorDialog(page, 'Please Select Winning Screenshot', 'Error');
  // One pixel too narrow: 99 fails although the height of 300 is ample. The button still reading
  // "Select Screenshot" shows that the refused picture was not kept.
  await pickScreenshot(page, game, 99, 300);
  await expectErrorDialog(page, 'Image must be at least 100x100 pixels.', 'Error');
  await expect(game.getByRole('button', { name: 'Select Screenshot' })).toBeVisible();
  // Exactly the minimum on both sides, which is accepted.
  await pickScreenshot(page, game, 100, 100);
  await expect(game.getByTestId('lk-screenshot-preview')).toBeVisible();
  await game.getByRole('button', { name: 'Submit WON Result' }).click();
  await expectErrorDialog(page, 'Please Verify Screenshot Having Roomcode 11223344', 'Error');

  await game.getByText('CANCEL GAME', { exact: true }).click();
  // A cancellation takes a reason instead of a picture, so the picture's button goes away with the
  // switch.
  await expect(game.getByRole('button', { name: 'Change Screenshot' })).toBeHidden();
  await game.getByRole('button', { name: 'Submit CANCEL Result' }).click();
  await expectErrorDialog(page, 'Please Enter Cancel Reason', 'Error');
  await game.getByPlaceholder('Enter Reason for Cancel').fill('Opponent did not join');
  await game.getByRole('button', { name: 'Submit CANCEL Result' }).click();
  await answerConfirmation(page, 'Are You Sure to Update result as CANCEL', false);

  // Back to a win: the picture picked earlier is still there.
  await game.getByText('I WON GAME', { exact: true }).click();
  await expect(game.getByTestId('lk-screenshot-preview')).toBeVisible();
  await expect(game.getByText('Result Panel', { exact: true })).toBeVisible();
  // Covers the three refused submissions as well as the declined confirmation.
  expect(sent).toEqual([]);
});

test('a second refresh within four seconds is refused', async ({ page, request }) => {
  const [host, player] = await twoUsers(request);
  const gameId = await ludokingGame(request, host, player, { stage: 'playing' });
  await openSignedIn(page, player);
  const game = await openFromLobby(page, gameId, 'View Game');
  const refresh = game.getByRole('button', { name: 'Refresh', exact: true });
  await refresh.click();
  // The button gives way to a spinner for a second, then comes back.
  await expect(refresh).toBeHidden();
  // Hidden has to be seen first; otherwise this could pass at once on the button that has not yet
  // given way. The next click then comes about one second after the first, well inside the four.
  await expect(refresh).toBeVisible();
  await refresh.click();
  await expectErrorDialog(page, 'Please wait a few seconds before refreshing again.', 'Wait');
});

test('disputed results wait for the operator, whose decision reaches the screen', async ({ page, request }) => {
  const [host, player] = await twoUsers(request);
  const gameId = await ludokingGame(request, host, player, { stage: 'playing', roomCode: '55667788' });
  // The player's claim is in before the host reports, so the host's own WON completes the pair and
  // the screen goes to the operator notice rather than waiting for the opponent.
  await reportViaApi(request, player, gameId, 'WON');
  await openSignedIn(page, host);
  const game = await openFromLobby(page, gameId, 'View Game');
  await pickScreenshot(page, game, 360, 640);
  // Taps the label's text instead of the box, and the next line proves that this ticks it.
  await game.getByText(/^I VERIFIED SCREENSHOT HAVING/).click();
  await expect(game.getByRole('checkbox')).toBeChecked();
  await game.getByRole('button', { name: 'Submit WON Result' }).click();
  await answerConfirmation(page, 'Are You Sure to Update result as WON', true);

  await expect(game.getByText(/^Admin Will Verify Game and Update Result in Few Minutes/)).toBeVisible();
  await expect(game.getByText(/^Your Result:\s*WON$/)).toBeVisible();
  await expect(game.getByText(/^Opponent Result:\s*WON$/)).toBeVisible();
  // Deciding for the player makes the host, whose screen is open, the loser despite having claimed
  // a win.
  await decideLudoKing(request, gameId, 'player');
  await expect(game.getByTestId('lk-sad-face')).toBeVisible();
  await expect(game.getByText('You Lost the Game.', { exact: true })).toBeVisible();
});
