import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox, type Reply } from '../testSupport.js';
import { openDeposit, press, txnOf, walletUser, type WalletUser } from '../wallet/walletFixture.js';

export interface PromotionFixture {
  sb: Sandbox;
  clock: ManualClock; // 15 Jan 2025, 11:30 AM India time
  /** A signed-in request to "/api/<path>". */
  call(u: WalletUser, path: string, body?: unknown): Promise<Reply>;
  /** A new user (a fresh number), signed in once, with these rupees set through the development hook. */
  user(dbalance?: number, wbalance?: number): Promise<WalletUser>;
  /** A paid deposit of `rupees`. */
  deposit(u: WalletUser, rupees: number): Promise<void>;
  /** A classic game of 100 Rs between the two, decided for the first (the house keeps 20 Rs). */
  settledGame(winner: WalletUser, loser: WalletUser): Promise<number>;
  /** A withdrawal of `rupees` of the winnings, paid out. */
  paidWithdrawal(u: WalletUser, rupees: number): Promise<void>;
}

/** A sandbox on a manual clock whose settings are changed first (promotion settings among them). */
export async function startPromotions(settings: Record<string, unknown> = {}): Promise<PromotionFixture> {
  const clock = new ManualClock();
  const sb = await startSandbox({ now: clock.now, timers: clock });
  if (Object.keys(settings).length > 0) await post(sb, '/_sandbox/settings', settings);
  const call = (u: WalletUser, path: string, body: unknown = {}) => post(sb, `/api/${path}`, body, u.token);
  let numbers = 0;
  return {
    sb,
    clock,
    call,
    user: (dbalance = 0, wbalance = 0) => walletUser(sb, String(9866600000 + ++numbers), dbalance, wbalance),
    async deposit(u, rupees) {
      const r = await press(sb, 'pay', txnOf(await openDeposit(sb, u, rupees)));
      if (r.status >= 400) throw new Error(`payment page answered ${r.status}`);
    },
    async settledGame(winner, loser) {
      const id = (await call(winner, 'host-game', { amount: 100.0 })).body.game.id as number;
      await call(loser, 'play-game', { game_id: id });
      const r = await post(sb, `/_sandbox/classic/${id}/decide`, { winner: 'host' });
      if (r.body?.success !== true) throw new Error(`game not settled: ${JSON.stringify(r.body)}`);
      return id;
    },
    async paidWithdrawal(u, rupees) {
      const form = {
        account_type: 'UPI',
        nickname: 'Phone',
        upi_id: `u${u.id}@ybl`,
        account_number: '',
        ifsc_code: '',
      };
      const added = (await call(u, 'withdraw-account-add', form)).body;
      const placed = await call(u, 'withdraw-account-place', {
        waccount_id: String(added.account.id),
        amount: String(rupees),
      });
      if (placed.body?.status !== 'success') throw new Error(`withdrawal refused: ${JSON.stringify(placed.body)}`);
      clock.advance(20_000);
    },
  };
}
