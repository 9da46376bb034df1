/*
 * Runs the classic bots inside a real sandbox on a manual clock, so a bot acts only when a test
 * advances the time. The tests play the human by calling the classic service directly, then move
 * the clock by one bot delay and look at the stored game. They cover bots as players, bots as
 * hosts and bots switched off.
 */
import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { User } from '../Accounts.js';
import type { GameResult } from '../ludoking/resultReport.js';
import { ManualClock } from '../ManualClock.js';
import { BOTS } from '../seed.js';
import type { Sandbox } from '../server.js';
import { signIn, startSandbox } from '../testSupport.js';
import { BOT_OPEN_CLASSIC } from './ClassicBots.js';
import { classicResult } from './classicFixture.js';
import { OPEN } from './classicModel.js';

const ACCEPT_MS = 4000;
const STEP_MS = 3000;
let sb: Sandbox;
let clock: ManualClock;

async function start(result: 'agree' | 'dispute', acceptMs = ACCEPT_MS): Promise<User> {
  clock = new ManualClock();
  sb = await startSandbox({
    now: clock.now,
    timers: clock,
    env: {
      SANDBOX_BOT_ACCEPT_MS: String(acceptMs),
      SANDBOX_BOT_LK_MS: String(STEP_MS),
      SANDBOX_BOT_LK_RESULT: result,
    },
  });
  // Runs what is due at once, such as the bots' first filling of the open list, which is scheduled
  // with a delay of 0.
  clock.advance(0);
  return sb.accounts.get((await signIn(sb, '9888800001')).user_id)!;
}
afterEach(async () => {
  await sb.close();
  rmSync(sb.uploads.dir, { recursive: true, force: true });
});

const game = (id: number) => sb.classic.store.get(id)!;
const botIds = BOTS.map((b) => b.id);

describe('classic bots', () => {
  // Status 4 is a decided game and 5 a cancelled one. In a dispute the two reports do not settle
  // each other, so the game stays at 3, still being played.
  it.each<['agree' | 'dispute', GameResult, number]>([
    ['agree', 'WON', 4],
    ['agree', 'LOST', 4],
    ['agree', 'CANCEL', 5],
    ['dispute', 'WON', 3],
  ])('accept a hosted game, start after the code and answer (%s) %s: status %i', async (mode, humanSays, end) => {
    const human = await start(mode);
    const id = sb.classic.host(human, 100).id;
    // At 3999 ms the game must still be open; the next millisecond makes up the full 4000.
    clock.advance(ACCEPT_MS - 1);
    expect(game(id).status).toBe(0);
    clock.advance(1);
    expect(botIds).toContain(game(id).playerId);
    sb.classic.sendRoomCode(human, id, '12345678');
    clock.advance(STEP_MS);
    expect(game(id).status).toBe(3);
    clock.advance(60_000);
    expect(game(id).playerReport).toBeNull(); // the bot waits for the human
    sb.classic.report(human, id, classicResult(humanSays));
    clock.advance(STEP_MS);
    expect(game(id).status).toBe(end);
    // When the human reports LOST, the winner is the bot that accepted as player.
    if (end === 4) expect(game(id).winnerId).toBe(humanSays === 'WON' ? human.id : game(id).playerId);
  });

  it('keep a few games of their own open, send the code when a user accepts one, and report after the user', async () => {
    const human = await start('agree');
    const open = sb.classic.list().filter((g) => g.status === OPEN);
    expect(open).toHaveLength(BOT_OPEN_CLASSIC);
    const theirs = open[0]!;
    sb.classic.accept(human, theirs.id);
    // The accepted game is no longer open, which schedules a refill with delay 0; this advance
    // lets it run and brings the count back to two.
    clock.advance(0);
    expect(sb.classic.list().filter((g) => g.status === OPEN)).toHaveLength(BOT_OPEN_CLASSIC);
    clock.advance(STEP_MS);
    // The bot draws its code from 10,000,000 up to but excluding 100,000,000, so it has eight
    // digits without a leading zero.
    expect(game(theirs.id)).toMatchObject({ status: 2, roomCode: expect.stringMatching(/^\d{8}$/) });
    sb.classic.startPlaying(human, theirs.id);
    // The human is the player here, so LOST meets the bot host's WON and the host takes the game.
    sb.classic.report(human, theirs.id, classicResult('LOST'));
    clock.advance(STEP_MS);
    expect(game(theirs.id)).toMatchObject({ status: 4, winnerId: theirs.hostId });
    expect(game(theirs.id).hostReport?.screenshot_link).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
  });

  it('stay out when bots are off', async () => {
    // An accept delay of 0 switches the bots off altogether; it does not make them accept at once.
    const human = await start('agree', 0);
    const id = sb.classic.host(human, 100).id;
    clock.advance(60_000);
    expect(sb.classicBots).toBeUndefined();
    // The human's game is the only one listed, so no bot has hosted anything either.
    expect(sb.classic.list().map((g) => g.id)).toEqual([id]);
  });
});
