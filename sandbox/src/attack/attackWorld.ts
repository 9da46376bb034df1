import { succeeded, type AttackFixture, type Player } from './attackFixture.js';

/** One of everything a user can name, each at the step where acting on it is allowed to someone. */
export interface AttackWorld {
  host: Player;
  player: Player; // the other side of every game below
  outsider: Player; // signed in, with money, part of nothing
  open: string; // an open board challenge of the host
  liveBoard: string; // a board challenge the player accepted
  board: string; // a board game being played
  lkLive: string; // Ludo King challenges: accepted, room code shared, being played
  lkStarted: string;
  lkPlaying: string;
  classicOpen: number; // classic games: hosted, accepted, code sent, being played
  classicAccepted: number;
  classicCodeSent: number;
  classicPlaying: number;
  card: number; // an open scratch card of the host
  account: number; // a payout account of the host
}

/** Builds the world over HTTP as the two sides would; the clock ends 5 s on, with the board game running. */
export async function attackWorld(f: AttackFixture): Promise<AttackWorld> {
  const host = f.player(5000, 500);
  const player = f.player(5000, 500);
  const outsider = f.player(5000, 500);
  const ok = async (path: string, body: Record<string, unknown>, who: Player) => {
    const r = await f.send(path, body, who);
    if (!succeeded(r)) throw new Error(`${path} failed while arranging: ${JSON.stringify(r.body)}`);
    return r.body;
  };
  const challenge = async (gameType: string, accepted: boolean): Promise<string> => {
    const gameId: string = (await ok('/api/challenge/create', { amount: 20, game_type: gameType }, host)).data.gId;
    if (accepted) await ok('/api/challenge/accept', { gameId, amount: 20 }, player);
    return gameId;
  };
  const lk = (action: string, gameId: string, who: Player, extra = {}) =>
    ok('/api/challenge/ludoking', { action, game_data: { gameId, ...extra } }, who);
  const classic = async (amount: number, steps: number): Promise<number> => {
    const id: number = (await ok('/api/host-game', { amount }, host)).game.id;
    if (steps > 0) await ok('/api/play-game', { game_id: id }, player);
    if (steps > 1) await ok('/api/update-roomcode', { game_id: id, roomcode: '12345678' }, host);
    if (steps > 2) await ok('/api/start-playing', { game_id: id }, player);
    return id;
  };

  const open = await challenge('LQ', false);
  const liveBoard = await challenge('LT', true);
  const board = await challenge('LQ', true);
  await ok('/api/challenge/join-live', { gameId: board, colorIndex: 0 }, host);
  await ok('/api/challenge/join-live', { gameId: board, colorIndex: 1 }, player);
  const lkLive = await challenge('LK', true);
  const lkStarted = await challenge('LK', true);
  await lk('ROOMCODE_SHARE', lkStarted, host, { roomCode: '12345678' });
  const lkPlaying = await challenge('LK', true);
  await lk('ROOMCODE_SHARE', lkPlaying, host, { roomCode: '87654321' });
  await lk('START_PLAYING', lkPlaying, player);

  const world = {
    host,
    player,
    outsider,
    open,
    liveBoard,
    board,
    lkLive,
    lkStarted,
    lkPlaying,
    classicOpen: await classic(50, 0),
    classicAccepted: await classic(100, 1),
    classicCodeSent: await classic(150, 2),
    classicPlaying: await classic(200, 3),
    card: 0,
    account: 0,
  };
  f.sb.promotions.scratchCards.issue(host.id, 'deposit', 'world');
  world.card = (f.sb.db.prepare('SELECT id FROM scratch_cards WHERE user_id = ?').get(host.id) as { id: number }).id;
  const account = f.sb.payoutAccounts.add(host.id, 'Mine', { method: 'UPI', upiId: 'host@bank' });
  if (account === 'duplicate') throw new Error('the payout account exists already');
  world.account = account.id;
  f.clock.advance(5000); // the board game starts; the host's Ludo King cancel lock still runs
  if (!f.sb.board.game(board)?.isRunning) throw new Error('the board game did not start');
  return world;
}

const RECORD_TABLES = [
  'users',
  'ledger',
  'holds',
  'challenges',
  'classic_games',
  'played_stakes',
  'scratch_cards',
  'task_claims',
  'payout_accounts',
  'withdrawals',
  'transfers',
  'deposits',
  'device_tokens',
  'engine_tokens',
];

/** Everything a refused action must leave as it was: the money, the games and the users' records. */
export function recordOf(f: AttackFixture): Record<string, unknown[]> {
  return Object.fromEntries(RECORD_TABLES.map((t) => [t, f.sb.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));
}
