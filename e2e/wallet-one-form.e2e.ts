/*
 * Tests the withdrawal screen that asks for amount and destination in one form, with a UPI address
 * or a bank account, and at the end the dashboard's own ways into the wallet screens. The form
 * tests set the wallet first, then reach the screen through a replaced banner reply, so the
 * balances it loads are known. Replies and requests are intercepted in the browser, while the
 * withdrawals themselves go to the sandbox server. Alerts are checked before balances, rows and
 * counts, since they mark the moment a request is over.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './support/test';
import { expectWhiteAlert, navEntry, openSignedIn } from './support/app';
import { randomName, setWallet, signUpViaApi, type Account } from './support/sandbox';

/**
 * No control of the app opens the one-form screen: a name the server sends does. The dashboard's
 * banner pop-up is made to carry "/withdraw", and the player taps it.
 */
async function openFromBanner(page: Page, account: Account) {
  // The route stands before sign-in, so the dashboard's reading of its banners already gets this
  // answer. Each banner is a pair of image address and target; the image address is resolved
  // against the request's own, which keeps it on the same host.
  await page.route('**/api/dashboard-banners', (route) =>
    route.fulfill({
      json: {
        success: true,
        banners: [[new URL('/media/banner-rewards.svg', route.request().url()).href, '/withdraw']],
      },
    }),
  );
  await openSignedIn(page, account, { banners: true });
  await page.getByTestId('image-popup-image').click();
  const screen = page.locator('[data-route="/withdraw"]');
  await expect(screen.getByText('Enter Amount to Withdraw', { exact: true })).toBeVisible();
  return screen;
}

/** Holds the next request to `path` until the test lets it go, to look at the screen meanwhile. */
async function holdRequest(page: Page, path: string) {
  let letGo: () => void = () => {};
  // The promise's executor runs at once, so letGo is already the resolver when it is returned; the
  // empty function only gives the variable a first value. Once released, the promise stays
  // resolved and later requests pass without waiting.
  const released = new Promise<void>((resolve) => (letGo = resolve));
  const sent: string[] = [];
  await page.route(`**/api${path}`, async (route) => {
    // Recorded before the wait, so a second request counts even while the first is still held.
    sent.push(route.request().postData() ?? '');
    await released;
    await route.continue();
  });
  return { sent, letGo };
}

test('the one-form withdrawal refuses in its order, then sends winnings out once for two taps', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName('Wdr') });
  await setWallet(request, account.userId, 50, 300);
  const screen = await openFromBanner(page, account);
  await expect(screen.getByTestId('balance-deposit')).toHaveText('50.00');
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('300.00');
  const amount = screen.getByPlaceholder('Enter Amount');
  const upi = screen.getByPlaceholder('Enter UPI id');
  // A new player has withdrawn nothing yet: no address to start from.
  await expect(upi).toHaveValue('');
  const withdraw = screen.getByRole('button', { name: 'Withdraw', exact: true });

  await withdraw.click();
  await expectWhiteAlert(page, 'Oops', 'Amount Cannot Be Empty');
  await amount.pressSequentially('8a9');
  // The letter drops out and leaves 89, one under the minimum of 90.
  await expect(amount).toHaveValue('89');
  await withdraw.click();
  await expectWhiteAlert(page, 'Oops', 'Minimum Withdraw Amount is 90 Rs');
  await amount.fill('');
  await amount.pressSequentially('1234567');
  await expect(amount).toHaveValue('123456');
  await withdraw.click();
  await expectWhiteAlert(
    page,
    'Oops',
    'Your withdraw requested amount is 123456 but your Available Withdrawable Balance is 300.0',
  );
  // With 150 the amount passes its checks (at least 90, at most 300), so the refusals that follow
  // come from the address alone.
  await amount.fill('150');
  // In turn: nothing at all, no part on either side, nothing after the @, and a dot after the @.
  for (const address of ['', '@', 'player@', 'player@ok.bank']) {
    await upi.fill(address);
    await withdraw.click();
    await expectWhiteAlert(page, 'Oops', 'Invalid UPI Address.');
  }

  await upi.fill('player@okbank');
  // The hold has to be in place before the tap, or the request could be answered before the busy
  // state is looked at.
  const held = await holdRequest(page, '/withdraw-request');
  await withdraw.click();
  // Waiting for the busy state makes sure that the second tap falls within the first request,
  // which is let go only afterwards.
  await expect(screen.getByTestId('withdraw-button')).toHaveAttribute('aria-busy', 'true');
  await screen.getByTestId('withdraw-button').click();
  held.letGo();
  await expectWhiteAlert(
    page,
    'Done',
    'Your Withdrawal Request for amount 150 is Placed and Will be Processed in few Mins.',
  );
  // A single entry shows that the second tap sent nothing. The amount travels as text, "150", as
  // it was typed.
  expect(held.sent.map((body) => JSON.parse(body) as unknown)).toEqual([{ amount: '150', upi: 'player@okbank' }]);

  const rows = screen.getByTestId('recent-withdrawal');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Processing - in Few Mins');
  await expect(rows.first()).toContainText('150 Rs');
  // 300 - 150 = 150 is left to withdraw, and the top bar adds the untouched 50: 200.00.
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('150.00');
  await expect(screen.getByTestId('topmenu-amount')).toHaveText('200.00');
  // The form keeps what was typed; the address is the one just used.
  await expect(amount).toHaveValue('150');
  await expect(upi).toHaveValue('player@okbank');
});

test('the bank form starts from the last bank withdrawal and checks account before IFSC', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Bnk') });
  await setWallet(request, account.userId, 0, 400);
  const earlier = await request.post('/api/withdraw-request-bank', {
    data: { amount: '100', bank_account: '123456789012', ifsc: 'SBIN0001234' },
    headers: { Authorization: `Bearer ${account.token}` },
  });
  // Without this earlier withdrawal the form would have nothing to start from, so a failed set-up
  // stops the test here. It also takes 100 of the 400, which leaves the 300.00 checked below.
  expect(((await earlier.json()) as { status?: string }).status).toBe('success');
  // The sandbox's form asks for UPI for everyone; this player's reply asks for a bank account instead.
  await page.route('**/api/withdraw-details', async (route) => {
    // The real reply is fetched and a single field replaced: withdraw_type comes after the spread,
    // so it wins over the server's value and the rest stays as sent.
    const reply = await route.fetch();
    route.fulfill({ response: reply, json: { ...((await reply.json()) as object), withdraw_type: 'bank' } });
  });
  const screen = await openFromBanner(page, account);
  const accountField = screen.getByPlaceholder('Enter Bank Account Number');
  const ifscField = screen.getByPlaceholder('Enter Bank IFSC Code');
  await expect(accountField).toHaveValue('123456789012');
  await expect(ifscField).toHaveValue('SBIN0001234');
  await expect(screen.getByPlaceholder('Enter UPI id')).toHaveCount(0);
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('300.00');
  const withdraw = screen.getByRole('button', { name: 'Withdraw', exact: true });

  await screen.getByPlaceholder('Enter Amount').fill('120');
  // One field is empty at a time, the other still filled, so each message can be tied to its own
  // field.
  await accountField.fill('');
  await withdraw.click();
  await expectWhiteAlert(page, 'Oops', 'Please Enter Bank Account Number.');
  await accountField.fill('998877665544');
  await ifscField.fill('');
  await withdraw.click();
  await expectWhiteAlert(page, 'Oops', 'Please Enter Bank IFSC Code.');
  await ifscField.fill('HDFC0000001');
  await withdraw.click();
  await expectWhiteAlert(page, 'Done', /for amount 120 is Placed/);

  // The withdrawal placed over HTTP and the one just made.
  await expect(screen.getByTestId('recent-withdrawal')).toHaveCount(2);
  // 300 - 120 = 180. The other balance is 0, so the top bar shows the same figure.
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('180.00');
  await expect(screen.getByTestId('topmenu-amount')).toHaveText('180.00');
  await expect(accountField).toHaveValue('998877665544');
});

test('a refusal from the server is shown as an error and moves no money', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Ref') });
  await setWallet(request, account.userId, 0, 120);
  const screen = await openFromBanner(page, account);
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('120.00');
  // The winnings shrink on the server after the screen read them: its own check passes, the server's does not.
  await setWallet(request, account.userId, 0, 95);
  // 100 lies between the two balances: within the 120 the screen has read, but more than the 95
  // the server now holds.
  await screen.getByPlaceholder('Enter Amount').fill('100');
  await screen.getByPlaceholder('Enter UPI id').fill('player@okbank');
  await screen.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expectWhiteAlert(page, 'Error', 'You have only 95 Rs Withdrawable Balance');
  // A count of 0 is met at once, so it means something only after the error alert has shown that
  // the answer arrived.
  await expect(page.getByRole('dialog').filter({ hasText: 'Done' })).toHaveCount(0);
  await expect(screen.getByTestId('recent-withdrawal')).toHaveCount(0);
});

test('the dashboard opens the wallet screens from its tiles and its navigation bar', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Til') });
  await openSignedIn(page, account);
  // Locators are looked up anew at each use, so they can be built once and still work after every
  // return to the dashboard. Limiting the first two to main tells the tiles from navigation
  // entries of the same name.
  const entries: [Locator, string, string][] = [
    [page.getByRole('main').getByRole('button', { name: 'Deposit', exact: true }), '/deposit', 'Deposit'],
    [page.getByRole('main').getByRole('button', { name: 'Withdraw', exact: true }), '/new-withdraw', 'Withdraw'],
    [navEntry(page, 'Deposit'), '/deposit', 'Deposit'],
  ];
  for (const [control, route, title] of entries) {
    await control.click();
    const screen = page.locator(`[data-route="${route}"]`);
    await expect(screen.getByRole('button', { name: `Back: ${title}` })).toBeVisible();
    await screen.getByTestId('topmenu').click({ position: { x: 60, y: 10 } });
    // The screen must be gone before the next round, or it could still cover the control that is
    // tapped then.
    await expect(screen).toHaveCount(0);
  }
});
