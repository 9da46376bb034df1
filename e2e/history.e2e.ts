/*
 * Builds a real money history through the API and compares it with what the app's history screens
 * draw. The deposit, playGame and api helpers do the server side, each failing early if a step is
 * refused, and openHub leads from the dashboard to the history hub. The server's own list is the
 * expected result, so rows are compared by position, text and colour. A second test covers the
 * account whose hub has fewer entries and other wording.
 */
import { randomInt } from 'node:crypto';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { test } from './support/test';
import { openSignedIn } from './support/app';
import { screen } from './support/lobby';
import {
  acceptChallenge,
  completeChallenge,
  createChallenge,
  joinLive,
  randomName,
  setWallet,
  signUpViaApi,
  type Account,
} from './support/sandbox';

/** A number of this file's own range, so no other journey meets these accounts. */
const ownMobile = (): string => `97133${String(randomInt(0, 100_000)).padStart(5, '0')}`;

/**
 * Written in the rgb() form because toHaveCSS compares with the computed style, where browsers
 * report opaque colours that way.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/**
 * Posts as the given account and returns the parsed body; '/user-info' goes to '/api/user-info'. A
 * status outside 200 to 299 fails the test with the path in the message. T is a plain cast:
 * nothing checks the body's shape, so callers test the fields they rely on.
 */
async function api<T>(request: APIRequestContext, account: Account, path: string, data: object = {}): Promise<T> {
  const res = await request.post(`/api${path}`, { data, headers: { Authorization: `Bearer ${account.token}` } });
  expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
  return (await res.json()) as T;
}

/** A deposit opened as the app opens it and paid on the payment page. */
async function deposit(request: APIRequestContext, account: Account, amount: number) {
  const opened = await api<{ status?: string; payment_url?: string }>(request, account, '/transaction-id', {
    amount,
    browser_close: 'yes',
  });
  expect(opened.status).toBe('success');
  // Takes the last segment of the payment address: a path of '/x/abc' gives 'abc'. If the address
  // is missing, String makes it 'undefined' and the URL constructor throws.
  const txn = new URL(String(opened.payment_url)).pathname.split('/').at(-1) ?? '';
  // Redirects are not followed, so the 303 that follows a payment can be seen itself and not the
  // page it leads to.
  const paid = await request.post('/payment/pay', { form: { txn }, maxRedirects: 0 });
  expect(paid.status()).toBe(303);
}

/** A board game of 50 between the two that the host wins. */
async function playGame(request: APIRequestContext, host: Account, player: Account) {
  const challenge = await createChallenge(request, host, 50, 'LQ');
  // The order is fixed: the challenge is accepted, both sides join, and then the result is set.
  await acceptChallenge(request, player, challenge);
  await joinLive(request, host, challenge.gId, 0);
  await joinLive(request, player, challenge.gId, 3);
  await completeChallenge(request, challenge.gId, 'host');
}

/** The history hub, reached from the dashboard's tile. */
async function openHub(page: Page): Promise<Locator> {
  // Needs the dashboard on screen, so callers run openSignedIn first.
  await page.getByRole('button', { name: 'History', exact: true }).click();
  const hub = screen(page, '/history');
  await expect(hub.getByTestId('history-heading').first()).toBeVisible();
  return hub;
}

test('the transactions after a deposit, a game and a withdrawal, in the server order and coloured by kind', async ({
  page,
  request,
}) => {
  const [user, rival] = await Promise.all([
    signUpViaApi(request, { mobile: ownMobile(), name: randomName('Hst') }),
    signUpViaApi(request, { mobile: ownMobile(), name: randomName('Riv') }),
  ]);
  await deposit(request, user, 200);
  await playGame(request, user, rival);
  // Enough winnings for the minimum a withdrawal asks for.
  const info = await api<{ dbalance?: unknown }>(request, user, '/user-info');
  // setWallet writes both balances, so the current deposit balance is read and passed back
  // unchanged while the winnings become 300, enough for the withdrawal of 150.
  await setWallet(request, user.userId, Number(info.dbalance), 300);
  const placed = await api<{ status?: string }>(request, user, '/withdraw-request', {
    amount: '150',
    upi: `h${user.mobile}@okaxis`,
  });
  expect(placed.status).toBe('success');
  // Read after the last money movement and before the app opens, so both see the same list.
  const sent = await api<{ date: string; sub_title: string; amount: string; type: string }[]>(
    request,
    user,
    '/history/transactions',
  );
  // Money in (the deposit, the winnings, the sign-up bonus) is green; the stake and the withdrawal red.
  expect(sent.map((t) => t.type)).toEqual(expect.arrayContaining(['Deposit', 'Stake', 'Withdraw']));
  // A win carries the type 'Deposit' too, so it is found by its title; this is also why a single
  // comparison decides the colour below.
  expect(sent.find((t) => t.sub_title.endsWith(' Won'))?.type).toBe('Deposit');

  await openSignedIn(page, user);
  const hub = await openHub(page);
  await hub.getByRole('button', { name: /^Transactions/ }).click();
  const list = screen(page, '/transactions');
  await expect(list.getByText('Recent 20 Transactions', { exact: true })).toBeVisible();
  const rows = list.getByTestId('history-row');
  // The count is settled first; then row i can be matched with entry i of the server's list.
  await expect(rows).toHaveCount(sent.length);
  for (const [i, t] of sent.entries()) {
    const row = rows.nth(i);
    // The row's parts are joined without spaces because toHaveText reads the element's text as one
    // run.
    await expect(row).toHaveText(`${t.date}${t.sub_title}${t.amount}`);
    // The scope limits the search to the row's direct children, the last of which holds the
    // amount.
    await expect(row.locator(':scope > div').last()).toHaveCSS('color', t.type === 'Deposit' ? GREEN : RED);
  }
});

test('the free-coins account has no referrals entry and calls its transactions free coins', async ({
  page,
  request,
}) => {
  const coins = await signUpViaApi(request, { mobile: '9000000003' });
  expect(coins.userId).toBe('3');
  await openSignedIn(page, coins);
  const hub = await openHub(page);
  const entries = hub.getByTestId('history-heading');
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(0)).toContainText('Ludo Games');
  // Title and subtitle run together here for the same reason: they are separate elements read as
  // one text.
  await expect(entries.nth(1)).toHaveText('TransactionsList of Free Coins Added');

  await entries.nth(0).click();
  await expect(screen(page, '/engine-game-history').getByText('Recent 20 Ludo Games')).toBeVisible();
});
