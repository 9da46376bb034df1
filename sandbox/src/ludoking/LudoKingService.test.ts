/*
 * Tests the Ludo King service against a challenge fixture with a manual clock, wallets and a
 * ledger, and with uploads going to a temporary folder. One helper drives a game to a wanted
 * status through real actions, and another turns a refusal into its message, so tables can list
 * outcomes as plain text. The first group covers who may do what in which status, the second how
 * two reports or an operator settle the money and what is stored. Money tests also check that the
 * ledger sums to zero.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../Accounts.js';
import { ChallengeError, type Challenge, type ChallengeStatus } from '../challenges/challengeModel.js';
import { rupeesOf, serviceFixture, type ServiceFixture } from '../challenges/serviceFixture.js';
import { HOST_CANCEL_WAIT_MS, LudoKingService } from './LudoKingService.js';
import type { GameResult, ResultForm } from './resultReport.js';
import { solidPng } from './solidPng.js';
import { Uploads } from './Uploads.js';

const ORIGIN = 'http://127.0.0.1:7070';
let f: ServiceFixture;
let dir: string;
let lk: LudoKingService;
let host: User;
let player: User;
let stranger: User;

// Each test gets its own fixture and folder, so balances start at 500 rupees and the folder
// listing shows just the files that test stored.
beforeEach(() => {
  f = serviceFixture();
  dir = mkdtempSync(join(tmpdir(), 'lk-uploads-'));
  lk = new LudoKingService({
    challenges: f.challenges,
    uploads: new Uploads(dir),
    origin: () => ORIGIN,
    now: f.clock.now,
  });
  // The ids matter: later tests expect winner 1 for the host and 2 for the player, and read the
  // wallets by these numbers.
  host = f.user(1, 500);
  player = f.user(2, 500);
  stranger = f.user(3, 500);
});
afterEach(() => {
  f.challenges.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The data URL says JPEG while the bytes are PNG. The stored file is later expected to end in
 * .png, so the type has to come from the bytes and not from the label.
 */
const SHOT = `data:image/jpeg;base64,${solidPng(200, 120).toString('base64')}`;
/**
 * The defaults form a valid report for each result. The overrides are spread last, so a test can
 * spoil or add a single field.
 */
const form = (choosen: GameResult, more: Partial<ResultForm> = {}): ResultForm => ({
  choosen,
  image: choosen === 'WON' ? SHOT : '',
  image_name: choosen === 'WON' ? 'DCIM/Screenshots/win.png' : '',
  cancel_text: choosen === 'CANCEL' ? 'Opponent never joined' : '',
  verified: true,
  ...more,
});

/** A Ludo King challenge of 100 brought to the given status through the actions themselves. */
function game(status: ChallengeStatus): string {
  const gId = String(f.challenges.create(host, 100, 'LK').id);
  if (status === 'open') return gId;
  f.challenges.accept(player, gId, 100);
  // Cancels through the challenge service straight from live, because the Ludo King cancel is
  // refused in that status.
  if (status === 'cancelled') return String(f.challenges.cancel(Number(gId)).id);
  if (status === 'live') return gId;
  lk.shareRoomCode(host, gId, '12345678');
  if (status === 'started') return gId;
  lk.startPlaying(player, gId);
  // Reaching completed goes through playing first, then an operator decision for the host, so no
  // reports are filed on the way.
  if (status === 'completed') lk.decide(gId, 'host');
  return gId;
}

/**
 * Returns the message of a refused action, or undefined when it went through. Errors of another
 * kind are rethrown, so a crash in the service fails the test instead of passing for a refusal.
 */
const refusal = (run: () => unknown): string | undefined => {
  try {
    run();
    return undefined;
  } catch (e) {
    if (e instanceof ChallengeError) return e.message;
    throw e;
  }
};

/**
 * Money moves between accounts, so the ledger entries have to cancel out. COALESCE turns the null
 * sum of an empty ledger into 0.
 */
const booksBalance = () =>
  expect(f.db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger').get()).toEqual({ s: 0 });

describe('Ludo King actions by side and status', () => {
  // The last column holds the new status if the action is allowed, or the refusal message if it is
  // not.
  type Row = [string, ChallengeStatus, 'host' | 'player' | 'stranger', string | ChallengeStatus];
  const act: Record<string, (u: User, gId: string) => Challenge> = {
    share: (u, gId) => lk.shareRoomCode(u, gId, ' 87654321 '),
    start: (u, gId) => lk.startPlaying(u, gId),
    // A loss needs no screenshot, so these rows test side and status alone.
    report: (u, gId) => lk.report(u, gId, form('LOST')),
    cancel: (u, gId) => lk.cancelGame(u, gId),
  };
  // An accepted report leaves the game in playing, since one side's word does not settle it.
  it.each<Row>([
    ['share', 'live', 'host', 'started'],
    ['share', 'live', 'player', 'Only the host can share the room code'],
    ['share', 'live', 'stranger', 'You are not part of this challenge'],
    ['share', 'open', 'host', 'This game is not waiting for a room code'],
    ['share', 'started', 'host', 'This game is not waiting for a room code'],
    ['start', 'started', 'player', 'playing'],
    ['start', 'started', 'host', 'Only the player can start playing'],
    ['start', 'live', 'player', 'Wait for the host to share the room code'],
    ['start', 'playing', 'player', 'This game cannot be started now'],
    ['report', 'playing', 'host', 'playing'],
    ['report', 'playing', 'player', 'playing'],
    ['report', 'playing', 'stranger', 'You are not part of this challenge'],
    ['report', 'started', 'host', 'Results can be reported only while the game is being played'],
    ['report', 'completed', 'player', 'Results can be reported only while the game is being played'],
    ['report', 'cancelled', 'host', 'Results can be reported only while the game is being played'],
    ['cancel', 'started', 'host', 'cancelled'],
    ['cancel', 'started', 'player', 'Only the host can cancel this game'],
    ['cancel', 'live', 'host', 'This game can no longer be cancelled'],
    ['cancel', 'playing', 'host', 'This game can no longer be cancelled'],
  ])('%s in %s by the %s: %s', (action, status, who, expected) => {
    const gId = game(status);
    // Lets the host's waiting time pass for all rows; otherwise the allowed cancel would be
    // refused for being too early.
    f.clock.advance(HOST_CANCEL_WAIT_MS);
    const before = f.challenges.find(gId)!;
    const user = { host, player, stranger }[who];
    const message = refusal(() => act[action]!(user, gId));
    const after = f.challenges.find(gId)!;
    // A row that expects a refusal but succeeds still fails here, because its message text is
    // compared with a status.
    if (message === undefined) {
      expect(after.status).toBe(expected);
    } else {
      expect(message).toBe(expected);
      expect(after).toEqual(before);
    }
  });

  it('store the trimmed room code with the start time', () => {
    const gId = game('live');
    const c = lk.shareRoomCode(host, gId, ' 87654321 ');
    expect(c).toMatchObject({ status: 'started', startedAt: f.clock.now(), ludoKing: { roomCode: '87654321' } });
  });

  // Spaces alone count as empty, eleven characters are one too many, and ten are accepted, shown
  // by undefined.
  it.each([
    ['', 'Room code cannot be empty'],
    ['   ', 'Room code cannot be empty'],
    ['12345678901', 'Room code can be at most 10 characters'],
    ['1234567890', undefined],
  ])('take the room code %j: %s', (code, message) => {
    expect(refusal(() => lk.shareRoomCode(host, game('live'), code))).toBe(message);
  });

  it('let the host cancel only once 60 seconds have passed since sharing the code, returning both stakes', () => {
    const gId = game('started');
    // One millisecond short of the wait is refused, and the exact limit is accepted. Each side
    // then has its 100 back, with nothing held.
    f.clock.advance(HOST_CANCEL_WAIT_MS - 1);
    expect(refusal(() => lk.cancelGame(host, gId))).toBe('You can cancel 60 seconds after sharing the room code');
    f.clock.advance(1);
    expect(lk.cancelGame(host, gId).status).toBe('cancelled');
    expect([rupeesOf(f.wallet, 1), rupeesOf(f.wallet, 2)]).toEqual([
      { total: 500, held: 0 },
      { total: 500, held: 0 },
    ]);
    booksBalance();
  });

  it('refuse every action on a board challenge and on an unknown game', () => {
    // The type check has to cover the operator's decision as well, which takes no user.
    const board = String(f.challenges.create(host, 50, 'LQ').id);
    expect(refusal(() => lk.shareRoomCode(host, board, '1234'))).toBe('This is not a Ludo King challenge');
    expect(refusal(() => lk.decide(board, 'host'))).toBe('This is not a Ludo King challenge');
    expect(refusal(() => lk.startPlaying(player, '999'))).toBe('Challenge not found');
  });
});

describe('Ludo King results', () => {
  // Each side starts with 500 and stakes 100. A winner gets 180 of the 200 staked, so 500 - 100 +
  // 180 = 580, and the loser keeps 400. Matching cancels return both stakes. Any other pair leaves
  // both at 400 with the game open, since the stakes are neither paid out nor returned.
  it.each<[GameResult, GameResult, ChallengeStatus, 1 | 2 | null, number, number]>([
    ['WON', 'LOST', 'completed', 1, 580, 400],
    ['LOST', 'WON', 'completed', 2, 400, 580],
    ['CANCEL', 'CANCEL', 'cancelled', null, 500, 500],
    ['WON', 'WON', 'playing', null, 400, 400],
    ['LOST', 'LOST', 'playing', null, 400, 400],
    ['WON', 'CANCEL', 'playing', null, 400, 400],
    ['CANCEL', 'LOST', 'playing', null, 400, 400],
  ])(
    'host %s and player %s: %s, winner %s, totals %i and %i',
    (hostSays, playerSays, status, winner, hostTotal, playerTotal) => {
      const gId = game('playing');
      // The first report alone must not end the game, whatever it says.
      expect(lk.report(host, gId, form(hostSays)).status).toBe('playing');
      const c = lk.report(player, gId, form(playerSays));
      expect(c).toMatchObject({ status, winnerId: winner });
      expect([rupeesOf(f.wallet, 1).total, rupeesOf(f.wallet, 2).total]).toEqual([hostTotal, playerTotal]);
      booksBalance();
    },
  );

  it('let an operator settle a disputed game, paying the winning amount to the winnings once', () => {
    const gId = game('playing');
    lk.report(host, gId, form('WON'));
    lk.report(player, gId, form('WON'));
    expect(lk.decide(gId, 'player')).toMatchObject({ status: 'completed', winnerId: 2 });
    // Amounts are in paise: 400 rupees remain in the deposit and the 180 won go to the winnings.
    // The refused second decision below shows that the payout cannot happen twice.
    expect(f.wallet.balanceOf(2)).toEqual({ deposit: 40_000, winnings: 18_000, held: 0 });
    expect(refusal(() => lk.decide(gId, 'host'))).toBe('This challenge is not being played');
    booksBalance();
  });

  it('record a win with the stored screenshot, its name and the time, and serve the same bytes', () => {
    const gId = game('playing');
    // Moves the clock on so that the timestamp must come from the moment of the report, not from
    // the start of the game.
    f.clock.advance(90_000);
    // The leftover cancel text is dropped because the result is a win, and the folder part of the
    // picture's name is cut off.
    const own = lk.report(host, gId, form('WON', { cancel_text: 'left over' })).ludoKing!.host;
    expect(own).toEqual({
      game_result: 'WON',
      screenshot_link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:7070\/uploads\/[0-9a-f]{32}\.png$/),
      screenshot_name: 'win.png',
      cancel_text: null,
      timestamp: new Date(f.clock.now()).toISOString(),
    });
    const file = own.screenshot_link!.split('/').pop()!;
    expect(readdirSync(dir)).toEqual([file]);
    // Compares bytes, so storing may not re-encode or trim the picture.
    expect(readFileSync(join(dir, file)).equals(solidPng(200, 120))).toBe(true);
  });

  // A loss may come with or without a picture. The link and the name are either both set or both
  // null.
  it.each<[string, ResultForm, string | null]>([
    ['a loss without a screenshot', form('LOST'), null],
    ['a loss with the picked screenshot', form('LOST', { image: SHOT, image_name: 'x.jpg' }), 'x.jpg'],
    ['a cancel with a reason', form('CANCEL', { cancel_text: '  Room was full  ' }), null],
  ])('record %s', (_name, report, name) => {
    const own = lk.report(player, game('playing'), report).ludoKing!.player;
    expect(own.screenshot_name).toBe(name);
    expect(own.screenshot_link === null).toBe(name === null);
    expect(own.cancel_text).toBe(report.choosen === 'CANCEL' ? 'Room was full' : null);
  });

  // Each row breaks one rule, such as a reason of 201 characters against a limit of 200.
  it.each<[string, ResultForm, string]>([
    ['a win without a screenshot', form('WON', { image: '' }), 'A winning result needs a screenshot'],
    [
      'a win with bytes of no picture',
      form('WON', { image: 'data:image/jpeg;base64,SGVsbG8gd29ybGQh' }),
      'The screenshot must be a PNG, JPEG, GIF or WebP picture',
    ],
    ['a cancel without a reason', form('CANCEL', { cancel_text: '   ' }), 'Please give a reason for cancelling'],
    [
      'a cancel with a long reason',
      form('CANCEL', { cancel_text: 'x'.repeat(201) }),
      'The cancel reason can be at most 200 characters',
    ],
  ])('refuse %s and keep no file', (_name, report, message) => {
    const gId = game('playing');
    expect(refusal(() => lk.report(host, gId, report))).toBe(message);
    // A refused report leaves the side unreported, so the same side can still send a valid one.
    expect(f.challenges.find(gId)!.ludoKing!.host.game_result).toBeNull();
    expect(readdirSync(dir)).toEqual([]);
  });

  it('refuse a second report from the same side before storing its screenshot', () => {
    const gId = game('playing');
    lk.report(host, gId, form('LOST'));
    // The second report carries a valid picture on purpose: if it were stored before the duplicate
    // check, the folder would not be empty.
    expect(refusal(() => lk.report(host, gId, form('WON')))).toBe('You have already reported your result');
    expect(f.challenges.find(gId)!.ludoKing!.host.game_result).toBe('LOST');
    expect(readdirSync(dir)).toEqual([]);
  });
});
