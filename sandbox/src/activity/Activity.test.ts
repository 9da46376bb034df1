/*
 * Runs the event hub against a real wallet on an in-memory database, so commits and rollbacks are
 * the wallet's own. Each test builds a fresh fixture, subscribes listeners that mostly append to a
 * local array, and emits inside or outside `wallet.run`. The order of that array is the evidence:
 * it shows which listeners ran, and whether they did so before or after the commit.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.js';
import { Wallet } from '../wallet.js';
import { Activity, type ActivityEvent } from './Activity.js';

function fixture() {
  const db = openDb(':memory:');
  db.prepare("INSERT INTO users (id, name, created_at) VALUES (1, 'u1', 0)").run();
  const wallet = new Wallet(db, () => {});
  const log: string[] = [];
  // Passing `afterCommit` as `defer` is what ties delivery to the wallet; with the default,
  // listeners would run at once, inside the open transaction.
  const activity = new Activity(
    (line) => log.push(line),
    (deliver) => wallet.afterCommit(deliver),
  );
  return { wallet, activity, log };
}

const paid: ActivityEvent = { type: 'depositPaid', userId: 1, depositId: 7, amount: 10_000 };

describe('Activity', () => {
  it('delivers an event emitted inside a transaction only after it commits, and after the money is kept', () => {
    const { wallet, activity } = fixture();
    const seen: string[] = [];
    activity.on('depositPaid', (e) => seen.push(`paid ${e.amount}, balance ${wallet.balanceOf(1).deposit}`));
    wallet.run(() => {
      wallet.run(() => {
        wallet.credit(1, 'deposit', 10_000, 'deposit');
        activity.emit(paid);
      });
      // The nested `run` has returned but the outer one is still open, so the event must still be
      // waiting at this point.
      seen.push('inner committed');
    });
    expect(seen).toEqual(['inner committed', 'paid 10000, balance 10000']);
  });

  it('drops an event whose transaction rolls back', () => {
    const { wallet, activity } = fixture();
    const seen: ActivityEvent[] = [];
    activity.on('depositPaid', (e) => seen.push(e));
    expect(() =>
      wallet.run(() => {
        activity.emit(paid);
        throw new Error('refused');
      }),
    ).toThrow('refused');
    wallet.run(() => {}); // a later transaction does not resurrect it
    expect(seen).toEqual([]);
  });

  it('runs listeners of the event type in order; one that throws is logged and the rest still run', () => {
    const { activity, log } = fixture();
    const seen: string[] = [];
    activity.on('signedUp', () => seen.push('first'));
    activity.on('signedIn', () => seen.push('other type'));
    activity.on('signedUp', () => {
      throw new Error('broken listener');
    });
    // Subscribed between two others of the same type, so calling `off` also shows that it takes
    // out its own entry and not a neighbour's.
    const off = activity.on('signedUp', () => seen.push('removed'));
    activity.on('signedUp', (e) => seen.push(`last ${e.userId}`));
    off();
    activity.emit({ type: 'signedUp', userId: 1 });
    expect(seen).toEqual(['first', 'last 1']);
    expect(log).toEqual(['activity listener for signedUp failed: broken listener']);
  });

  it('lets a listener move money in its own transaction', () => {
    const { wallet, activity } = fixture();
    activity.on('signedUp', (e) => wallet.credit(e.userId, 'deposit', 500, 'reward'));
    wallet.run(() => activity.emit({ type: 'signedUp', userId: 1 }));
    expect(wallet.balanceOf(1).deposit).toBe(500);
  });
});
