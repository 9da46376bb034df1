/*
 * Runs a whole sandbox on a manual clock and plays the human's side of a Ludo King game while the
 * bots act on their timers. The first test has the bot as player, for both configured result
 * modes; the second has it as host. Advancing the clock is what lets a bot step happen, so each
 * expectation follows the advance that covers its delay.
 */
import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { User } from '../Accounts.js';
import { ManualClock } from '../ManualClock.js';
import { BOTS } from '../seed.js';
import type { Sandbox } from '../server.js';
import { signIn, startSandbox } from '../testSupport.js';
import type { GameResult, ResultForm } from './resultReport.js';
import { solidPng } from './solidPng.js';

const STEP_MS = 3000;
let sb: Sandbox;
let clock: ManualClock;

async function start(result: 'agree' | 'dispute'): Promise<User> {
  clock = new ManualClock();
  sb = await startSandbox({
    now: clock.now,
    timers: clock,
    env: { SANDBOX_BOT_ACCEPT_MS: '4000', SANDBOX_BOT_LK_MS: String(STEP_MS), SANDBOX_BOT_LK_RESULT: result },
  });
  clock.advance(0);
  return sb.accounts.get((await signIn(sb, '9855500001')).user_id)!;
}
afterEach(async () => {
  await sb.close();
  rmSync(sb.uploads.dir, { recursive: true, force: true });
});

/**
 * A win carries a picture and a cancel carries a reason; the other fields stay empty.
 */
const form = (choosen: GameResult): ResultForm => ({
  choosen,
  image: choosen === 'WON' ? `data:image/jpeg;base64,${solidPng(150, 150).toString('base64')}` : '',
  image_name: choosen === 'WON' ? 'win.png' : '',
  cancel_text: choosen === 'CANCEL' ? 'Could not join' : '',
  verified: true,
});
const status = (gId: string) => sb.challenges.find(gId)!.status;

describe('Ludo King bots', () => {
  // Columns are the bot mode, the human's report, the bot's answer, the final status and the
  // winner. In dispute mode the two reports never match, so the game stays in play without a
  // winner.
  it.each<['agree' | 'dispute', GameResult, GameResult, string, 'human' | 'bot' | null]>([
    ['agree', 'WON', 'LOST', 'completed', 'human'],
    ['agree', 'LOST', 'WON', 'completed', 'bot'],
    ['agree', 'CANCEL', 'CANCEL', 'cancelled', null],
    ['dispute', 'WON', 'WON', 'playing', null],
    ['dispute', 'LOST', 'LOST', 'playing', null],
    ['dispute', 'CANCEL', 'WON', 'playing', null],
  ])(
    'as the player (%s): start after the code, answer %s with %s: %s, winner %s',
    async (mode, humanSays, botSays, end, winner) => {
      const human = await start(mode);
      const gId = String(sb.challenges.create(human, 100, 'LK').id);
      // This equals the configured accept delay, after which a bot has taken the player's seat.
      clock.advance(4000);
      const bot = sb.challenges.find(gId)!.playerId!;
      expect(BOTS.map((b) => b.id)).toContain(bot);
      sb.ludoKing.shareRoomCode(human, gId, '12345678');
      // At 2999 ms the bot has not started yet; the next millisecond completes the 3000 ms delay.
      clock.advance(STEP_MS - 1);
      expect(status(gId)).toBe('started');
      clock.advance(1);
      expect(status(gId)).toBe('playing');
      clock.advance(60_000);
      expect(sb.challenges.find(gId)!.ludoKing!.player.game_result).toBeNull(); // the bot waits for the human

      sb.ludoKing.report(human, gId, form(humanSays));
      clock.advance(STEP_MS);
      const c = sb.challenges.find(gId)!;
      expect(c.ludoKing!.player.game_result).toBe(botSays);
      expect(c.status).toBe(end);
      expect(c.winnerId).toBe(winner === null ? null : winner === 'human' ? human.id : bot);
    },
  );

  it('as the host: share an 8-digit code after the delay, then report a win with a screenshot that is served', async () => {
    const human = await start('agree');
    const bot = sb.accounts.get(BOTS[0]!.id)!;
    const gId = String(sb.challenges.create(bot, 50, 'LK').id);
    // The human takes the seat before the clock moves, so no bot accepts the game first.
    sb.challenges.accept(human, gId, 50);
    clock.advance(STEP_MS);
    const shared = sb.challenges.find(gId)!;
    expect(shared.status).toBe('started');
    // Eight digits without a leading zero, matching the range the bot draws from: 10,000,000 up to
    // 99,999,999.
    expect(shared.ludoKing!.roomCode).toMatch(/^[1-9]\d{7}$/);

    sb.ludoKing.startPlaying(human, gId);
    // The bot host reports after the human has, so the loss has to come first; in agree mode it is
    // answered with a win.
    sb.ludoKing.report(human, gId, form('LOST'));
    clock.advance(STEP_MS);
    const done = sb.challenges.find(gId)!;
    expect(done).toMatchObject({ status: 'completed', winnerId: bot.id });
    const picture = await fetch(done.ludoKing!.host.screenshot_link!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
