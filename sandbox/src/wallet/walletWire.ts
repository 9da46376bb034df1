import { fromRupees, toRupees, type Paise } from '../money.js';
import { unprocessable, type Body } from '../routes/requests.js';

/** The older layer's success and refusal envelopes of the wallet endpoints. */
export const success = <T extends Record<string, unknown>>(fields: T) => ({ status: 'success' as const, ...fields });
export const refusal = (message: string) => ({ status: 'error' as const, message });
/** The payout-account endpoints carry their refusal under "error". */
export const accountRefusal = (error: string) => ({ status: 'error' as const, error });

/** A JSON number of rupees (the app sends decimals); any other type is a 422. */
export function decimal(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw unprocessable(`${key} must be a number`);
  return v;
}

/** Whole paise of a rupee amount with at most two decimals, or undefined (negative, NaN, 1.005). */
export function exactPaise(rupees: number): Paise | undefined {
  const paise = fromRupees(rupees);
  return paise !== undefined && Math.abs(paise / 100 - rupees) < 1e-9 ? paise : undefined;
}

/** Amounts typed as digits (the withdrawal forms send text): whole rupees, or undefined. */
export function digitsAmount(text: string): Paise | undefined {
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const rupees = Number(text);
  return rupees > 0 ? rupees * 100 : undefined;
}

/** "150" or "150.5": rupees as the lists show them. */
export const rupeeText = (paise: Paise): string => String(toRupees(paise));

/** Stored pictures may be paths on the sandbox; "" stays "" (no picture). */
export function pictureAddress(address: string, origin: string): string {
  if (address === '' || /^https?:\/\//.test(address)) return address;
  return `${origin}${address.startsWith('/') ? '' : '/'}${address}`;
}
