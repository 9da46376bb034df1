import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { markedTokens, rollButton, tapToken, tokenView } from './support/board';
import { seatOf, trackBoardFrames, type BoardFrames, type Seat, type WireGameState } from './support/boardFrames';
import { playFromLobby, startBoardGame } from './support/boardGames';
import { chooseToken, progressOf, type Positions } from './support/boardStrategy';
import { lobbyScreen } from './support/lobby';
import { test } from './support/ownSandbox';
import { dropSockets, randomName, signUpViaApi, tokenFor, type Account } from './support/sandbox';
import { setVisibility } from './support/visibility';

// The sandbox is this file's own: dropping its sockets touches no other journey. Its dice are seeded, so
// a game runs the same course on every run when both sides pick as below.
test.use({ ownSandboxEnv: { SANDBOX_DICE_SEED: 'recovery-board', SANDBOX_TURN_SECONDS: '15' } });

interface Phone {
  page: Page;
  frames: BoardFrames;
  seat: Seat;
  engineId: string;
}

type Contexts = { close(): Promise<void> }[];

async function openPhone(browser: Browser, baseURL: string, account: Account, seat: Seat, contexts: Contexts) {
  const context = await browser.newContext({ baseURL });
  contexts.push(context);
  const page = await context.newPage();
  const frames = trackBoardFrames(page);
  await openSignedIn(page, account);
  return { page, frames, seat, engineId: `LK${account.userId}` } satisfies Phone;
}

const boardOf = (phone: Phone): Locator => phone.page.locator('[data-route="/ludo-board"]').getByTestId('ludo-board');

/** Where the engine's state puts every token, as progress along each side's own road. */
function enginePositions(state: WireGameState): Positions {
  return {
    host: seatOf(state, 'host').tokens.map((t) => progressOf('host', t.path_position)),
    player: seatOf(state, 'player').tokens.map((t) => progressOf('player', t.path_position)),
  };
}

/**
 * Where a phone draws every token, as progress along each side's own road. A phone draws in its own
 * frame: its side enters at 0 and ends in 100…105, the other side enters at 26 and ends in 200…205.
 */
async function drawnPositions(phone: Phone): Promise<Positions> {
  const pairs = await boardOf(phone)
    .locator('[data-testid^="token-"]')
    .evaluateAll((els) => els.map((el) => [el.getAttribute('data-testid'), el.getAttribute('data-path-position')]));
  const drawn = { self: [-9, -9, -9, -9], opponent: [-9, -9, -9, -9] };
  for (const [id, position] of pairs) {
    const [, side, index] = /^token-(self|opponent)-(\d)$/.exec(id ?? '') ?? [];
    if (!side || !index) continue;
    const p = Number(position);
    const progress =
      p < 0 ? -1 : side === 'self' ? (p >= 100 ? 51 + p - 100 : p) : p >= 200 ? 51 + p - 200 : (p - 26 + 52) % 52;
    drawn[side as 'self' | 'opponent'][Number(index)] = progress;
  }
  const other: Seat = phone.seat === 'host' ? 'player' : 'host';
  return { [phone.seat]: drawn.self, [other]: drawn.opponent } as unknown as Positions;
}

/** Both phones draw the position of the engine's latest state. */
async function expectSamePosition(phones: readonly Phone[], gameId: string, timeout = 5_000): Promise<void> {
  const engine = phones[0]!.frames.latest(gameId) as WireGameState;
  for (const phone of phones) {
    await expect
      .poll(() => drawnPositions(phone), { timeout, message: `${phone.seat}'s board` })
      .toEqual(enginePositions(engine));
  }
}

/** Taps the chosen token, or when others of the same square cover it, one of those. */
async function pick(phone: Phone, state: WireGameState, choice: number): Promise<void> {
  const mine = seatOf(state, phone.seat).tokens;
  const same = mine.filter((t) => t.path_position === mine[choice]?.path_position).map((t) => t.token_index);
  for (const index of [choice, ...same.filter((i) => i !== choice)]) {
    if (await tapToken(phone.page, tokenView(boardOf(phone), 'self', index))) return;
  }
  throw new Error(`token ${choice} cannot be tapped: others cover it`);
}

/** Asked at every roll the engine offers, before it is taken: 'stop' ends the play there. */
type AtRoll = (state: WireGameState) => Promise<'go' | 'stop'>;

/**
 * Plays both sides as the engine offers them (rolls; picks the token furthest along) until the game
 * is over or `atRoll` stops it. Gives the state it stopped at.
 */
async function play(phones: readonly Phone[], gameId: string, atRoll: AtRoll): Promise<WireGameState> {
  const frames = phones[0]!.frames;
  let seen = -1;
  for (;;) {
    await expect
      .poll(() => frames.latest(gameId)?.current_update_state.sequence ?? -1, { timeout: 30_000 })
      .toBeGreaterThan(seen);
    const state = frames.latest(gameId) as WireGameState;
    const update = state.current_update_state;
    seen = update.sequence;
    if (update.update_type === 'game_over') return state;
    const phone = phones.find((p) => p.engineId === update.player_id);
    if (!phone || !update.event_token) continue;
    if (update.update_type === 'dice_roll') {
      if ((await atRoll(state)) === 'stop') return state;
      await rollButton(boardOf(phone)).click();
    } else if (update.update_type === 'dice_rolled' && (update.movable_tokens?.length ?? 0) > 1) {
      const movable = update.movable_tokens ?? [];
      await expect(markedTokens(boardOf(phone))).toHaveCount(movable.length);
      const choice = chooseToken(enginePositions(state), phone.seat, update.dice_value ?? 0, movable, false);
      await pick(phone, state, choice);
    }
  }
}

/** The sockets are cut: each phone shows the notice, gets its link back and keeps the board. */
async function dropAndComeBack(request: APIRequestContext, phones: readonly Phone[], gameId: string) {
  // Watched in the page from before the cut: the notice may show for a second only.
  const notices = phones.map((p) => p.page.waitForSelector('[data-testid="disconnected"]', { state: 'attached' }));
  expect(await dropSockets(request)).toBeGreaterThanOrEqual(phones.length);
  await Promise.all(notices);
  for (const phone of phones) {
    await expect(boardOf(phone).getByTestId('disconnected')).toHaveCount(0, { timeout: 15_000 });
    await expect(boardOf(phone).getByTestId('board-stack')).toBeVisible();
  }
  await expectSamePosition(phones, gameId);
}

async function startGame(browser: Browser, baseURL: string, request: APIRequestContext, contexts: Contexts) {
  const [host, player] = await Promise.all([
    signUpViaApi(request, { name: randomName('Rch') }),
    signUpViaApi(request, { name: randomName('Rcp') }),
  ]);
  const phones = await Promise.all([
    openPhone(browser, baseURL, host, 'host', contexts),
    openPhone(browser, baseURL, player, 'player', contexts),
  ]);
  const gameId = await startBoardGame(request, host, player);
  await Promise.all(phones.map((p) => playFromLobby(p.page, gameId)));
  return { host, phones, gameId };
}

/** Stops at the host's first roll from the twelfth state on. */
const midGame: AtRoll = async (state) =>
  state.current_update_state.sequence >= 12 && seatOf(state, 'host').player_id === state.current_update_state.player_id
    ? 'stop'
    : 'go';

test('a dropped link mid-game: the notice shows, the link returns, the board stays and the game goes on to its end on both phones', async ({
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(360_000);
  const contexts: Contexts = [];
  try {
    const { phones, gameId } = await startGame(browser, baseURL as string, request, contexts);
    await play(phones, gameId, midGame);
    await dropAndComeBack(request, phones, gameId);
    const [hostPhone, playerPhone] = phones as [Phone, Phone];

    // The player's phone goes to the background for longer than a glance: its board closes onto the
    // lobby, whose "Play Game" opens it again on the true position.
    await setVisibility(playerPhone.page, 'hidden');
    await expect(lobbyScreen(playerPhone.page)).toBeVisible({ timeout: 5_000 });
    await setVisibility(playerPhone.page, 'visible');
    await playFromLobby(playerPhone.page, gameId);
    await expectSamePosition(phones, gameId, 3_000);

    // To the end, both phones showing the engine's position at every roll.
    const over = await play(phones, gameId, async () => {
      await expectSamePosition(phones, gameId);
      return 'go';
    });
    const winner = seatOf(over, over.current_update_state.player_id === hostPhone.engineId ? 'host' : 'player');
    for (const phone of phones) {
      const result = boardOf(phone).getByTestId('winning-info');
      await expect(result).toBeVisible({ timeout: 15_000 });
      await expect(result.getByTestId('winner-row')).toContainText(winner.name);
    }
  } finally {
    for (const context of contexts) await context.close();
  }
});

test('the same user signed in on a second browser mid-game: after a drop the first browser gets its link and board back', async ({
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const contexts: Contexts = [];
  try {
    const { host, phones, gameId } = await startGame(browser, baseURL as string, request, contexts);
    await play(phones, gameId, midGame);

    // The host signs in elsewhere: that session gets an engine credential of its own.
    const second = await browser.newContext({ baseURL });
    contexts.push(second);
    await openSignedIn(await second.newPage(), { ...host, token: await tokenFor(request, host.userId) });

    await dropAndComeBack(request, phones, gameId);
    // The first browser still plays: its roll and the turns after it go through the engine.
    let rolls = 0;
    await play(phones, gameId, async () => (++rolls > 3 ? 'stop' : 'go'));
    await expectSamePosition(phones, gameId);
  } finally {
    for (const context of contexts) await context.close();
  }
});
