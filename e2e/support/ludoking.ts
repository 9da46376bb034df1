import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { screen } from './lobby';
import { screenshotFile } from './pictures';
import { acceptChallenge, challengeCall, createChallenge, type Account } from './sandbox';

export const ludokingScreen = (page: Page): Locator => screen(page, '/ludoking-game');

type LkAction = 'ROOMCODE_SHARE' | 'START_PLAYING' | 'GAME_RESULT' | 'CANCEL_GAME';

/** One step of a Ludo King game through the API, as the other side's phone would send it. */
async function lkStep(request: APIRequestContext, account: Account, action: LkAction, gameData: object): Promise<void> {
  await challengeCall(request, '/api/challenge/ludoking', { action, game_data: gameData }, account);
}

type LkStage = 'live' | 'started' | 'playing';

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
export function reportViaApi(
  request: APIRequestContext,
  account: Account,
  gameId: string,
  choosen: 'WON' | 'LOST' | 'CANCEL',
): Promise<void> {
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

/** Picks a picture through the file dialog the "Select Screenshot" button opens. */
export async function pickScreenshot(
  page: Page,
  game: Locator,
  width: number,
  height: number,
  button: 'Select Screenshot' | 'Change Screenshot' = 'Select Screenshot',
) {
  const chooser = page.waitForEvent('filechooser');
  await game.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(screenshotFile(width, height));
}

/** The confirmation of a result: "Yes" sends it, "Close" sends nothing. */
export async function answerConfirmation(page: Page, question: string, yes: boolean): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ has: page.getByText(question, { exact: true }) });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: yes ? 'Yes' : 'Close', exact: true }).click();
  await expect(dialog).toBeHidden();
}
