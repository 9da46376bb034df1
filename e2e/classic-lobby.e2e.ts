/*
 * Covers the list of room-code games before play begins. The first test runs through the checks
 * made in the page when hosting and records the outgoing requests, to show that a refused amount
 * is not sent. The second puts host and player side by side and checks that hosting and accepting
 * reach the other's list without a reload. Cards are found by the host's name, which stays on the
 * card as its state changes.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { test } from './support/test';
import { expectWhiteAlert, openBottomBanner } from './support/app';
import { screen, topBarAmount } from './support/lobby';
import { randomName, setWallet, signUpViaApi, type Account } from './support/sandbox';

/** Opens the room-code lobby through the dashboard's classic banner, the last of the pile, once its list is in. */
async function openPlayGame(page: Page, request: APIRequestContext, account: Account): Promise<Locator> {
  await openBottomBanner(page, request, account);
  const lobby = screen(page, '/play-game');
  // The reload button shows its label again once the list has loaded.
  await expect(lobby.getByRole('button', { name: 'Reload' })).toBeVisible();
  return lobby;
}

/** The cards of the games a user hosts. */
const cardsOf = (lobby: Locator, host: Account): Locator =>
  lobby.getByTestId(/^game-\d+$/).filter({ hasText: host.name });

async function host(lobby: Locator, amount: string): Promise<void> {
  await lobby.getByTestId('host-amount').fill(amount);
  await lobby.getByRole('button', { name: 'Host Game' }).click();
}

test('the host checks refuse with their texts before anything is sent', async ({ page, request }) => {
  test.slow();
  const account = await signUpViaApi(request, { name: randomName('Chk') });
  await setWallet(request, account.userId, 2000, 0);
  const sent: string[] = [];
  // Listening begins before the lobby opens, so no hosting request escapes the record; the bodies
  // are kept for the comparison at the end.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/host-game')) sent.push(r.postData() ?? '');
  });
  const lobby = await openPlayGame(page, request, account);
  await expect(lobby.getByTestId('host-amount')).toHaveValue('1000');

  // Each amount passes the checks of the rows above it and fails on its own: 25 is not zero but
  // below 50, 75 is above the minimum but no multiple of 50, and 2050 is a multiple but 50 more
  // than the wallet of 2000.
  const refused: [string, string, string][] = [
    ['0', 'Oops', 'Host Game Amount Cannot Be Zero.'],
    ['25', 'Oops', 'Minimum Host Game Amount is 50 Rs.'],
    ['75', 'Oops', 'Host Amount Should be Multiples of 50, Example 50, 250, 650, 1000 Like that.'],
    ['2050', 'No Balance', 'Please Deposit 50.0 Rs to Host 2050.0 Rs Game.'],
  ];
  for (const [amount, title, message] of refused) {
    await host(lobby, amount);
    await expectWhiteAlert(page, title, message);
  }
  // Must stand before the first valid amount, while the record should still be empty.
  expect(sent).toEqual([]);

  const mine = cardsOf(lobby, account);
  // The index counts from 0, so 1, 2 and 3 cards are expected in turn. Waiting for each card makes
  // sure that the page knows of the game before the next one is hosted.
  for (const [count, amount] of ['100', '150', '200'].entries()) {
    await host(lobby, amount);
    await expect(mine).toHaveCount(count + 1);
  }
  // 250 is not among the open amounts, so only the limit of three can refuse it.
  await host(lobby, '250');
  await expectWhiteAlert(page, 'Max Limit', 'You can Maximum Host 3 Open Games at Same Time.');

  const twoHundred = mine.filter({ has: page.getByText('200', { exact: true }) });
  await twoHundred.getByRole('button', { name: 'Cancel' }).click();
  await expectWhiteAlert(page, 'Success', 'Game Cancelled Successfully.');
  await expect(mine).toHaveCount(2);

  // Cancelling the 200 has brought the open games down to two, so the limit no longer applies and
  // the second 100 is refused as a duplicate.
  await host(lobby, '100');
  await expectWhiteAlert(page, 'Max Limit', 'There is Already Another Open 100.0 Rs Game Hosted By you.');
  // Only the three valid games were sent, with the amounts as numbers; neither the 250 nor the
  // repeated 100 is among them.
  expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([{ amount: 100 }, { amount: 150 }, { amount: 200 }]);
});

test('a hosted game reaches the other lobby by its channel, is accepted, and the host is asked for the code', async ({
  page,
  browser,
  request,
}) => {
  test.slow();
  const [hostAccount, playerAccount] = await Promise.all([
    signUpViaApi(request, { name: randomName('Hst') }),
    signUpViaApi(request, { name: randomName('Plr') }),
  ]);
  // Each wallet holds exactly one stake, so hosting and accepting must both bring the balance down
  // to 0.00.
  await Promise.all([setWallet(request, hostAccount.userId, 100, 0), setWallet(request, playerAccount.userId, 100, 0)]);

  const playerContext = await browser.newContext();
  try {
    const playerPage = await playerContext.newPage();
    const playerLobby = await openPlayGame(playerPage, request, playerAccount);
    // Recording starts after the player's lobby has loaded, so its first fetch of the list is not
    // counted. The host's game is created later still and can reach this page only as an update.
    const fetched: string[] = [];
    playerPage.on('request', (r) => {
      if (r.url().endsWith('/api/games-list-load')) fetched.push(r.url());
    });

    const hostLobby = await openPlayGame(page, request, hostAccount);
    await expect(hostLobby.getByTestId('host-amount')).toHaveValue('100');
    await hostLobby.getByRole('button', { name: 'Host Game' }).click();
    const hostCard = cardsOf(hostLobby, hostAccount);
    await expect(hostCard.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(topBarAmount(hostLobby)).toHaveText('0.00');

    // The player's list changes through "gameslist" alone: no fetch of the list.
    const offered = cardsOf(playerLobby, hostAccount);
    await expect(offered.getByRole('button', { name: 'Accept' })).toBeVisible();
    expect(fetched).toEqual([]);
    // The two stakes of 100 make 200, of which the card promises the winner 180.
    await expect(offered).toContainText('Winning : 180');

    await offered.getByRole('button', { name: 'Accept' }).click();
    await expectWhiteAlert(
      playerPage,
      'All The Best',
      `Challenge With ${hostAccount.name} for 100 Rs Game Accepted, Please Wait for Room Code.`,
    );
    // The same locator still finds the card, because the host's name is part of the "VS" line it
    // now shows.
    await expect(offered.getByRole('button', { name: 'Awaiting' })).toBeVisible();
    await expect(offered.getByRole('button', { name: /^Cancel \(\d+\)$/ })).toBeVisible();
    await expect(offered).toContainText(`${hostAccount.name} VS ${playerAccount.name}`);
    await expect(topBarAmount(playerLobby)).toHaveText('0.00');

    // The host's card turns to its room-code state without a reload.
    await expect(hostCard.getByRole('button', { name: 'Send Code' })).toBeVisible();
    await expect(hostCard).toContainText(`${hostAccount.name} VS ${playerAccount.name}`);
  } finally {
    await playerContext.close();
  }
});
