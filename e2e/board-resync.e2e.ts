import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { test } from './support/test';
import { openSignedIn } from './support/app';
import { playerCorner, playOwnTurn, rollButton, tokenTransforms } from './support/board';
import { trackBoardFrames, type BoardFrames } from './support/boardFrames';
import { playFromLobby, startBoardGame } from './support/boardGames';
import { randomName, signUpViaApi, skipSequence, type Account } from './support/sandbox';

interface Phone {
  page: Page;
  frames: BoardFrames;
  board: Locator;
  engineId: string;
}

async function phoneOnBoard(
  browser: Browser,
  account: Account,
  gameId: string,
  contexts: { close(): Promise<void> }[],
): Promise<Phone> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const frames = trackBoardFrames(page);
  await openSignedIn(page, account);
  const board = await playFromLobby(page, gameId);
  return { page, frames, board, engineId: `LK${account.userId}` };
}

/** What the board shows of the game: where each token stands, each side's stars and the dice. */
async function shownGame(board: Locator) {
  const dice = board.getByTestId('dice');
  return {
    tokens: await tokenTransforms(board),
    stars: [
      await playerCorner(board, 'self').getByTestId('stars-left').getAttribute('data-stars'),
      await playerCorner(board, 'opponent').getByTestId('stars-left').getAttribute('data-stars'),
    ],
    dice: (await dice.count()) === 1 ? await dice.getAttribute('data-state') : null,
  };
}

test('a jump in the game\'s sequence shows "Game Synchronized" and the board is rebuilt as the engine has the game', async ({
  browser,
  request,
}) => {
  test.slow();
  const [host, player] = await Promise.all([
    signUpViaApi(request, { name: randomName('Syh') }),
    signUpViaApi(request, { name: randomName('Syp') }),
  ]);
  const contexts: { close(): Promise<void> }[] = [];
  try {
    const gameId = await startBoardGame(request, host, player);
    const [a, b] = await Promise.all([
      phoneOnBoard(browser, host, gameId, contexts),
      phoneOnBoard(browser, player, gameId, contexts),
    ]);
    // One turn each, so the tokens no longer stand where they started.
    const latest = (p: Phone) => () => p.frames.latest(gameId)?.current_update_state;
    await playOwnTurn(a.page, a.board, latest(a), a.engineId);
    await playOwnTurn(b.page, b.board, latest(b), b.engineId);
    await expect(rollButton(a.board)).toBeVisible();
    const before = latest(a)()?.sequence ?? 0;

    await skipSequence(request, gameId);
    await rollButton(a.board).click();
    await expect.poll(() => latest(a)()?.sequence).toBe(before + 2);
    const rolled = latest(a)();
    expect(rolled?.update_type).toBe('dice_rolled');
    // The host's board, drawn afresh from the engine's state, shows that throw. It is looked for at once:
    // a second after the roll the engine moves a single movable token by itself and the turn goes on.
    await expect(a.board.getByTestId('dice-animation')).toHaveAttribute(
      'data-lottie',
      new RegExp(`dice-${rolled?.dice_value}\\.json$`),
    );
    for (const p of [a, b]) {
      const snack = p.page.getByRole('status').filter({ hasText: 'Game Synchronized' });
      await expect(snack).toContainText('Game Synchronized');
      await expect(snack).toContainText('Game state has been refreshed');
    }

    // The host's board equals one drawn afresh from the engine's state.
    const fresh = await phoneOnBoard(browser, host, gameId, contexts);
    // The game may have gone on meanwhile (a single movable token is moved by the engine): a joiner is
    // sent the game as the room has it now.
    const now = latest(a)()?.sequence ?? 0;
    expect(now).toBeGreaterThanOrEqual(before + 2);
    expect(fresh.frames.latest(gameId)?.current_update_state.sequence).toBe(now);
    await expect.poll(() => shownGame(fresh.board)).toEqual(await shownGame(a.board));
  } finally {
    for (const context of contexts) await context.close();
  }
});
