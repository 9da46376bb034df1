import type { Sandbox } from '../server.js';
import { post, signIn } from '../testSupport.js';

export interface WalletUser {
  id: number;
  token: string;
}

/** A signed-in user whose balances are set (rupees) through the development hook. */
export async function walletUser(sb: Sandbox, mobile: string, dbalance = 0, wbalance = 0): Promise<WalletUser> {
  const s = await signIn(sb, mobile);
  await post(sb, '/_sandbox/wallet', { user_id: s.user_id, dbalance, wbalance });
  return { id: s.user_id, token: s.access_token };
}

/** Opens a deposit and returns its payment address, or throws with the refusal. */
export async function openDeposit(sb: Sandbox, u: WalletUser, amount: number): Promise<string> {
  const r = await post(sb, '/api/transaction-id', { amount, browser_close: 'yes' }, u.token);
  if (r.body?.status !== 'success') throw new Error(`deposit refused: ${JSON.stringify(r.body)}`);
  return r.body.payment_url as string;
}

export const txnOf = (paymentUrl: string): string => new URL(paymentUrl).pathname.split('/').pop() ?? '';

/** Presses a button of the payment page as a browser does: a form POST, redirects not followed. */
export function press(sb: Sandbox, action: 'pay' | 'fail', txn: string): Promise<Response> {
  return fetch(`${sb.url}/payment/${action}`, {
    method: 'POST',
    body: new URLSearchParams({ txn }),
    redirect: 'manual',
  });
}

export async function balances(sb: Sandbox, u: WalletUser): Promise<{ dbalance: number; wbalance: number }> {
  const info = (await post(sb, '/api/user-info', {}, u.token)).body;
  return { dbalance: info.dbalance, wbalance: info.wbalance };
}
