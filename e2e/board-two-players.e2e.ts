import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { test } from './support/test';
import { openSignedIn } from './support/app';
import { ludoBoard, markedTokens, playerCorner, rollButton, tapOneOf } from './support/board';
import { trackBoardFrames, type BoardFrames } from './support/boardFrames';
import { playFromLobby, startBoardGame, watchFromLobby } from './support/boardGames';
import { lobbyScreen } from './support/lobby';
import {
  chatBubble,
  expectChatTilesOnTop,
  expectShownForFiveSeconds,
  flyingEmoji,
  reactionKey,
  recordReactions,
  sendCannedMessage,
  sendEmoji,
} from './support/reactions';
import { completeChallenge, randomName, signUpViaApi, type Account } from './support/sandbox';

interface Phone {
  page: Page;
  frames: BoardFrames;
}

async function phone(browser: Browser, account: Account, contexts: { close(): Promise<void> }[]): Promise<Phone> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const frames = trackBoardFrames(page);
  await recordReactions(page);
  await openSignedIn(page, account);
  return { page, frames };
}

/** Waits until the engine has relayed a reaction with this content to the phone. */
async function relayed(p: Phone, content: string): Promise<void> {
  await expect
    .poll(() => p.frames.reactions.some((r) => r.content === content), { message: `"${content}" relayed` })
    .toBe(true);
}

function opponentChatSwitch(board: Locator): Locator {
  return board.getByTestId('opponent-chat-switch');
}

test("players see each other's emojis and messages beside the sender for 5 s; opponent chat off hides texts, not emojis, in this game and the next", async ({
  browser,
  request,
}) => {
  test.slow();
  const [host, player] = await Promise.all([
    signUpViaApi(request, { name: randomName('Chh') }),
    signUpViaApi(request, { name: randomName('Chp') }),
  ]);
  const contexts: { close(): Promise<void> }[] = [];
  try {
    const [a, b] = await Promise.all([phone(browser, host, contexts), phone(browser, player, contexts)]);
    const gameId = await startBoardGame(request, host, player);
    const [boardA, boardB] = await Promise.all([playFromLobby(a.page, gameId), playFromLobby(b.page, gameId)]);
    await expect(opponentChatSwitch(boardA)).toHaveAttribute('aria-pressed', 'true');

    // The side drawn to roll first has the dice and the hand pointer beside its avatar in its own corner,
    // and the dice stands beside the opponent's avatar on the other phone. The chat tiles stay on top.
    await expect.poll(() => a.frames.latest(gameId)?.current_update_state.update_type).toBe('dice_roll');
    const hostFirst = a.frames.latest(gameId)?.current_update_state.player_id === `LK${host.userId}`;
    const [roller, waiter] = hostFirst ? [boardA, boardB] : [boardB, boardA];
    await expect(playerCorner(roller, 'self').getByTestId('dice')).toBeVisible();
    await expect(playerCorner(roller, 'self').getByTestId('hand-pointer')).toBeVisible();
    await expect(playerCorner(waiter, 'opponent').getByTestId('dice')).toBeVisible();
    await Promise.all([expectChatTilesOnTop(boardA), expectChatTilesOnTop(boardB)]);

    // An emoji from the host flies beside the host's avatar on both phones: its own corner on its
    // phone, the opponent's on the other.
    await sendEmoji(a.page, boardA, 'smiley');
    await expect(flyingEmoji(playerCorner(boardA, 'self'), 'smiley')).toBeVisible();
    await expect(flyingEmoji(playerCorner(boardB, 'opponent'), 'smiley')).toBeVisible();
    // A canned message from the player, likewise.
    await sendCannedMessage(b.page, boardB, 'Hello');
    await expect(chatBubble(playerCorner(boardB, 'self'))).toHaveText('Hello');
    await expect(chatBubble(playerCorner(boardA, 'opponent'))).toHaveText('Hello');
    await Promise.all([
      expectShownForFiveSeconds(a.page, reactionKey('self', 'flying-emoji', 'smiley')),
      expectShownForFiveSeconds(b.page, reactionKey('opponent', 'flying-emoji', 'smiley')),
      expectShownForFiveSeconds(b.page, reactionKey('self', 'chat-bubble', 'Hello')),
      expectShownForFiveSeconds(a.page, reactionKey('opponent', 'chat-bubble', 'Hello')),
    ]);

    // The host switches the opponent's chat off.
    await opponentChatSwitch(boardA).click();
    await expect(opponentChatSwitch(boardA)).toHaveAttribute('aria-pressed', 'false');
    await expect(opponentChatSwitch(boardA)).toHaveAccessibleName('Turn on opponent chat');

    const expectTextHiddenEmojiShown = async (board: Locator, text: string, emoji: string, ownText: string) => {
      await sendCannedMessage(b.page, boardB, text);
      await expect(chatBubble(playerCorner(boardB, 'self'))).toHaveText(text);
      await relayed(a, text);
      // The host's own message, relayed after the player's, is drawn: so the player's was handled, and hidden.
      await sendCannedMessage(a.page, board, ownText);
      await expect(chatBubble(playerCorner(board, 'self'))).toHaveText(ownText);
      await expect(chatBubble(playerCorner(board, 'opponent'))).toHaveCount(0);
      await sendEmoji(b.page, boardB, emoji);
      await expect(flyingEmoji(playerCorner(board, 'opponent'), emoji)).toBeVisible();
    };
    await expectTextHiddenEmojiShown(boardA, 'Play Fast!', 'wow-emoji', 'Hii');

    // The game ends; the next one between them keeps the host's choice.
    await completeChallenge(request, gameId, 'host');
    for (const board of [boardA, boardB]) await board.getByRole('button', { name: 'Go Back to Challenges' }).click();
    await Promise.all(
      [a, b].map((p) => expect(lobbyScreen(p.page).getByText('Open Challenges', { exact: true })).toBeVisible()),
    );
    const nextId = await startBoardGame(request, host, player);
    const [nextA, nextB] = await Promise.all([playFromLobby(a.page, nextId), playFromLobby(b.page, nextId)]);
    await expect(opponentChatSwitch(nextA)).toHaveAttribute('aria-pressed', 'false');
    await sendCannedMessage(b.page, nextB, 'Okay!');
    await expect(chatBubble(playerCorner(nextB, 'self'))).toHaveText('Okay!');
    await relayed(a, 'Okay!');
    await sendCannedMessage(a.page, nextA, 'Bye!Bye!');
    await expect(chatBubble(playerCorner(nextA, 'self'))).toHaveText('Bye!Bye!');
    await expect(chatBubble(playerCorner(nextA, 'opponent'))).toHaveCount(0);
    await sendEmoji(b.page, nextB, 'kiss-emoji');
    await expect(flyingEmoji(playerCorner(nextA, 'opponent'), 'kiss-emoji')).toBeVisible();
  } finally {
    for (const context of contexts) await context.close();
  }
});

test('a third user watches a playing game: no chat, no hand pointer, and taps on the dice and tokens do nothing', async ({
  browser,
  request,
}) => {
  test.slow();
  const [host, player, watcher] = await Promise.all([
    signUpViaApi(request, { name: randomName('Wth') }),
    signUpViaApi(request, { name: randomName('Wtp') }),
    signUpViaApi(request, { name: randomName('Wtw') }),
  ]);
  const contexts: { close(): Promise<void> }[] = [];
  try {
    const [a, b, c] = await Promise.all([
      phone(browser, host, contexts),
      phone(browser, player, contexts),
      phone(browser, watcher, contexts),
    ]);
    const gameId = await startBoardGame(request, host, player);
    const [boardA, boardB] = await Promise.all([playFromLobby(a.page, gameId), playFromLobby(b.page, gameId)]);
    const watched = await watchFromLobby(c.page, gameId);
    const latest = () => c.frames.latest(gameId)?.current_update_state;
    const hostId = `LK${host.userId}`;

    // The side drawn to roll first must roll: its phone points at the dice, the watcher's does not, and
    // has no chat.
    await expect.poll(() => latest()?.update_type).toBe('dice_roll');
    const roller = latest()?.player_id === hostId ? boardA : boardB;
    await expect(rollButton(roller)).toBeVisible();
    await expect(roller.getByTestId('hand-pointer')).toBeVisible();
    const watchedDice = watched.getByTestId('dice');
    await expect(watchedDice).toHaveAttribute('data-state', 'diceRoll');
    await expect(watched.getByTestId('hand-pointer')).toHaveCount(0);
    await expect(watched.getByTestId('emoji-chat')).toHaveCount(0);
    await expect(watched.getByTestId('opponent-chat-switch')).toHaveCount(0);
    await expect(rollButton(watched)).toHaveCount(0);

    await watchedDice.tap({ force: true });
    // Both play (the player picks the first token offered) until the host has a choice of tokens: the
    // opening roll of Quick has none, all four tokens standing on the entry square.
    for (let seen = -1; ;) {
      await expect.poll(() => latest()?.sequence ?? -1, { timeout: 20_000 }).toBeGreaterThan(seen);
      const u = latest()!;
      seen = u.sequence;
      const [page, board] = u.player_id === hostId ? [a.page, boardA] : [b.page, boardB];
      if (u.update_type === 'dice_roll') await rollButton(board).click();
      else if (u.update_type === 'dice_rolled' && u.event_token && (u.movable_tokens?.length ?? 0) > 1) {
        if (u.player_id === hostId) break;
        await tapOneOf(page, board, u.movable_tokens ?? []);
      }
    }
    await expect(markedTokens(boardA).first()).toBeVisible();
    const movable = latest()?.movable_tokens ?? [];
    expect(movable.length).toBeGreaterThan(1);
    await expect(markedTokens(watched)).toHaveCount(0);
    await tapOneOf(c.page, watched, movable);

    // The watcher's taps sent nothing: the engine still waits for the host, whose pick is the move.
    await expect(markedTokens(boardA)).toHaveCount(movable.length);
    const picked = await tapOneOf(a.page, boardA, movable);
    await expect.poll(() => c.frames.latest(gameId)?.current_update_state.update_type).toBe('token_moved');
    const moved = c.frames.latest(gameId)?.current_update_state;
    expect(moved?.player_id).toBe(`LK${host.userId}`);
    expect(moved?.token_index).toBe(picked);
    expect(c.frames.sent).toEqual([]);
    await expect(ludoBoard(c.page)).toHaveAttribute('data-spectator', 'true');
  } finally {
    for (const context of contexts) await context.close();
  }
});
