/*
 * Plays scratch cards through the browser and checks the money through the API with the same
 * account's token. One test scratches a card to the end and compares totals read before and after,
 * one loses the first credit request and tries again, and one holds back the help picture to see
 * that its space is reserved. Scratching is done with real mouse strokes, so the share of the
 * surface covered decides whether the card is revealed.
 */
import { randomInt } from 'node:crypto';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { test } from './support/test';
import { openSignedIn } from './support/app';
import { randomName, signUpViaApi, type Account } from './support/sandbox';

const SHOTS = process.env.PARVANI_SHOTS; // a folder to keep a picture of each state in, when set

/**
 * Does nothing unless the folder is set, so the pictures never affect a normal run.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The amount arrives as text, so it has to go through Number before it is added to a total.
 */
interface WireCard {
  amount: string;
  card_id: number;
}

/**
 * Fails the test on any HTTP error status. A refusal reported in the body still comes back to the
 * caller, and T is only a promise to the compiler: the body's shape is not checked.
 */
async function call<T>(request: APIRequestContext, account: Account, path: string, data: object): Promise<T> {
  const res = await request.post(`/api${path}`, { data, headers: { Authorization: `Bearer ${account.token}` } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

const openCards = async (request: APIRequestContext, account: Account) =>
  (await call<{ openScratchCards: WireCard[] }>(request, account, '/sc-list', { card_type: 'Silver' }))
    .openScratchCards;

const totalWon = async (request: APIRequestContext, account: Account) =>
  (await call<{ total_sc_won: number }>(request, account, '/sc-details', {})).total_sc_won;

/**
 * Number takes the balance whether the server sends it as a number or as text.
 */
const depositBalance = async (request: APIRequestContext, account: Account) =>
  Number((await call<{ dbalance: unknown }>(request, account, '/user-info', {})).dbalance);

/** Drags the mouse across the surface in rows `gap` apart, from top to bottom, as far as `share` of it. */
async function scratch(page: Page, surface: Locator, share: number, gap = 20) {
  // An element that is not visible has no box, and without one there are no coordinates to drag
  // over.
  const box = await surface.boundingBox();
  if (!box) throw new Error('the scratch surface is not laid out');
  // Starts a few pixels inside the corner so that the press lands on the surface itself.
  await page.mouse.move(box.x + 4, box.y + 6);
  await page.mouse.down();
  // Each pass goes right, half a gap down, left, and half a gap down again. With a height of 200
  // and a share of 0.35 the limit is 70, so passes start at 6, 26, 46 and 66 and the last ends at
  // 86, a little past the share.
  for (let y = 6; y < box.height * share; y += gap) {
    // The steps send moves in between, so the page sees a stroke and not a jump from edge to edge.
    await page.mouse.move(box.x + box.width - 4, box.y + y, { steps: 8 });
    await page.mouse.move(box.x + box.width - 4, box.y + y + gap / 2, { steps: 2 });
    await page.mouse.move(box.x + 4, box.y + y + gap / 2, { steps: 8 });
    await page.mouse.move(box.x + 4, box.y + y + gap, { steps: 2 });
  }
  await page.mouse.up();
}

/** Whether anything has been drawn on a canvas yet. */
const hasPaper = (canvas: Locator) =>
  canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d');
    // Reading pixels from a canvas of zero width or height throws, so that case counts as not
    // drawn yet.
    if (!ctx || el.width === 0 || el.height === 0) return false;
    const data = ctx.getImageData(0, 0, el.width, el.height).data;
    // Pixels are four bytes each with opacity last, at 3, 7, 11 and so on. An untouched canvas is
    // fully transparent, so one value above 0 means something was drawn.
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) return true;
    return false;
  });

test('a card earned by signing in is scratched past 60 %, celebrated, credited once and listed as used', async ({
  page,
  request,
}) => {
  // The upper bound is excluded, so the random part fits five digits; 42 becomes 00042.
  const mobile = `97132${String(randomInt(0, 100_000)).padStart(5, '0')}`;
  const account = await signUpViaApi(request, { mobile, name: randomName('Scr') });
  // An empty list leaves this undefined, and the next line turns that into a clear failure.
  const [card] = await openCards(request, account);
  if (!card) throw new Error('signing in issued no card');
  // Both totals are read before the card is touched, so the later checks measure what this card
  // alone added.
  const wonBefore = await totalWon(request, account);
  const depositBefore = await depositBalance(request, account);

  await openSignedIn(page, account);
  await page.getByRole('button', { name: 'Scratch Cards', exact: true }).click();
  const overview = page.locator('[data-route="/scratches"]');
  await expect(overview.getByTestId('total-won')).toHaveText(`₹ ${wonBefore.toFixed(0)}`);
  await expect(overview.getByTestId('silver-count')).toHaveText('1');
  await shot(page, 'overview');

  await overview.getByRole('button', { name: /Win By Depositing/ }).click();
  const list = page.locator('[data-route="/scratches-list"]');
  await expect(list.getByText('You Didnt Used Any Scratch Cards Yet :(')).toBeVisible();
  await shot(page, 'list-open');
  await list.getByRole('button', { name: 'SCRATCH', exact: true }).click();

  const dialog = page.getByRole('dialog', { name: 'Scratch card' });
  const surface = dialog.getByRole('img', { name: 'Scratch here' });
  await expect(dialog.getByText('Scatch Card', { exact: true })).toBeAttached();
  await scratch(page, surface, 0.35); // well short of the threshold: still the unrevealed side
  await expect(dialog.getByText('You Won', { exact: true })).toHaveCount(0);
  await shot(page, 'dialog-part-scratched');
  // Starts from the top again and covers the full height, which takes the card past the threshold.
  await scratch(page, surface, 1);
  await expect(dialog.getByText('You Won', { exact: true })).toBeVisible();
  await expect(dialog.getByText(`${card.amount} Rs`, { exact: true })).toBeVisible();
  await expect(dialog.getByText('Congratulations.', { exact: true })).toBeVisible();
  // The celebration is animated on a canvas, so there is no text to look for, and the first
  // drawing may come after the reveal.
  await expect.poll(() => hasPaper(dialog.getByTestId('celebration'))).toBe(true);
  await shot(page, 'dialog-won');

  // The card has moved to the scratched list behind the dialog.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  await expect(list.getByText('You Dont Have Any Scratch Cards :(')).toBeVisible();
  await expect(list.getByText(`+ ${card.amount} Rs`, { exact: true })).toBeVisible();
  await shot(page, 'list-scratched');

  await page.goBack();
  // Without Number, 0 and "20" would join as "020" instead of adding up to 20.
  const won = wonBefore + Number(card.amount);
  await expect(overview.getByTestId('total-won')).toHaveText(`₹ ${won.toFixed(0)}`);
  await expect(overview.getByTestId('silver-count')).toHaveText('0');
  // Read from the server, so it proves the credit itself and not just what the screen shows; two
  // decimals of precision hide floating-point noise.
  expect(await depositBalance(request, account)).toBeCloseTo(depositBefore + Number(card.amount), 2);

  // A second credit of the same card, straight to the server with the player's own token, adds nothing.
  const again = await call<{ status: string }>(request, account, '/sc-add-money', { card_id: card.card_id });
  // The request itself succeeds, as the helper demands; the refusal is in the status field.
  expect(again.status).not.toBe('success');
  expect(await totalWon(request, account)).toBe(won);
  expect(await depositBalance(request, account)).toBeCloseTo(depositBefore + Number(card.amount), 2);
});

test('a credit the network loses says so on the dialog, and the card scratched again is credited once', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName('Scf') });
  const [card] = await openCards(request, account);
  if (!card) throw new Error('signing in issued no card');
  let credits = 0;
  // Set up before the app starts. The first credit is cut off before it reaches the server, so
  // nothing is booked for it; later ones go through.
  await page.route('**/api/sc-add-money', async (route) => {
    credits += 1;
    if (credits === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await openSignedIn(page, account);
  await page.getByRole('button', { name: 'Scratch Cards', exact: true }).click();
  await page
    .locator('[data-route="/scratches"]')
    .getByRole('button', { name: /Win By Depositing/ })
    .click();
  const list = page.locator('[data-route="/scratches-list"]');
  await list.getByRole('button', { name: 'SCRATCH', exact: true }).click();

  const dialog = page.getByRole('dialog', { name: 'Scratch card' });
  const surface = dialog.getByRole('img', { name: 'Scratch here' });
  await scratch(page, surface, 1);
  await expect(dialog.getByRole('alert')).toHaveText('Could not add the amount. Please try again.');
  await shot(page, 'dialog-credit-failed');
  await scratch(page, surface, 1); // scratching on adds no second request for the same reveal
  expect(credits).toBe(1);
  // The list still has no used card, so the failed credit did not move it. The dialog lies on top,
  // hence attached and not visible.
  await expect(list.getByText('You Didnt Used Any Scratch Cards Yet :(')).toBeAttached();

  // The retry needs this button: it brings back the unrevealed side, and the next full scratch may
  // send a new request.
  await dialog.getByRole('button', { name: 'Scratch Again' }).click();
  await expect(dialog.getByText('Scatch Card', { exact: true })).toBeAttached();
  await scratch(page, surface, 1);
  await expect(dialog.getByText('You Won', { exact: true })).toBeVisible();
  await expect(list.getByText(`+ ${card.amount} Rs`, { exact: true })).toBeAttached();
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  // One lost request and one that arrived; the repeated scratching in between added none.
  expect(credits).toBe(2);
});

test('the help picture comes from the banner server and keeps its place while it loads', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Hlp') });
  // No screen links to the help page: a banner of this page's own dashboard opens it.
  await page.route('**/api/dashboard-banners', (route) =>
    route.fulfill({ json: { success: true, banners: [['/media/banner-rewards.svg', '/scratches-how-to-win']] } }),
  );
  // The Promise constructor runs its callback at once, so the real resolver has replaced this
  // empty function before the route can use it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/banners/howtowin.png', async (route) => {
    // The picture's request waits here until release is called, which keeps the page in its
    // loading state for as long as the test needs.
    await held;
    await route.continue();
  });
  // Without this option the pop-ups are held back and there would be no banner to click.
  await openSignedIn(page, account, { banners: true });
  await page.getByTestId('image-popup-image').click();

  const help = page.locator('[data-route="/scratches-how-to-win"]');
  await expect(help.getByText('How to Win', { exact: true })).toBeVisible();
  const picture = help.getByRole('img', { name: 'How to win scratch cards' });
  const reserved = await picture.boundingBox();
  // The space must have the picture's shape before any of it has loaded: a width of 360 needs a
  // height of 540, to within half a pixel.
  expect(reserved?.height).toBeCloseTo(((reserved?.width ?? 0) * 1080) / 720, 0);
  release();
  // A picture that has not loaded reports a natural width of 0, so 720 shows that it has arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);
  // The same position and size as before loading means that nothing on the page shifted.
  expect(await picture.boundingBox()).toEqual(reserved);
  await shot(page, 'how-to-win');
});
