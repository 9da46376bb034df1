import { solidPng } from '../ludoking/solidPng.js';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox, type Reply } from '../testSupport.js';

export interface Player {
  id: number;
  token: string; // a valid access token of the player
}

export interface AttackFixture {
  sb: Sandbox;
  clock: ManualClock; // the sandbox's clock and scheduler; nothing moves until a test advances it
  log: string[]; // the sandbox's console lines
  /** A new account holding exactly these rupees (its sign-up reward stays in its rewards balance). */
  player(deposit: number, winnings?: number): Player;
  /** One real HTTP request; `who` is a player or a raw token, none for the development hooks. */
  send(path: string, body: unknown, who?: Player | string): Promise<Reply>;
  /** A Ludo King challenge between two new players, brought to `playing` over HTTP. */
  ludoKingGame(stake: number): Promise<{ gameId: string; host: Player; player: Player }>;
  /** A classic game between two new players, brought to playing (status 3) over HTTP. */
  classicGame(stake: number): Promise<{ gameId: number; host: Player; player: Player }>;
}

/** A winning report's screenshot: a real picture, as the result checks want. */
export const SCREENSHOT = `data:image/jpeg;base64,${solidPng(4, 4).toString('base64')}`;

/** Whether a reply is the endpoint's success, in any of the sandbox's envelopes. */
export function succeeded(r: Reply): boolean {
  return r.status === 200 && (r.body?.status === 'SUCCESS' || r.body?.status === 'success' || r.body?.success === true);
}

/** The refusal text of a reply, in any of the sandbox's envelopes. */
export function refusalOf(r: Reply): unknown {
  return r.body?.message ?? r.body?.error ?? r.body?.description;
}

/** A sandbox on a manual clock whose accounts are made in-process, so the attacks alone go over HTTP. */
export async function attackFixture(): Promise<AttackFixture> {
  const clock = new ManualClock();
  const log: string[] = [];
  const sb = await startSandbox({ now: clock.now, timers: clock, log: (line) => log.push(line) });
  let accounts = 0;
  const send: AttackFixture['send'] = (path, body, who) =>
    post(sb, path, body, typeof who === 'string' ? who : who?.token);
  const expectSuccess = async (path: string, body: unknown, who: Player): Promise<Reply> => {
    const r = await send(path, body, who);
    if (!succeeded(r)) throw new Error(`${path} failed while arranging: ${JSON.stringify(r.body)}`);
    return r;
  };
  const f: AttackFixture = {
    sb,
    clock,
    log,
    player(deposit, winnings = 0) {
      // Numbers made up at run time, in a range no test signs in with by hand.
      const user = sb.accounts.signIn(`6${String(++accounts).padStart(9, '0')}`);
      sb.wallet.setBalances(user.id, { deposit: deposit * 100, winnings: winnings * 100 });
      return { id: user.id, token: sb.accounts.issueAccessToken(user.id) };
    },
    send,
    async ludoKingGame(stake) {
      const host = f.player(stake);
      const player = f.player(stake);
      const created = await expectSuccess('/api/challenge/create', { amount: stake, game_type: 'LK' }, host);
      const gameId: string = created.body.data.gId;
      await expectSuccess('/api/challenge/accept', { gameId, amount: stake }, player);
      const lk = (action: string, who: Player, extra = {}) =>
        expectSuccess('/api/challenge/ludoking', { action, game_data: { gameId, ...extra } }, who);
      await lk('ROOMCODE_SHARE', host, { roomCode: '12345678' });
      await lk('START_PLAYING', player);
      return { gameId, host, player };
    },
    async classicGame(stake) {
      const host = f.player(stake);
      const player = f.player(stake);
      const hosted = await expectSuccess('/api/host-game', { amount: stake }, host);
      const gameId: number = hosted.body.game.id;
      await expectSuccess('/api/play-game', { game_id: gameId }, player);
      await expectSuccess('/api/update-roomcode', { game_id: gameId, roomcode: '12345678' }, host);
      await expectSuccess('/api/start-playing', { game_id: gameId }, player);
      return { gameId, host, player };
    },
  };
  return f;
}

/** A race: requests fired all at once after `arrange` has set the scene, and what must hold afterwards. */
export interface Race {
  name: string;
  arrange(f: AttackFixture): Promise<{ shots: (() => Promise<Reply>)[]; check(replies: Reply[]): void }>;
}

export const rupees = (f: AttackFixture, p: Player) => {
  const b = f.sb.wallet.balanceOf(p.id);
  return { deposit: b.deposit / 100, winnings: b.winnings / 100, held: b.held / 100 };
};
export const total = (f: AttackFixture, ...ps: Player[]) =>
  ps.reduce((sum, p) => {
    const b = rupees(f, p);
    return sum + b.deposit + b.winnings + b.held;
  }, 0);
export const winners = (replies: Reply[]) => replies.filter(succeeded);
export const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
export const entriesFor = (f: AttackFixture, reason: string, ref: string) =>
  f.sb.db.prepare('SELECT COUNT(*) AS n FROM ledger_entries WHERE reason = ? AND ref = ?').get(reason, ref) as {
    n: number;
  };
