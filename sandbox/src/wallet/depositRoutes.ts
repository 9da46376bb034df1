/*
 * Connects the deposit form's two requests to the settings and the deposit service. Both handlers
 * check the body before the user, so a malformed request is answered as such whatever its token.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody, originOf, requireUser, text } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { PAYMENT_PATH } from './paymentPage.js';
import { decimal, pictureAddress, refusal, success } from './walletWire.js';

/** The deposit form's settings and the opening of a deposit on the payment page. */
export function registerDepositRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, settings, deposits } = ctx;

  api.post('/deposit-settings', async (req) => {
    objectBody(req);
    requireUser(req, accounts);
    return success({
      starting_deposit: settings.get('starting_deposit'),
      deposit_banner: pictureAddress(settings.get('deposit_banner'), originOf(req, ctx.origin)),
    });
  });

  api.post('/transaction-id', async (req) => {
    const body = objectBody(req);
    const amount = decimal(body, 'amount');
    // Called for its check alone; the value is not used, but a request without the key is answered
    // with 422.
    text(body, 'browser_close', 20);
    const user = requireUser(req, accounts);
    const opened = deposits.open(user.id, amount);
    // The service's message goes to the user unchanged, and no payment address is built.
    if (!opened.ok) return refusal(opened.message);
    return success({
      message: 'Transaction Created',
      payment_url: `${originOf(req, ctx.origin)}${PAYMENT_PATH}/${opened.txn}`,
    });
  });
}
