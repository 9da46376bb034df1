import type { Db } from '../db.js';

export type PayoutMethod = 'UPI' | 'BANK';

/** One saved account as the withdrawal settings list it; the fields that do not apply are null. */
export interface PayoutAccount {
  id: number;
  account_type: PayoutMethod;
  nickname: string;
  upi_id: string | null;
  account_number: string | null;
  ifsc_code: string | null;
}

/** Where a withdrawal goes: a UPI id, or a bank account number with its IFSC code. */
export type PayoutTarget =
  { method: 'UPI'; upiId: string } | { method: 'BANK'; accountNumber: string; ifscCode: string };

export interface AccountForm {
  account_type: string;
  nickname: string;
  account_number: string;
  ifsc_code: string;
  upi_id: string;
}

/**
 * The app's UPI check: word characters, dots and hyphens, one "@", word characters, neither side empty
 * (a bare "@", "name@" or "@bank" is no address a payment can go to).
 */
export const UPI_PATTERN = /^[\w.-]+@\w+$/;
const NICKNAME_LIMIT: Record<PayoutMethod, number> = { UPI: 10, BANK: 15 };

/** The app's add dialogs' checks, in their order; the first problem, or the cleaned target. */
export function checkAccountForm(
  form: AccountForm,
): { ok: true; method: PayoutMethod; nickname: string; target: PayoutTarget } | { ok: false; error: string } {
  const method = form.account_type;
  if (method !== 'UPI' && method !== 'BANK') return { ok: false, error: 'Please select an account type' };
  const nickname = form.nickname.trim();
  if (nickname === '') return { ok: false, error: 'Nickname is required' };
  const limit = NICKNAME_LIMIT[method];
  if (nickname.length > limit) return { ok: false, error: `Nickname should not exceed ${limit} characters` };
  if (method === 'UPI') {
    const upiId = form.upi_id.trim();
    if (upiId === '') return { ok: false, error: 'UPI ID is required' };
    if (!UPI_PATTERN.test(upiId)) return { ok: false, error: 'Invalid UPI ID' };
    return { ok: true, method, nickname, target: { method, upiId } };
  }
  const accountNumber = form.account_number.trim();
  const ifscCode = form.ifsc_code.trim().toUpperCase();
  if (accountNumber === '') return { ok: false, error: 'Account number is required' };
  if (!/^\d+$/.test(accountNumber)) return { ok: false, error: 'Account number must be numeric' };
  if (ifscCode === '') return { ok: false, error: 'IFSC code is required' };
  return { ok: true, method, nickname, target: { method, accountNumber, ifscCode } };
}

/** The key a payout address is flagged under; UPI ids are not case-sensitive. */
export function addressOf(target: PayoutTarget): string {
  return target.method === 'UPI' ? `UPI:${target.upiId.toLowerCase()}` : `BANK:${target.accountNumber}`;
}

const COLUMNS = 'id, account_type, nickname, upi_id, account_number, ifsc_code';

/** The users' saved payout accounts, and the addresses a development hook makes fail. */
export class PayoutAccounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  list(userId: number): PayoutAccount[] {
    return this.db
      .prepare(`SELECT ${COLUMNS} FROM payout_accounts WHERE user_id = ? AND deleted_at IS NULL ORDER BY id`)
      .all(userId) as PayoutAccount[];
  }

  /** The user's own live account of that id; another user's or a deleted one is undefined. */
  own(userId: number, id: number): PayoutAccount | undefined {
    return this.db
      .prepare(`SELECT ${COLUMNS} FROM payout_accounts WHERE id = ? AND user_id = ? AND deleted_at IS NULL`)
      .get(id, userId) as PayoutAccount | undefined;
  }

  /** Any account of that id, deleted or not (the development hook names accounts by id). */
  byId(id: number): PayoutAccount | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM payout_accounts WHERE id = ?`).get(id) as PayoutAccount | undefined;
  }

  /** Saves a checked account; the same address saved twice by one user is refused. */
  add(userId: number, nickname: string, target: PayoutTarget): PayoutAccount | 'duplicate' {
    if (this.list(userId).some((a) => addressOf(targetOf(a)) === addressOf(target))) return 'duplicate';
    const upi = target.method === 'UPI' ? target.upiId : null;
    const [number, ifsc] = target.method === 'BANK' ? [target.accountNumber, target.ifscCode] : [null, null];
    const id = this.db
      .prepare(
        `INSERT INTO payout_accounts (user_id, account_type, nickname, upi_id, account_number, ifsc_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, target.method, nickname, upi, number, ifsc, this.now()).lastInsertRowid;
    return this.byId(Number(id))!;
  }

  /** Deletes one of the user's own accounts; false when it is not theirs or already gone. */
  delete(userId: number, id: number): boolean {
    return (
      this.db
        .prepare('UPDATE payout_accounts SET deleted_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL')
        .run(this.now(), id, userId).changes === 1
    );
  }

  setFailing(target: PayoutTarget, failing: boolean): void {
    if (failing) this.db.prepare('INSERT OR IGNORE INTO payout_failures (address) VALUES (?)').run(addressOf(target));
    else this.db.prepare('DELETE FROM payout_failures WHERE address = ?').run(addressOf(target));
  }

  isFailing(target: PayoutTarget): boolean {
    return this.db.prepare('SELECT 1 FROM payout_failures WHERE address = ?').get(addressOf(target)) !== undefined;
  }
}

export function targetOf(a: PayoutAccount): PayoutTarget {
  return a.account_type === 'UPI'
    ? { method: 'UPI', upiId: a.upi_id ?? '' }
    : { method: 'BANK', accountNumber: a.account_number ?? '', ifscCode: a.ifsc_code ?? '' };
}
