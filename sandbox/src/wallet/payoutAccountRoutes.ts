/*
 * Serves the withdrawal screen: one call gathers balances, settings and saved accounts, and two
 * others add and delete an account. Each handler checks the body, then resolves the user from the
 * request, and works on that user's id alone. Adding passes through a chain of refusals, form,
 * balance, channel switch and duplicate, and the first that applies is the answer. Balances are
 * kept in paise while replies and the minimum setting are in rupees, so the two need converting
 * wherever they meet.
 */
import type { FastifyInstance } from 'fastify';
import { toRupees } from '../money.js';
import { objectBody, originOf, requireUser, text } from '../routes/requests.js';
import { parseId } from '../routes/ids.js';
import type { SandboxContext } from '../SandboxContext.js';
import { checkAccountForm } from './PayoutAccounts.js';
import { accountRefusal, pictureAddress, success } from './walletWire.js';

/** The withdrawal screen's settings with the saved accounts, and adding and deleting accounts. */
export function registerPayoutAccountRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, settings, wallet, payoutAccounts } = ctx;

  api.post('/withdraw-account-settings', async (req) => {
    // Called for its check alone; the body's content isn't used here.
    objectBody(req);
    const user = requireUser(req, accounts);
    const b = wallet.balanceOf(user.id);
    const origin = originOf(req, ctx.origin);
    return success({
      accounts: payoutAccounts.list(user.id),
      dbalance: toRupees(b.deposit),
      wbalance: toRupees(b.winnings),
      minWithdrawBalance: settings.get('minWithdrawBalance'),
      bankWithdrawStatus: settings.get('bankWithdrawStatus'),
      upiWithdrawStatus: settings.get('upiWithdrawStatus'),
      bankWithdrawOffMsg: settings.get('bankWithdrawOffMsg'),
      upiWithdrawOffMsg: settings.get('upiWithdrawOffMsg'),
      upiHintText: settings.get('upiHintText'),
      bankHintText: settings.get('bankHintText'),
      adminMessage: settings.get('adminMessage'),
      showDepositTransfer: settings.get('showDepositTransfer'),
      depositTransferBanner: pictureAddress(settings.get('depositTransferBanner'), origin),
      transferToDepositPercentage: settings.get('transferToDepositPercentage'),
    });
  });

  api.post('/withdraw-account-add', async (req) => {
    const body = objectBody(req);
    // All five fields are read whatever the account type, so a missing or non-text one fails
    // before the type is looked at.
    const form = {
      account_type: text(body, 'account_type', 20),
      nickname: text(body, 'nickname', 200),
      account_number: text(body, 'account_number', 200),
      ifsc_code: text(body, 'ifsc_code', 200),
      upi_id: text(body, 'upi_id', 200),
    };
    const user = requireUser(req, accounts);
    const checked = checkAccountForm(form);
    if (!checked.ok) return accountRefusal(checked.error);
    // The same gate as withdrawing: the app checks it too, before the dialog opens.
    const min = settings.get('minWithdrawBalance');
    // The minimum is in rupees and the winnings in paise: 100 becomes 10000, so 9999 is refused
    // and exactly 10000 passes. The deposit balance doesn't count.
    if (wallet.balanceOf(user.id).winnings < min * 100)
      return accountRefusal(`You Should have minimum ${min} Rs Withdrawable Balance To Place A withdraw Request.`);
    // The switches are read on each request, so a changed setting takes effect on the next add.
    if (checked.method === 'UPI' && !settings.get('upiWithdrawStatus'))
      return accountRefusal(settings.get('upiWithdrawOffMsg'));
    if (checked.method === 'BANK' && !settings.get('bankWithdrawStatus'))
      return accountRefusal(settings.get('bankWithdrawOffMsg'));
    // The result is either the text 'duplicate' or the saved account, so it must be compared
    // before it is sent as one.
    const added = payoutAccounts.add(user.id, checked.nickname, checked.target);
    if (added === 'duplicate') return accountRefusal('This Account is Already Added');
    return success({ message: 'Account Added Successfully', account: added });
  });

  api.post('/withdraw-account-delete/:id', async (req) => {
    objectBody(req);
    const user = requireUser(req, accounts);
    const id = parseId((req.params as { id: string }).id);
    // A malformed id never reaches the store. The user's id goes along with it, so an account of
    // someone else counts as not found.
    const deleted = id !== undefined && payoutAccounts.delete(user.id, id);
    return deleted
      ? success({ message: 'Account Deleted Successfully' })
      : accountRefusal('Withdraw Account Not Found');
  });
}
