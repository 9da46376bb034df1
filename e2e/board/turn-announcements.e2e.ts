/*
 * Plays one turn of a user against the bot and compares the sentences the live region gave with
 * those worked out from the engine's own states. The recorders of frames and of announcements are
 * both started before the app is opened. The number of states held just before the roll marks
 * where the turn begins, and `toldOf` reads on from there to the state that ends it, with
 * `placeOf` wording each square. The number of sentences heard by then is the matching mark on the
 * spoken side, so what was said before the roll is left out.
 */
import { expect } from '@playwright/test';
import { test } from '../support/test';
import { openSignedIn } from '../support/app';
import { markedTokens, rollButton, tapOneOf } from '../support/board';
import { seatOf, trackBoardFrames, type WireGameState } from '../support/boardFrames';
import { playFromLobby } from '../support/boardGames';
import { announcements, recordAnnouncements } from '../support/keyboard';
import { card, lobbyList, openLobby } from '../support/lobby';
import { createChallenge, joinLive, randomName, signUpViaApi } from '../support/sandbox';

// What a player who cannot see the board hears of one of their turns, checked against what the engine
// sent. The user hosts, so the engine's frame is theirs; they play blue, the bot green.

const BLUE = 0;

/** Where a host's token stands, as the board says it. */
function placeOf(position: number): string {
  // Positions count from 0 and the spoken squares from 1, so 0 is "square 1", 100 is "home column
  // 1" and 104 is "home column 5". The test for 105 must come before the one for 100 and up, or
  // home would be told as "home column 6".
  if (position < 0) return 'in base';
  if (position === 105) return 'home';
  return position >= 100 ? `home column ${position - 99}` : `square ${position + 1}`;
}

/** The sentences the user's turn that starts at `states[from]` (their roll) should be told in. */
function toldOf(states: readonly WireGameState[], from: number, me: string): string[] {
  const told: string[] = [];
  for (let n = from; n < states.length; n += 1) {
    const state = states[n] as WireGameState;
    const update = state.current_update_state;
    if (update.update_type === 'dice_rolled') {
      const movable = update.movable_tokens?.length ?? 0;
      // With exactly one movable token nothing is added to the roll, as there is neither a choice
      // to make nor a lost move to tell.
      const choice = movable === 0 ? ', no move' : movable > 1 ? ', choose a token' : '';
      told.push(`You rolled ${update.dice_value}${choice}`);
    } else if (update.update_type === 'token_moved') {
      const index = update.token_index as number;
      const place = placeOf(seatOf(state, 'host').tokens[index]?.path_position ?? -1);
      const name = `Your blue token ${index + 1}`;
      told.push(place === 'home' ? `${name} reached home` : `${name} moved to ${place}`);
      // A capture shows only as a difference from the state before: an opponent's token whose
      // position changed in the user's move. The turn's first state is the roll, so `n - 1` stays
      // within the turn here.
      const before = seatOf(states[n - 1] as WireGameState, 'player').tokens;
      for (const token of seatOf(state, 'player').tokens) {
        if (token.path_position !== before[token.token_index]?.path_position)
          told.push(`${name} captured opponent's green token ${token.token_index + 1}`);
      }
    } else if (update.update_type === 'dice_roll') {
      // The next request to roll ends the turn told here, even when it goes to the same player
      // again.
      told.push(update.player_id === me ? 'Roll again' : "Opponent's turn");
      return told;
    } else {
      told.push(update.player_id === me ? 'Game over, you won' : 'Game over, you lost');
      return told;
    }
  }
  throw new Error('the turn has not ended');
}

test('the live region tells a turn of the user: whose turn, the time running low, the roll, the move and the next turn', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const user = await signUpViaApi(request, { name: randomName('Ann') });
  const me = `LK${user.userId}`;
  const frames = trackBoardFrames(page);
  await recordAnnouncements(page);
  await openSignedIn(page, user);
  const lobby = await openLobby(page);
  const { gId: gameId } = await createChallenge(request, user, 20, 'LQ');
  await expect(card(lobbyList(lobby, 'My running games'), gameId)).toHaveAttribute('data-status', 'live');
  await joinLive(request, user, gameId, BLUE);
  const board = await playFromLobby(page, gameId);

  await expect(rollButton(board)).toBeVisible({ timeout: 40_000 });
  // Left alone, the user's turn is told once more when 5 seconds of it are left.
  await expect.poll(() => announcements(page), { timeout: 15_000 }).toContain('5 seconds left');
  const heard = await announcements(page);
  // Only the last two are compared, since other sentences may have been heard before this turn.
  expect(heard.slice(-2)).toEqual(['Your turn, roll the dice', '5 seconds left']);

  // Taken before the click, so this length is the index the roll's state will get.
  const from = frames.of(gameId).length;
  await rollButton(board).click();
  const turnEnded = () =>
    frames
      .of(gameId)
      .slice(from + 1)
      .some((s) => ['dice_roll', 'game_over'].includes(s.current_update_state.update_type));
  await expect.poll(() => frames.of(gameId).length, { timeout: 15_000 }).toBeGreaterThan(from);
  const rolled = frames.of(gameId)[from]?.current_update_state;
  if ((rolled?.movable_tokens?.length ?? 0) > 1) {
    await expect(markedTokens(board)).toHaveCount(rolled?.movable_tokens?.length ?? 0);
    await tapOneOf(page, board, rolled?.movable_tokens ?? []);
  }
  await expect.poll(turnEnded, { timeout: 20_000 }).toBe(true);
  const told = toldOf(frames.of(gameId), from, me);
  await expect.poll(async () => (await announcements(page)).slice(heard.length)).toEqual(told);
});
