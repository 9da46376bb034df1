/*
 * Moves between two screens: the list of games, where a card's button depends on the state of its
 * game, and the screen of a single game, where codes and results are entered. The helpers form a
 * chain: hostedGame prepares a funded game through the API, openPlayGame brings an account to the
 * list, gameCard finds the game by its id, and report files a result on the game screen. Alerts
 * have to be dismissed before the next step, which expectAlert does.
 */
import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { openSignedIn, stubOutsideSites } from './support/app';
import { screen, topBarAmount } from './support/lobby';
import { test } from './support/ownSandbox';
import { screenshotFile } from './support/pictures';
import { randomName, setWallet, signUpViaApi, type Account } from './support/sandbox';

/*
 * The classic room-code game from the game screen's side: the host's code, the player's start, both
 * reports and the outcome; the player's cancel lock; the screenshot's size check; a game with a bot.
 */

const playGame = (page: Page): Locator => screen(page, '/play-game');
const viewGame = (page: Page): Locator => screen(page, '/view-game');
const gameCard = (page: Page, id: number): Locator => playGame(page).getByTestId(`game-${id}`);

/**
 * Posts as the given account and accepts only an HTTP success whose body also says "success". A
 * failed setup step therefore stops the test here, with the path and the server's message, instead
 * of later as a missing button.
 */
async function api(request: APIRequestContext, account: Account, path: string, data: object) {
  const res = await request.post(`/api${path}`, {
    data,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` },
  });
  expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
  const body = (await res.json()) as { status?: string; message?: unknown; game?: { id?: number } };
  expect(body.status, `${path}: ${String(body.message)}`).toBe('success');
  return body;
}

/**
 * The returned id is what the rest relies on: gameCard builds its test id from it and the later
 * calls send it as game_id.
 */
async function hostViaApi(request: APIRequestContext, host: Account, amount: number): Promise<number> {
  const body = await api(request, host, '/host-game', { amount });
  return Number(body.game?.id);
}

/** Two funded users; the first hosts 100 and, unless told otherwise, the second accepts it. */
async function hostedGame(request: APIRequestContext, { accept = true } = {}) {
  const [host, player] = await Promise.all([
    signUpViaApi(request, { name: randomName('Hst') }),
    signUpViaApi(request, { name: randomName('Plr') }),
  ]);
  // The wallets must be set before the game is hosted; set afterwards, they would overwrite a
  // balance from which the stake was already taken.
  await Promise.all([setWallet(request, host.userId, 500, 0), setWallet(request, player.userId, 500, 0)]);
  const id = await hostViaApi(request, host, 100);
  if (accept) await api(request, player, '/play-game', { game_id: id });
  return { host, player, id };
}

/** Signs in and opens the room-code lobby through the dashboard's first banner, which leads to it. */
async function openPlayGame(page: Page, account: Account): Promise<Locator> {
  await openSignedIn(page, account, { banners: true });
  const popups = page.getByRole('dialog');
  await expect(popups.first()).toBeVisible({ timeout: 15_000 });
  // The popups lie in a pile with the last one on top, so they are closed from the end until only
  // the first is left. With three open, the loop closes two and expects counts of 2 and then 1.
  // Waiting for each count keeps the next click off a popup that is still closing.
  for (let left = await popups.count(); left > 1; left--) {
    await popups.last().getByRole('button', { name: 'Close' }).click();
    await expect(popups).toHaveCount(left - 1);
  }
  await popups.first().getByTestId('image-popup-image').click();
  await expect(playGame(page)).toBeVisible();
  return playGame(page);
}

/**
 * Opens a phone-sized page in a context of its own, so a second account can be signed in beside
 * the first. Stubs belong to a context, so they are set again here, before the page exists.
 */
async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await stubOutsideSites(context);
  return context.newPage();
}

/** The white alert: its title and message, then "OK". */
async function expectAlert(page: Page, title: string, message: string) {
  // Choosing the dialog by its message keeps this from confirming some other dialog that happens
  // to be open.
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Picks a result, confirms it and waits for the server's thanks. */
async function report(page: Page, choice: 'I WON GAME' | 'I LOST GAME', roomCode: string) {
  const game = viewGame(page);
  const panel = game.getByRole('region', { name: 'Result Panel' });
  await panel.getByText(choice, { exact: true }).click();
  const choosen = choice === 'I WON GAME' ? 'WON' : 'LOST';
  // Only a win needs proof: a screenshot and a click on the line with the room code. A loss goes
  // straight to the submission.
  if (choosen === 'WON') {
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event; awaited here it would block, as nothing would have opened the chooser.
    const chooser = page.waitForEvent('filechooser');
    await panel.getByRole('button', { name: 'Select Screenshot' }).click();
    await (await chooser).setFiles(screenshotFile(320, 480));
    await panel.getByText(`[CODE ${roomCode}]`).click();
  }
  await panel.getByRole('button', { name: `Submit ${choosen} Result` }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: `Are You Sure to Update result as ${choosen}` });
  await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
  await expectAlert(page, 'Success', 'Your Result Submitted Successfully, Thank you.');
}

test('the host sends the code, the player starts, both report and both see the outcome and their balances', async ({
  page,
  browser,
  request,
}) => {
  test.slow();
  const { host, player, id } = await hostedGame(request);
  // Set before the page loads anything, since stubs affect only the requests that follow.
  await stubOutsideSites(page.context());

  await openPlayGame(page, host);
  await gameCard(page, id).getByRole('button', { name: 'Send Code' }).click();
  const hostGame = viewGame(page);
  await expect(hostGame.getByText(`#${id}`, { exact: true })).toBeVisible();
  // Sent empty on purpose, to see the refusal before the real code is entered.
  await hostGame.getByRole('button', { name: 'SEND CODE' }).click();
  await expectAlert(page, 'Oops', 'Room Code Cannot Be Empty');
  await hostGame.getByPlaceholder('Enter Ludo King Room Code').fill('12345678');
  await hostGame.getByRole('button', { name: 'SEND CODE' }).click();
  await expectAlert(page, 'Success', 'Room Code 12345678 is Sent to Player Successfully');
  await expect(hostGame.getByText('Waiting for Player to Start Game', { exact: true })).toBeVisible();
  await expect(hostGame.getByRole('button', { name: /^Cancel \(\d+\)$/ })).toBeVisible();

  const phone = await secondPhone(browser);
  await openPlayGame(phone, player);
  await gameCard(phone, id).getByRole('button', { name: 'Start Playing' }).click();
  const playerGame = viewGame(phone);
  await expect(playerGame.getByTestId('classic-player-room-code')).toHaveText('12345678');
  await report(phone, 'I LOST GAME', '12345678');
  // One report does not settle the game, so the loser waits here until the host has reported too.
  await expect(playerGame.getByText('Waiting For Player Result', { exact: false })).toBeVisible();

  // The host's screen follows the game through its channel: the panel comes without a reload.
  await report(page, 'I WON GAME', '12345678');
  await expect(
    hostGame.getByText('Congratulations! You Won the Game, Winning Amount is Added to Your Wallet.', { exact: true }),
  ).toBeVisible();
  await expect(playerGame.getByText('Sorry You Lost the Game.', { exact: true })).toBeVisible();
  // The host has 500 - 100 + 180 = 580 and the player 500 - 100 = 400. The patterns match part of
  // the text, so the format around the number does not matter.
  await expect(topBarAmount(hostGame)).toHaveText(/580/);
  await expect(topBarAmount(playerGame)).toHaveText(/400/);
});

test("the player's cancel counts down from 60 less the time since the acceptance and cancels only at 0", async ({
  page,
  request,
}) => {
  // The test sits through a real countdown of up to 60 seconds, so it sets a fixed limit with room
  // for the 70-second wait below.
  test.setTimeout(150_000);
  const { player, id } = await hostedGame(request);
  // Taken just after the acceptance, so the time measured from here is slightly short of the real
  // one.
  const acceptedAt = Date.now();
  await openPlayGame(page, player);
  const card = gameCard(page, id);
  const locked = card.getByRole('button', { name: /^Cancel \(\d+\)$/ });
  await expect(locked).toBeVisible();
  const shown = Number((await locked.textContent())?.match(/\d+/)?.[0]);
  const elapsed = Math.floor((Date.now() - acceptedAt) / 1000);
  // The bounds allow for rounding and for the delay between the readings. With 5 seconds elapsed,
  // any number from 53 to 56 passes.
  expect(shown).toBeLessThanOrEqual(60 - elapsed + 1);
  expect(shown).toBeGreaterThanOrEqual(60 - elapsed - 2);
  // A click during the countdown must do nothing: no dialog opens and the card stays.
  await locked.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card).toBeVisible();

  // The exact name leaves out "Cancel (12)" and the like, so this button is found only once the
  // number is gone.
  const open = card.getByRole('button', { name: 'Cancel', exact: true });
  await expect(open).toBeVisible({ timeout: 70_000 });
  await open.click();
  await expectAlert(page, 'Success', 'Game Cancelled Successfully.');
  await expect(card).toBeHidden();
});

test('a screenshot under 100 x 100 is refused and one of 100 x 100 is taken', async ({ page, request }) => {
  const { host, player, id } = await hostedGame(request);
  // The code has to be sent before the player can start; doing both through the API brings the
  // game straight to its result panel.
  await api(request, host, '/update-roomcode', { game_id: id, roomcode: '24682468' });
  await api(request, player, '/start-playing', { game_id: id });
  await openPlayGame(page, player);
  await gameCard(page, id).getByRole('button', { name: 'View Game' }).click();
  const panel = viewGame(page).getByRole('region', { name: 'Result Panel' });
  // Each pair breaks the limit on one side only, so a check that looked at just the width or just
  // the height would let one of them through.
  const tooSmall: [number, number][] = [
    [99, 400],
    [400, 99],
  ];
  for (const [width, height] of tooSmall) {
    const chooser = page.waitForEvent('filechooser');
    await panel.getByRole('button', { name: 'Select Screenshot' }).click();
    await (await chooser).setFiles(screenshotFile(width, height));
    await expectAlert(page, 'Error', 'Image Should be Atleast 100X100 Pixels');
  }
  await expect(panel.getByTestId('classic-screenshot-preview')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Select Screenshot' }).click();
  // Exactly 100 on both sides is the smallest size that passes, which shows that the limit itself
  // is included.
  await (await chooser).setFiles(screenshotFile(100, 100));
  await expect(panel.getByTestId('classic-screenshot-preview')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Change Screenshot' })).toBeVisible();
});

test.describe('with bots', () => {
  // These settings apply to this group only, so the tests above run without them. They keep the
  // bot's waits short and make it agree with the reported result.
  test.use({
    ownSandboxEnv: { SANDBOX_BOT_ACCEPT_MS: '1500', SANDBOX_BOT_LK_MS: '500', SANDBOX_BOT_LK_RESULT: 'agree' },
  });

  test('one user and a bot from hosting to the outcome', async ({ page, request }) => {
    test.slow();
    await stubOutsideSites(page.context());
    const user = await signUpViaApi(request, { name: randomName('Solo') });
    await setWallet(request, user.userId, 500, 0);
    const id = await hostViaApi(request, user, 100);
    await openPlayGame(page, user);
    // Nobody accepts through the API here; the click waits until the bot has done so and the
    // button appears.
    await gameCard(page, id).getByRole('button', { name: 'Send Code' }).click({ timeout: 20_000 });
    const game = viewGame(page);
    await game.getByPlaceholder('Enter Ludo King Room Code').fill('13572468');
    await game.getByRole('button', { name: 'SEND CODE' }).click();
    await expectAlert(page, 'Success', 'Room Code 13572468 is Sent to Player Successfully');
    // The bot starts the game by itself after the code, and the panel has to follow without any
    // action on the page.
    await expect(game.getByRole('region', { name: 'Result Panel' })).toBeVisible({ timeout: 20_000 });
    await report(page, 'I WON GAME', '13572468');
    await expect(
      game.getByText('Congratulations! You Won the Game, Winning Amount is Added to Your Wallet.', { exact: true }),
    ).toBeVisible({ timeout: 20_000 });
    await expect(topBarAmount(game)).toHaveText(/580/);
  });
});
