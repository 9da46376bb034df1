/*
 * Serves the withdrawal endpoints: three that place a request and two that report on earlier ones.
 * Each placing route reads its fields, finds the user and builds a payout target, then hands over
 * to the shared place step, which applies the common rules and asks for the hold. Business
 * refusals are returned as reply envelopes, while malformed bodies are thrown as HTTP errors.
 * Settings are read on each request, so a change takes effect without a restart.
 */
import type { FastifyInstance } from 'fastify';
import { indiaDate } from '../board/engineGameHistory.js';
import { objectBody, requireUser, text, unprocessable, type Body } from '../routes/requests.js';
import { parseId } from '../routes/ids.js';
import type { SandboxContext } from '../SandboxContext.js';
import { WalletError } from '../wallet.js';
import { targetOf, UPI_PATTERN, type PayoutTarget } from './PayoutAccounts.js';
import { digitsAmount, refusal, rupeeText, success } from './walletWire.js';

/** Both withdrawal screens list the latest five. */
const RECENT = 5;

/** "waccount_id" is the account's id as text; a JSON number is taken too. */
function accountId(body: Body): number | undefined {
  const v = body.waccount_id;
  // A missing or overlong id is a 422, but short text that is no id passes on to parseId and ends
  // as an account that is not found.
  if (typeof v !== 'number' && (typeof v !== 'string' || v.length > 20))
    throw unprocessable('waccount_id must be a text');
  return parseId(v);
}

/** Withdrawals to saved accounts and from the one-form screen, their list and the form's details. */
export function registerWithdrawRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, settings, wallet, payoutAccounts, withdrawals } = ctx;

  /** The checks every withdrawal passes, then the hold; the reply either way. */
  const place = (userId: number, amountText: string, target: PayoutTarget, fromAccount: number | null) => {
    // From here on the amount is in paise: "00150" becomes 15000. Signs, decimals and more than
    // nine digits are refused.
    const amount = digitsAmount(amountText);
    if (amount === undefined) return refusal('Please Enter a Valid Amount');
    if (target.method === 'UPI' && !settings.get('upiWithdrawStatus'))
      return refusal(settings.get('upiWithdrawOffMsg'));
    if (target.method === 'BANK' && !settings.get('bankWithdrawStatus'))
      return refusal(settings.get('bankWithdrawOffMsg'));
    const min = settings.get('minWithdrawAmount');
    // The setting is in rupees, hence the factor: with a minimum of 90, "89" is 8900 against 9000
    // and is refused.
    if (amount < min * 100) return refusal(`Minimum Withdraw Amount is ${min} Rs`);
    // A function, so that the message quotes the winnings at the moment of refusal and not an
    // earlier reading.
    const short = () =>
      refusal(`You have only ${rupeeText(wallet.balanceOf(userId).winnings)} Rs Withdrawable Balance`);
    if (amount > wallet.balanceOf(userId).winnings) return short();
    try {
      withdrawals.request(userId, amount, target, fromAccount);
    } catch (e) {
      // The hold has its own funds check, which can still refuse after the comparison above; the
      // user gets the same message either way. Other errors are passed on.
      if (e instanceof WalletError && e.code === 'insufficient_funds') return short();
      throw e;
    }
    return success({
      message: `Withdrawal Request of ${rupeeText(amount)} Rs is Placed, It Will be Processed in Few Mins.`,
    });
  };

  api.post('/withdraw-account-place', async (req) => {
    const body = objectBody(req);
    const id = accountId(body);
    const amountText = text(body, 'amount', 50);
    const user = requireUser(req, accounts);
    // The lookup is tied to the user, so another user's account gets the same reply as one that
    // does not exist.
    const account = id === undefined ? undefined : payoutAccounts.own(user.id, id);
    if (!account) return refusal('Withdraw Account Not Found');
    const min = settings.get('minWithdrawBalance');
    // This floor applies to saved accounts only; the two one-form routes below do not check it.
    if (wallet.balanceOf(user.id).winnings < min * 100)
      return refusal(`You Should have minimum ${min} Rs Withdrawable Balance To Place A withdraw Request.`);
    return place(user.id, amountText, targetOf(account), account.id);
  });

  api.post('/withdraw-request', async (req) => {
    const body = objectBody(req);
    const amountText = text(body, 'amount', 50);
    const upiId = text(body, 'upi', 200).trim();
    const user = requireUser(req, accounts);
    if (upiId === '' || !UPI_PATTERN.test(upiId)) return refusal('Invalid UPI Address.');
    // null marks a withdrawal that was typed in and belongs to no saved account.
    return place(user.id, amountText, { method: 'UPI', upiId }, null);
  });

  api.post('/withdraw-request-bank', async (req) => {
    const body = objectBody(req);
    const amountText = text(body, 'amount', 50);
    const accountNumber = text(body, 'bank_account', 200).trim();
    const ifscCode = text(body, 'ifsc', 200).trim().toUpperCase();
    const user = requireUser(req, accounts);
    if (accountNumber === '') return refusal('Please Enter Bank Account Number.');
    // Tested after the empty case, which this pattern would also reject, so that a blank field
    // gets its own message.
    if (!/^\d+$/.test(accountNumber)) return refusal('Account number must be numeric');
    if (ifscCode === '') return refusal('Please Enter Bank IFSC Code.');
    return place(user.id, amountText, { method: 'BANK', accountNumber, ifscCode }, null);
  });

  api.post('/recent-withdrawals', async (req) => {
    // Called just for its check of the body; no field is used.
    objectBody(req);
    const user = requireUser(req, accounts);
    return success({
      withdrawals: withdrawals.recent(user.id, RECENT).map((w) => ({
        id: w.id,
        date: indiaDate(w.createdAt),
        status: w.status,
        amount: rupeeText(w.amount),
      })),
    });
  });

  api.post('/withdraw-details', async (req) => {
    objectBody(req);
    const user = requireUser(req, accounts);
    // Looked up per method, so a later bank withdrawal does not hide the last UPI id. The method
    // tests below narrow the target's type and give blanks when there is no such withdrawal.
    const upi = withdrawals.latest(user.id, 'UPI')?.target;
    const bank = withdrawals.latest(user.id, 'BANK')?.target;
    return success({
      withdraw_type: settings.get('withdraw_type'),
      recent_upi: upi?.method === 'UPI' ? upi.upiId : '',
      recent_bank_account: bank?.method === 'BANK' ? bank.accountNumber : '',
      recent_ifsc: bank?.method === 'BANK' ? bank.ifscCode : '',
    });
  });
}
