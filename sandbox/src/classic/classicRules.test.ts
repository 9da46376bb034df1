/*
 * Drives the rules of classic games through the HTTP routes: who may take each step, in which
 * state, and what happens to the stakes. Every test starts its own sandbox, brings a game to a
 * named stage with the fixture's game(), then acts as host, player or a third user through call().
 * Refusals are checked by their exact message, outcomes by the game record and by both wallets.
 * Time moves only by hand on the clock, so the 60-second locks are tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post } from '../testSupport.js';
import { balances } from '../wallet/walletFixture.js';
import type { WalletUser } from '../wallet/walletFixture.js';
import { classicResult as result, startClassic, type ClassicFixture } from './classicFixture.js';

/**
 * These are filled again before each test, so they hold nothing while the test tables below are
 * being built.
 */
let f: ClassicFixture;
let sb: Sandbox;
let clock: ManualClock;
let host: WalletUser;
let player: WalletUser;
let other: WalletUser;
let call: ClassicFixture['call'];
let game: ClassicFixture['game'];

beforeEach(async () => {
  f = await startClassic();
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ sb, clock, host, player, other, call, game } = f);
});
// The result of close() is returned, so if it is a promise the runner waits for it before the next
// test starts.
afterEach(() => f.close());

describe('who may do what to a classic game, and when', () => {
  // Columns: case name, stage to bring the game to, who acts, path, extra body fields, expected
  // message. The actor is a function because the table is evaluated before beforeEach has set
  // host, player and other; a plain value would be undefined here.
  it.each([
    ['a second player', 'accepted', () => other, 'play-game', {}, 'This Game is No Longer Open.'],
    ['the host accepting', 'open', () => host, 'play-game', {}, 'You Cannot Accept Your Own Game.'],
    ['a stranger asking', 'accepted', () => other, 'game-info', {}, 'You are Not Part of This Game.'],
    [
      'the player sending a code',
      'accepted',
      () => player,
      'update-roomcode',
      { roomcode: '1' },
      'Only the Host Can Send the Room Code.',
    ],
    ['an empty code', 'accepted', () => host, 'update-roomcode', { roomcode: '  ' }, 'Room Code Cannot Be Empty'],
    [
      'a long code',
      'accepted',
      () => host,
      'update-roomcode',
      { roomcode: '12345678901' },
      'Room Code Can be at Most 10 Characters.',
    ],
    [
      'a second code',
      'sent',
      () => host,
      'update-roomcode',
      { roomcode: '2' },
      'This Game is Not Waiting for a Room Code.',
    ],
    ['the host starting', 'sent', () => host, 'start-playing', {}, 'Only the Player Can Start the Game.'],
    [
      'a start before the code',
      'accepted',
      () => player,
      'start-playing',
      {},
      'Wait for the Host to Send the Room Code.',
    ],
    [
      'a result before playing',
      'sent',
      () => player,
      'update-result',
      { result: result('LOST') },
      'Results Can be Submitted Only While the Game is Being Played.',
    ],
    [
      'a win without a picture',
      'playing',
      () => player,
      'update-result',
      { result: result('WON', '') },
      'A winning result needs a screenshot',
    ],
    [
      'a cancel without a reason',
      'playing',
      () => player,
      'update-result',
      { result: { ...result('CANCEL'), cancel_text: ' ' } },
      'Please give a reason for cancelling',
    ],
    [
      'a picture that is not one',
      'playing',
      () => host,
      'update-result',
      { result: result('WON', 'data:image/jpeg;base64,AAAA') },
      'The screenshot must be a PNG, JPEG, GIF or WebP picture',
    ],
    [
      'the player cancelling at once',
      'accepted',
      () => player,
      'cancel-temp-game',
      {},
      'You Can Cancel 60 Seconds After Accepting the Game.',
    ],
    [
      'the host cancelling right after the code',
      'sent',
      () => host,
      'cancel-temp-game',
      {},
      'You Can Cancel 60 Seconds After Sending the Room Code.',
    ],
    ['a cancel while playing', 'playing', () => host, 'cancel-temp-game', {}, 'This Game Can No Longer be Cancelled.'],
  ] as const)('refuses %s', async (_name, upTo, who, path, extra, message) => {
    const id = await game(upTo);
    // The whole row is kept, so a refusal that changed any column, such as a time or a report,
    // would fail the comparison below.
    const before = sb.db.prepare('SELECT * FROM classic_games WHERE id = ?').get(id);
    const held = sb.wallet.balanceOf(player.id).held;
    // toEqual compares the full body, so a refusal must carry nothing besides status and message,
    // for instance no game record.
    expect((await call(who(), path, { game_id: id, ...extra })).body).toEqual({ status: 'error', message });
    expect(sb.db.prepare('SELECT * FROM classic_games WHERE id = ?').get(id)).toEqual(before);
    // A refused accept or cancel must neither take nor free a stake, so the player's held amount
    // has to stay as it was.
    expect(sb.wallet.balanceOf(player.id).held).toBe(held);
  });

  it('refuses an unknown game, and a player short of the stake', async () => {
    expect((await call(player, 'play-game', { game_id: 999 })).body.message).toBe('Game Not Found.');
    const id = await game('open');
    // 60 + 39.5 = 99.5 rupees, half a rupee under the stake of 100, so deposit and winnings even
    // taken together do not reach it.
    await post(sb, '/_sandbox/wallet', { user_id: player.id, dbalance: 60, wbalance: 39.5 });
    // The id goes as text here and as a number in the call above; both forms must get past the id
    // check to reach these messages.
    expect((await call(player, 'play-game', { game_id: String(id) })).body.message).toBe(
      'You Dont Have Enough Balance to Play 100 Rs Game, Please Deposit.',
    );
  });

  it('answers a result only once per side, and the second side of a disputed game waits for the operator', async () => {
    const id = await game('playing');
    await call(host, 'update-result', { game_id: id, result: result('WON') });
    // The host tries to turn a WON into a LOST. The first report has to stand, which host_result 1
    // confirms further down.
    expect((await call(host, 'update-result', { game_id: id, result: result('LOST') })).body.message).toBe(
      'You Have Already Submitted Your Result.',
    );
    await call(player, 'update-result', { game_id: id, result: result('WON') });
    // Two WON reports contradict each other, so the game stays at status 3 with no winner until a
    // decision is made.
    expect((await call(player, 'game-info', { game_id: id })).body.message).toMatchObject({
      status: 3,
      host_result: 1,
      player_result: 1,
      winner_id: null,
    });
    const decided = await post(sb, `/_sandbox/classic/${id}/decide`, { winner: 'player' });
    expect(decided.body).toMatchObject({ success: true, game: { status: 4, winner_id: player.id } });
    // The player began with 200 deposit and 50 winnings. The stake of 100 came out of the deposit,
    // leaving 100, and the prize of 180 went to the winnings: 50 + 180 = 230.
    expect(await balances(sb, player)).toEqual({ dbalance: 100, wbalance: 230 });
    // A decided game cannot be decided again, otherwise a second prize could be paid.
    expect((await post(sb, `/_sandbox/classic/${id}/decide`, { winner: 'host' })).status).toBe(409);
    expect((await post(sb, '/_sandbox/classic/999/decide', { winner: 'host' })).status).toBe(404);
    // This game is already decided, yet the answer is 422 and not 409: the winner field is checked
    // before the game's state.
    expect((await post(sb, `/_sandbox/classic/${id}/decide`, { winner: 'nobody' })).status).toBe(422);
  });

  it('cancels on both sides reporting CANCEL, with the stakes back to where they came from', async () => {
    const id = await game('playing');
    await call(host, 'update-result', { game_id: id, result: result('CANCEL') });
    await call(player, 'update-result', { game_id: id, result: result('CANCEL') });
    expect((await call(player, 'game-info', { game_id: id })).body.message).toMatchObject({
      status: 5,
      is_cancelled: 1,
      host_result: 3,
      player_result: 3,
    });
    // These are the starting balances. A refund paid into the wrong account would keep the total
    // right but fail here, because deposit and winnings are compared separately.
    expect(await balances(sb, host)).toEqual({ dbalance: 300, wbalance: 0 });
    expect(await balances(sb, player)).toEqual({ dbalance: 200, wbalance: 50 });
  });

  // The last column is the lock in milliseconds; 0 means this side may cancel at once at that
  // stage.
  it.each([
    ['the host of an open game', 'open', () => host, 0],
    ['the host waiting for the code', 'accepted', () => host, 0],
    ['the player a minute after accepting', 'accepted', () => player, 60_000],
    ['the host a minute after the code', 'sent', () => host, 60_000],
  ] as const)('lets %s cancel, stakes returned', async (_name, upTo, who, wait) => {
    const id = await game(upTo);
    clock.advance(wait - 1);
    // One millisecond before the lock ends the cancel must still be refused. Cases without a lock
    // have no such moment, so they skip this check.
    if (wait > 0) expect((await call(who(), 'cancel-temp-game', { game_id: id })).body.status).toBe('error');
    clock.advance(1);
    expect((await call(who(), 'cancel-temp-game', { game_id: id })).body).toMatchObject({
      status: 'success',
      message: 'Game Cancelled Successfully.',
      game: { status: 5, is_cancelled: 1 },
    });
    expect(await balances(sb, host)).toEqual({ dbalance: 300, wbalance: 0 });
    expect(await balances(sb, player)).toEqual({ dbalance: 200, wbalance: 50 });
  });

  it("counts the player's lock in whole seconds from the acceptance's second, as the app's count does", async () => {
    // Moves off the whole second, so that counting from the exact acceptance time and counting
    // from its second give different answers.
    clock.advance(900);
    const id = await game('accepted'); // accepted 0.9 s into a second
    // 900 + 59,099 = 59,999 ms after the start of that second, one short of the 60,000 that open
    // the lock.
    clock.advance(59_099);
    expect((await call(player, 'cancel-temp-game', { game_id: id })).body.status).toBe('error');
    clock.advance(1); // the app's count shows 0 from here
    // Only 59,100 ms have passed since the acceptance itself, so a lock measured from the exact
    // time would still refuse here.
    expect((await call(player, 'cancel-temp-game', { game_id: id })).body.status).toBe('success');
  });
});
