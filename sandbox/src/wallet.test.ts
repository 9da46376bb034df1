/*
 * Drives the wallet against a new in-memory database for each case and checks balances, refusals,
 * ledger rows and balance events. The wallet's callback fills `events`, so a case can see when a
 * change is reported as well as what it is. Cases that move money end by comparing the ledger with
 * the balances stored on the users.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDb, type Db } from './db.js';
import { Wallet, WalletError, type Balance } from './wallet.js';

let db: Db;
let wallet: Wallet;
let events: [number, Balance][];

beforeEach(() => {
  db = openDb(':memory:');
  events = [];
  // The callback looks `events` up on each call, so a case may assign a new array and still record
  // into it.
  wallet = new Wallet(db, (id, b) => events.push([id, b]));
  const add = db.prepare('INSERT INTO users (id, name, created_at) VALUES (?, ?, 0)');
  for (const id of [1, 2, 3]) add.run(id, `u${id}`);
});

/** The books balance: every entry sums to zero and each cached balance is the sum of its rows. */
function expectBooksBalanced(): void {
  expect(db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger').get()).toEqual({ s: 0 });
  // The total alone could hide two faulty entries that cancel out, such as one off by +5 and
  // another by -5.
  expect(db.prepare('SELECT entry_id FROM ledger GROUP BY entry_id HAVING SUM(amount) <> 0').all()).toEqual([]);
  const users = db.prepare('SELECT id, deposit, winnings, held FROM users').all() as (Balance & { id: number })[];
  for (const u of users) {
    const sum = (account: string) =>
      (
        db
          .prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger WHERE user_id = ? AND account = ?')
          .get(u.id, account) as { s: number }
      ).s;
    // `post` writes the ledger row and the user's column in separate statements; this catches the
    // two drifting apart.
    expect({ deposit: sum('deposit'), winnings: sum('winnings'), held: sum('held') }).toEqual({
      deposit: u.deposit,
      winnings: u.winnings,
      held: u.held,
    });
  }
}

describe('Wallet', () => {
  it('keeps the books balanced across a mixed sequence, refusals included', () => {
    wallet.credit(1, 'deposit', 50_000, 'signup_bonus');
    wallet.credit(2, 'deposit', 10_000, 'signup_bonus');
    wallet.credit(2, 'winnings', 7_000, 'prize');
    const h1 = wallet.hold(1, 20_000, 'game-1');
    const h2 = wallet.hold(2, 15_000, 'game-1'); // 10 000 deposit + 5 000 winnings
    expect(h2).toMatchObject({ deposit: 10_000, winnings: 5_000 });
    // The hold left user 2 with 0 deposit and 2 000 winnings, so this asks for one paisa too many.
    expect(() => wallet.hold(2, 2_001, 'game-2')).toThrow(WalletError);
    expect(() => wallet.debit(3, 'deposit', 1, 'withdraw')).toThrow(WalletError);
    wallet.capture(h1.id);
    wallet.release(h2.id);
    // A closed hold is no longer found by `openHold`; otherwise a second release would pay the
    // stake back twice.
    expect(() => wallet.release(h2.id)).toThrow(WalletError);
    wallet.credit(1, 'winnings', 36_000, 'prize', 'game-1');
    wallet.debit(1, 'winnings', 6_000, 'withdraw');
    wallet.setBalances(3, { deposit: 12_345, winnings: 0 });

    // Deposit is 50 000 less the captured 20 000; winnings are 36 000 less 6 000.
    expect(wallet.balanceOf(1)).toEqual({ deposit: 30_000, winnings: 30_000, held: 0 });
    expect(wallet.balanceOf(2)).toEqual({ deposit: 10_000, winnings: 7_000, held: 0 });
    expect(wallet.balanceOf(3)).toEqual({ deposit: 12_345, winnings: 0, held: 0 });
    expectBooksBalanced();
  });

  it('moves between two accounts of one user in one entry and holds from one account when asked', () => {
    wallet.credit(1, 'deposit', 1_000, 'seed');
    wallet.credit(1, 'winnings', 5_000, 'seed');
    expect(() => wallet.move(1, 'winnings', 'deposit', 5_001, 'transfer')).toThrow(WalletError);
    // Both accounts together hold 6 000, enough for this amount, but naming `winnings` limits the
    // hold to its 5 000.
    expect(() => wallet.hold(1, 5_001, 'withdrawal:1', 'winnings')).toThrow(WalletError);
    expect(wallet.move(1, 'winnings', 'deposit', 2_000, 'transfer')).toEqual({
      deposit: 3_000,
      winnings: 3_000,
      held: 0,
    });
    // Without the last argument the 3 000 would come from the deposit, which a hold uses first.
    const h = wallet.hold(1, 3_000, 'withdrawal:1', 'winnings');
    expect(h).toMatchObject({ deposit: 0, winnings: 3_000 });
    expect(wallet.balanceOf(1)).toEqual({ deposit: 3_000, winnings: 0, held: 3_000 });
    wallet.release(h.id);
    expect(wallet.balanceOf(1)).toEqual({ deposit: 3_000, winnings: 3_000, held: 0 });
    const houseRows = db
      .prepare("SELECT COUNT(*) AS n FROM ledger WHERE reason = 'transfer' AND account = 'house'")
      .get();
    // A transfer built from a debit and a credit would leave two house rows here.
    expect(houseRows).toEqual({ n: 0 });
    expectBooksBalanced();
  });

  // 2 ** 60 is a whole number but lies beyond the range in which a number holds every integer
  // exactly.
  it.each([0, -5, 1.5, Number.NaN, 2 ** 60])('refuses the amount %s without writing anything', (amount) => {
    expect(() => wallet.credit(1, 'deposit', amount, 'x')).toThrow(WalletError);
    expect(db.prepare('SELECT COUNT(*) AS n FROM ledger').get()).toEqual({ n: 0 });
  });

  it('makes nested operations all-or-nothing and reports balances only after the commit', () => {
    wallet.credit(1, 'deposit', 1_000, 'seed');
    // The seed credit has already reported its own event, which would spoil the checks below.
    events = [];
    expect(() =>
      wallet.run(() => {
        wallet.debit(1, 'deposit', 600, 'stake');
        // The first debit is done, but the outer `run` is still open, so its event has to wait.
        expect(events).toEqual([]);
        wallet.debit(1, 'deposit', 600, 'stake'); // too much: the first debit goes too
      }),
    ).toThrow(WalletError);
    expect(wallet.balanceOf(1).deposit).toBe(1_000);
    expect(events).toEqual([]);

    wallet.run(() => {
      wallet.debit(1, 'deposit', 400, 'stake');
      wallet.credit(2, 'winnings', 400, 'prize');
    });
    // Users are reported in the order they were first changed, each with the balance after the
    // commit: 1 000 - 400 = 600 for user 1.
    expect(events).toEqual([
      [1, { deposit: 600, winnings: 0, held: 0 }],
      [2, { deposit: 0, winnings: 400, held: 0 }],
    ]);
    expectBooksBalanced();
  });
});
