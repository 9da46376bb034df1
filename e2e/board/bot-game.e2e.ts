import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '../support/test';
import { openSignedIn } from '../support/app';
import { trackChannels } from '../support/channels';
import {
  expectBoardOf,
  markedTokens,
  pageClock,
  recordTokenMotion,
  rollButton,
  tapToken,
  tokenMotion,
  tokenView,
  type TokenMotion,
} from '../support/board';
import { seatOf, trackBoardFrames, type BoardFrames, type WireGameState } from '../support/boardFrames';
import { chooseToken, progressOf, type Positions } from '../support/boardStrategy';
import { card, joinFromCard, lobbyList, lobbyScreen, openLobby, screen, topBarAmount } from '../support/lobby';
import { createChallenge, randomName, signUpViaApi } from '../support/sandbox';

// This sandbox's dice are seeded, so a game id always replays the same rolls; and the user here always
// picks the same way, so the game below runs the same course on every run (see boardSandbox.ts).

const STAKE = 50;
const WINNING_AMOUNT = Math.floor(2 * STAKE * 0.9);

function positionsOf(state: WireGameState): Positions {
  return {
    host: seatOf(state, 'host').tokens.map((t) => progressOf('host', t.path_position)),
    player: seatOf(state, 'player').tokens.map((t) => progressOf('player', t.path_position)),
  };
}

interface Capture {
  side: 'self' | 'opponent';
  tokenIndex: number;
  /** How far along its road it stood: the squares it runs back. */
  progress: number;
}

/** The first capture of the game: a token of the side that did not move changed square in a move. */
function firstCapture(states: readonly WireGameState[]): Capture | undefined {
  for (let n = 1; n < states.length; n += 1) {
    const [before, after] = [states[n - 1] as WireGameState, states[n] as WireGameState];
    const update = after.current_update_state;
    if (update.update_type !== 'token_moved') continue;
    const victim = update.player_id === seatOf(after, 'host').player_id ? 'player' : 'host';
    const index = seatOf(after, victim).tokens.findIndex(
      (t, i) => t.path_position !== seatOf(before, victim).tokens[i]?.path_position,
    );
    if (index >= 0) {
      const from = seatOf(before, victim).tokens[index]?.path_position ?? -1;
      return { side: victim === 'host' ? 'self' : 'opponent', tokenIndex: index, progress: progressOf(victim, from) };
    }
  }
  return undefined;
}

function distinctPlaces(motion: readonly TokenMotion[]): number {
  return new Set(motion.map((m) => m.transform)).size;
}

/** Taps the token the strategy chose, or when it lies under others of the same square, one of those. */
async function pickToken(page: Page, board: Locator, state: WireGameState, choice: number): Promise<void> {
  const mine = seatOf(state, 'host').tokens;
  const sameSquare = mine.filter((t) => t.path_position === mine[choice]?.path_position).map((t) => t.token_index);
  for (const index of [choice, ...sameSquare.filter((i) => i !== choice)]) {
    if (await tapToken(page, tokenView(board, 'self', index))) return;
  }
  throw new Error(`token ${choice} cannot be tapped: others cover it`);
}

/** Waits for the engine's next update after the given number of states of the game. */
async function nextUpdate(frames: BoardFrames, gameId: string, seen: number): Promise<void> {
  await expect.poll(() => frames.of(gameId).length, { timeout: 15_000 }).toBeGreaterThan(seen);
}

test('a user plays a Quick game against a bot to its end, sees the result, the new balance and the game in the history', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(300_000);
  const user = await signUpViaApi(request, { name: randomName('Qck') });
  const me = `LK${user.userId}`;
  const frames = trackBoardFrames(page);
  await recordTokenMotion(page);
  const channels = trackChannels(page);
  await openSignedIn(page, user);
  const lobby = await openLobby(page);
  // The stake held at creation reaches the top bar over the balance channel.
  await channels.subscribed(`corvanta${user.userId}`);

  const open = await createChallenge(request, user, STAKE, 'LQ');
  const gameId = open.gId;
  const running = card(lobbyList(lobby, 'My running games'), gameId);
  await expect(running).toHaveAttribute('data-status', 'live');
  await joinFromCard(page, running, 'blue');
  const board = await expectBoardOf(page, gameId, 20_000);
  await expect(topBarAmount(lobbyScreen(page))).toHaveText(`${500 - STAKE}.00`);

  const result = board.getByTestId('winning-info');
  let hunting = true;
  let glideChecked = false;
  for (;;) {
    await expect(rollButton(board).or(markedTokens(board)).or(result).first()).toBeVisible({ timeout: 40_000 });
    if (await result.isVisible()) break;
    if (await rollButton(board).isVisible()) {
      // The hand points at the dice while the roll is the user's.
      await expect(board.getByTestId('hand-pointer')).toBeVisible();
      await rollButton(board).click();
      await expect(rollButton(board)).toHaveCount(0);
      continue;
    }
    const state = frames.latest(gameId) as WireGameState;
    const update = state.current_update_state;
    expect(update.update_type).toBe('dice_rolled');
    expect(update.player_id).toBe(me);
    const movable = update.movable_tokens ?? [];
    const dice = update.dice_value ?? 0;
    // Several tokens may move: each of them is marked, none of the others.
    expect(movable.length).toBeGreaterThan(1);
    await expect(markedTokens(board)).toHaveCount(movable.length);
    for (const i of movable) await expect(tokenView(board, 'self', i)).toHaveAttribute('data-eligible', 'true');
    await expect(board.locator('[data-testid^="token-opponent-"][data-eligible="true"]')).toHaveCount(0);
    hunting &&= firstCapture(frames.of(gameId)) === undefined;
    const choice = chooseToken(positionsOf(state), 'host', dice, movable, hunting);
    const seen = frames.of(gameId).length;
    const before = await pageClock(page);
    await pickToken(page, board, state, choice);
    await expect(markedTokens(board)).toHaveCount(0);
    if (!glideChecked && dice >= 3) {
      // The token glides square by square: a new place every step, spread over the walk.
      await nextUpdate(frames, gameId, seen);
      const moved = frames.of(gameId)[seen]?.current_update_state;
      expect(moved?.update_type).toBe('token_moved');
      await nextUpdate(frames, gameId, seen + 1);
      const walk = (await tokenMotion(page)).filter((m) => m.id === `token-self-${moved?.token_index}` && m.t > before);
      expect(distinctPlaces(walk)).toBeGreaterThanOrEqual(dice);
      expect((walk.at(-1)?.t ?? 0) - (walk[0]?.t ?? 0)).toBeGreaterThanOrEqual((dice - 1) * 150);
      expect(walk.every((m) => m.transition.includes('120ms'))).toBe(true);
      glideChecked = true;
    }
  }
  expect(glideChecked).toBe(true);

  // A captured token ran back square by square (100 ms glides, a square each 50 ms).
  const capture = firstCapture(frames.of(gameId));
  expect(capture, 'a capture in this game').toBeDefined();
  const { side, tokenIndex, progress } = capture as Capture;
  const runBack = (await tokenMotion(page)).filter(
    (m) => m.id === `token-${side}-${tokenIndex}` && m.transition.includes('100ms'),
  );
  expect(distinctPlaces(runBack)).toBeGreaterThanOrEqual(Math.min(progress, 3));

  const over = frames.latest(gameId) as WireGameState;
  expect(over.current_update_state.update_type).toBe('game_over');
  const won = over.current_update_state.player_id === me;
  const botName = seatOf(over, 'player').name;
  await expect(result).toHaveAttribute('data-picture', won ? 'congrats' : 'you_lost');
  // The winner's row: name and "+" the winning amount; the loser's: name and 0.
  await expect(result.getByTestId('winner-row')).toHaveText(`${won ? user.name : botName}+${WINNING_AMOUNT}`);
  await expect(result.getByTestId('loser-row')).toHaveText(`${won ? botName : user.name}0`);

  await result.getByRole('button', { name: 'Go Back to Challenges' }).click();
  await expect(lobbyScreen(page).getByText('Open Challenges', { exact: true })).toBeVisible();
  await expect(topBarAmount(lobbyScreen(page))).toHaveText(`${500 - STAKE + (won ? WINNING_AMOUNT : 0)}.00`);

  // The result leaves the lobby as the only screen, and the history's "Ludo Games" entry is not built
  // yet: the app, opened again, shows a banner that opens the board game history by its route name.
  await page.route('**/api/dashboard-banners', (route) =>
    route.fulfill({
      json: { success: true, banners: [[`${baseURL}/media/banner-challenges.svg`, '/engine-game-history']] },
    }),
  );
  await openSignedIn(page, user, { banners: true, prefs: { lastBannerShowTimestamp: '0' } });
  await page.getByTestId('image-popup-image').click();
  const history = screen(page, '/engine-game-history');
  await expect(history.getByText('Ludo History', { exact: true })).toBeVisible();
  await expect(history.getByText('Recent 20 Ludo Games', { exact: true })).toBeVisible();
  const chip = history.getByTestId('engine-game-chip');
  await expect(chip).toHaveCount(1);
  await expect(chip).toHaveAttribute('data-result', won ? 'won' : 'lost');
  await expect(chip).toContainText('Ludo Quick');
  await expect(chip).toContainText(won ? 'WIN' : 'LOST');
  await expect(chip).toContainText(won ? `${WINNING_AMOUNT} Rs` : `${STAKE} Rs`);
  await expect(chip).toContainText(/\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M/);
});
