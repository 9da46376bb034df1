import type { FastifyInstance, FastifyReply } from 'fastify';
import { toRupees } from '../money.js';
import type { DepositService, DepositView } from './DepositService.js';

export const PAYMENT_PATH = '/payment';

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         background: #0d1020; color: #fff; font-family: system-ui, 'Segoe UI', Arial, sans-serif; }
  main { width: 100%; max-width: 360px; padding: 32px 24px; text-align: center; }
  .amount { font-size: 44px; font-weight: 800; margin: 0 0 32px; }
  .state { font-size: 20px; font-weight: 700; margin: 0; }
  .paid { color: #4ade80; } .failed { color: #f87171; }
  form { margin: 0 0 14px; }
  button { width: 100%; padding: 16px; border: 0; border-radius: 12px; font-size: 18px; font-weight: 700;
           color: #fff; cursor: pointer; }
  .pay { background: #16a34a; } .fail { background: #dc2626; }`;

function page(body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Payment</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/** Only the amount and the two buttons; a settled deposit shows how it ended instead of the buttons. */
export function renderPaymentPage(txn: string, d: DepositView): string {
  const amount = `<p class="amount">₹${toRupees(d.amount).toFixed(2)}</p>`;
  if (d.status === 'paid') return page(`${amount}<p class="state paid">Payment Successful</p>`);
  if (d.status === 'failed') return page(`${amount}<p class="state failed">Payment Failed</p>`);
  // The id is base64url (checked before a deposit is found), so it needs no escaping.
  const button = (action: 'pay' | 'fail', label: string) =>
    `<form method="post" action="${PAYMENT_PATH}/${action}"><input type="hidden" name="txn" value="${txn}">` +
    `<button class="${action}" type="submit">${label}</button></form>`;
  return page(`${amount}${button('pay', 'Pay')}${button('fail', 'Fail')}`);
}

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer') // the address is the transaction's only credential
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(html);
}

const unknown = (reply: FastifyReply) => send(reply, 404, page('<p class="state failed">Unknown Transaction</p>'));

/**
 * The payment page of "/transaction-id": GET shows it; the buttons POST the transaction id as a form
 * and are answered with a redirect back to the page, so a reload repeats nothing.
 */
export function registerPaymentPage(app: FastifyInstance, deposits: DepositService): void {
  app.register(
    async (scope) => {
      scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
        done(null, Object.fromEntries(new URLSearchParams(String(body)))),
      );

      scope.get('/:txn', async (req, reply) => {
        const txn = (req.params as { txn: string }).txn;
        const d = deposits.view(txn);
        return d ? send(reply, 200, renderPaymentPage(txn, d)) : unknown(reply);
      });

      for (const action of ['pay', 'fail'] as const) {
        scope.post(`/${action}`, async (req, reply) => {
          const body = req.body as { txn?: unknown } | undefined;
          const txn = typeof body?.txn === 'string' ? body.txn : '';
          const d = action === 'pay' ? deposits.pay(txn) : deposits.fail(txn);
          return d ? reply.code(303).header('location', `${PAYMENT_PATH}/${txn}`).send() : unknown(reply);
        });
      }
    },
    { prefix: PAYMENT_PATH },
  );
}
