import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { toRupees, type Paise } from '../money.js';
import { objectBody, requireUser } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { WalletError, type Balance, type Wallet } from '../wallet.js';
import { decimal, exactPaise, refusal, rupeeText, success } from './walletWire.js';

/** The bonus on a transfer: the percentage of the amount, rounded down to whole paise. */
export const transferBonus = (amount: Paise, percentage: number): Paise => Math.floor((amount * percentage) / 100);

/**
 * Moves `amount` from the winnings to the deposit and adds the house's bonus, all in one ledger
 * transaction; throws `WalletError` when the winnings are short.
 */
export function transferToDeposit(
  db: Db,
  wallet: Wallet,
  userId: number,
  amount: Paise,
  percentage: number,
  now: number,
): { balance: Balance; bonus: Paise } {
  const bonus = transferBonus(amount, percentage);
  return wallet.run(() => {
    const id = db
      .prepare('INSERT INTO transfers (user_id, amount, bonus, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, amount, bonus, now).lastInsertRowid;
    let balance = wallet.move(userId, 'winnings', 'deposit', amount, 'transfer', `transfer:${id}`);
    if (bonus > 0) balance = wallet.credit(userId, 'deposit', bonus, 'transfer_bonus', `transfer:${id}`);
    return { balance, bonus };
  });
}

/** "/transfer-to-deposit": winnings into the deposit balance, with the bonus of the settings. */
export function registerTransferRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.post('/transfer-to-deposit', async (req) => {
    const rupees = decimal(objectBody(req), 'amount');
    const user = requireUser(req, ctx.accounts);
    const amount = exactPaise(rupees);
    if (amount === undefined || amount === 0) return refusal('Please Enter a Valid Amount');
    const winnings = ctx.wallet.balanceOf(user.id).winnings;
    const short = () => refusal(`You have only ${rupeeText(winnings)} Rs Withdrawable Balance`);
    if (amount > winnings) return short();
    try {
      const percentage = ctx.settings.get('transferToDepositPercentage');
      const { balance, bonus } = transferToDeposit(ctx.db, ctx.wallet, user.id, amount, percentage, ctx.now());
      return success({
        message: `Transfer of ${rupeeText(amount)} Rs is Successful, ${rupeeText(bonus)} Rs Bonus Added.`,
        dbalance: toRupees(balance.deposit),
        wbalance: toRupees(balance.winnings),
      });
    } catch (e) {
      if (e instanceof WalletError && e.code === 'insufficient_funds') return short();
      throw e;
    }
  });
}
