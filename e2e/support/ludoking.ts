import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { dialogWith, screen } from './lobby';
import { screenshotFile } from './pictures';
import { acceptChallenge, createChallenge, type Account, type WireChallenge } from './sandbox';

export const ludokingScreen = (page: Page): Locator => screen(page, '/ludoking-game');

export type LkAction = 'ROOMCODE_SHARE' | 'START_PLAYING' | 'GAME_RESULT' | 'CANCEL_GAME';

interface Envelope {
  status?: string;
  message?: string;
  data?: WireChallenge;
}

/** One step of a Ludo King game through the API, as the other side's phone would send it. */
export async function lkAction(request: APIRequestContext, account: Account, action: LkAction, gameData: object): Promise<Envelope> {
  const res = await request.post('/api/challenge/ludoking', {
    data: { action, game_data: gameData },
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(res.ok(), `challenge/ludoking answered ${res.status()}`).toBe(true);
  return (await res.json()) as Envelope;
}

async function lkStep(request: APIRequestContext, account: Account, action: LkAction, gameData: object): Promise<void> {
  const reply = await lkAction(request, account, action, gameData);
  expect(reply.status, `${action}: ${reply.message}`).toBe('SUCCESS');
}

export type LkStage = 'live' | 'started' | 'playing';

/** A Ludo King challenge between two users, brought through the API to `stage`. */
export async function ludokingGame(
  request: APIRequestContext,
  host: Account,
  player: Account,
  { stage, roomCode = '12345678', amount = 50 }: { stage: LkStage; roomCode?: string; amount?: number },
): Promise<string> {
  const open = await createChallenge(request, host, amount, 'LK');
  await acceptChallenge(request, player, open);
  if (stage !== 'live') await lkStep(request, host, 'ROOMCODE_SHARE', { gameId: open.gId, roomCode });
  if (stage === 'playing') await lkStep(request, player, 'START_PLAYING', { gameId: open.gId });
  return open.gId;
}

/** The other side's report, sent the way the app sends it. */
export function reportViaApi(request: APIRequestContext, account: Account, gameId: string, choosen: 'WON' | 'LOST' | 'CANCEL'): Promise<void> {
  const picture = screenshotFile(320, 480).buffer.toString('base64');
  const result = {
    choosen,
    image: choosen === 'WON' ? `data:image/jpeg;base64,${picture}` : '',
    image_name: choosen === 'WON' ? 'result.png' : '',
    cancel_text: choosen === 'CANCEL' ? 'Opponent never joined' : '',
    verified: choosen === 'WON',
  };
  return lkStep(request, account, 'GAME_RESULT', { gameId, result });
}

/** The operator's decision on a disputed game. */
export async function decideViaHook(request: APIRequestContext, gameId: string, winner: 'host' | 'player' | 'cancel'): Promise<void> {
  const res = await request.post(`/_sandbox/ludoking/${gameId}/decide`, { data: { winner } });
  expect(res.ok(), `decide answered ${res.status()}`).toBe(true);
}

/** Picks a picture through the file dialog the "Select Screenshot" button opens. */
export async function pickScreenshot(page: Page, game: Locator, width: number, height: number, button: 'Select Screenshot' | 'Change Screenshot' = 'Select Screenshot') {
  const chooser = page.waitForEvent('filechooser');
  await game.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(screenshotFile(width, height));
}

/** An alert of the app's error family: its title and message, then "Close". */
export async function expectErrorAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = dialogWith(page, title);
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
}

/** The confirmation of a result: "Yes" sends it, "Close" sends nothing. */
export async function answerConfirmation(page: Page, question: string, yes: boolean): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ has: page.getByText(question, { exact: true }) });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: yes ? 'Yes' : 'Close', exact: true }).click();
  await expect(dialog).toBeHidden();
}
