import { expect, type Locator, type Page } from '@playwright/test';

/** One screen of the navigator's stack; covered screens stay in the page, hidden. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`);
}

export const lobbyScreen = (page: Page): Locator => screen(page, '/challenges');
export const joiningScreen = (page: Page): Locator => screen(page, '/challenge-joining');
export const boardScreen = (page: Page): Locator => screen(page, '/ludo-board');

/** Opens the lobby from the bottom navigation and waits for its headings. */
export async function openLobby(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges', exact: true }).click();
  const lobby = lobbyScreen(page);
  await expect(lobby.getByText('Open Challenges', { exact: true })).toBeVisible();
  await expect(lobby.getByText('Live Challenges', { exact: true })).toBeVisible();
  return lobby;
}

/** The lobby's lists, by the names its sections carry. */
export function lobbyList(
  lobby: Locator,
  name: 'My running games' | 'My open challenges' | 'Open challenges' | 'Live challenges',
): Locator {
  return lobby.getByRole('region', { name, exact: true });
}

export function card(scope: Locator, gameId: string): Locator {
  return scope.locator(`[data-testid="challenge-card"][data-game-id="${gameId}"]`);
}

/** The game ids of the cards in a list, top to bottom. */
export async function cardIds(scope: Locator): Promise<string[]> {
  return scope
    .locator('[data-testid="challenge-card"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-game-id') ?? ''));
}

/** The dialog whose content has the given heading text. */
export function dialogWith(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ has: page.getByText(text, { exact: true }) });
}

/** The create dialog, opened from the lobby's floating button. */
export async function openCreateDialog(page: Page, lobby: Locator): Promise<Locator> {
  await lobby.getByRole('button', { name: 'Create Challenge' }).click();
  const dialog = page.getByTestId('create-challenge');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Taps "Add Challenge" and answers what the server said: the new challenge's id on success, the
 * refusal's message otherwise.
 */
export async function submitChallenge(
  page: Page,
  dialog: Locator,
): Promise<{ status: string; gameId?: string; message?: string }> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/challenge/create'));
  await dialog.getByRole('button', { name: 'Add Challenge' }).click();
  const body = (await (await reply).json()) as { status?: string; message?: string; data?: { gId?: string } };
  return { status: String(body.status), gameId: body.data?.gId, message: body.message };
}

/** Picks a token colour in the picker of a running challenge's card and joins; the joining screen opens. */
export async function joinFromCard(
  page: Page,
  challengeCard: Locator,
  colour: 'blue' | 'green' | 'yellow' | 'red',
): Promise<Locator> {
  await challengeCard.getByRole('button', { name: 'Join Game' }).click();
  const picker = page.getByTestId('color-picker');
  await expect(picker.getByText('Select Color')).toBeVisible();
  await picker.getByRole('radio', { name: colour, exact: true }).check();
  const joined = page.waitForResponse((r) => r.url().endsWith('/api/challenge/join-live'));
  await picker.getByRole('button', { name: 'Join Game' }).click();
  expect(((await (await joined).json()) as { status?: string }).status).toBe('SUCCESS');
  await expect(picker).toBeHidden();
  const joining = joiningScreen(page);
  await expect(joining.getByTestId('joining')).toBeVisible();
  return joining;
}

/** The error dialog (a refused request, a failed check): its title, the message, then "Close". */
export async function expectErrorDialog(page: Page, message: string, title = 'Oops !'): Promise<void> {
  const dialog = dialogWith(page, title);
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
}

/** The top bar's total of the screen. */
export function topBarAmount(scope: Locator): Locator {
  return scope.getByTestId('topmenu-amount');
}
