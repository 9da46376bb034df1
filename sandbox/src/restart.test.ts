/*
 * Runs one scenario across two sandboxes that share a database file: the first takes accounts and
 * challenges into different states and is closed, the second opens the same file and is checked
 * for what came back. Both get the same manual clock, so time, timers included, moves only when
 * the test advances it. The folders and the running sandboxes are collected in two lists, from
 * which the hook after each test cleans up. The SQL checks look at the books directly, apart from
 * what the services report.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from './ManualClock.js';
import type { Sandbox } from './server.js';
import { startSandbox } from './testSupport.js';

const folders: string[] = [];
const running: Sandbox[] = [];
// Servers close before the folders go, because the open database file lies inside one of them. The
// splice empties each list, so a later test does not close or delete the same thing again.
afterEach(async () => {
  for (const sb of running.splice(0)) await sb.close();
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function open(db: string, clock: ManualClock): Promise<Sandbox> {
  // The clock serves both as the time source and as the timer queue, so advancing it also fires
  // the timers that fall due. The cancel limit of 60 seconds is what the 61-second step at the end
  // has to pass.
  const sb = await startSandbox({ db, now: clock.now, timers: clock, env: { SANDBOX_CANCEL_SECONDS: '60' } });
  running.push(sb);
  return sb;
}

/** The books balance, each cached balance is its ledger's sum, and every hold still open is a stake of a running challenge. */
function checkBooks(sb: Sandbox): void {
  const { db } = sb;
  // The rows of one ledger entry must add up to zero, so a row returned here is an entry that
  // created or lost money.
  expect(db.prepare('SELECT entry_id FROM ledger GROUP BY entry_id HAVING SUM(amount) <> 0').all()).toEqual([]);
  // COALESCE matters: the sum over no rows is NULL, and a comparison with NULL is never true, so a
  // wrong balance without ledger rows would go unnoticed.
  const drift = db
    .prepare(
      `SELECT u.id FROM users u WHERE
         u.deposit <> (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = u.id AND account = 'deposit')
         OR u.winnings <> (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = u.id AND account = 'winnings')
         OR u.held <> (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = u.id AND account = 'held')
         OR u.held <> (SELECT COALESCE(SUM(deposit + winnings), 0) FROM holds WHERE user_id = u.id AND state = 'held')`,
    )
    .all();
  expect(drift).toEqual([]);
  // A hold names its challenge by a ref such as 'challenge:7', so the id is given that prefix
  // before comparing.
  const orphans = db
    .prepare(
      `SELECT h.ref FROM holds h WHERE h.state = 'held' AND NOT EXISTS (SELECT 1 FROM challenges c
         WHERE 'challenge:' || c.id = h.ref AND c.status IN ('open', 'live', 'started', 'playing'))`,
    )
    .all();
  expect(orphans).toEqual([]);
}

describe('a restart with a file database', () => {
  it('keeps balances, holds and challenges, and settles the board game it cut off', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'parvani-restart-'));
    folders.push(dir);
    const db = join(dir, 'sandbox.db');
    const clock = new ManualClock();
    const before = await open(db, clock);
    const user = (n: number) => before.accounts.signIn(`910000000${n}`);
    // The second user takes part in no challenge, so that balance should come through untouched.
    const [a, b, c, d, e, f] = [user(1), user(2), user(3), user(4), user(5), user(6)];
    const ch = before.challenges;
    // Three stages are set up: created only, accepted but not joined, and accepted with both
    // players joined.
    const open1 = ch.create(a, 50, 'LQ');
    const live = ch.create(c, 60, 'LT');
    ch.accept(d, String(live.id), 60);
    const played = ch.create(e, 70, 'LC');
    ch.accept(f, String(played.id), 70);
    ch.joinLive(e, String(played.id), 0);
    ch.joinLive(f, String(played.id), 1);
    clock.advance(5000);
    expect(ch.store.get(played.id)?.status).toBe('playing');
    const balances = [a, b, c, d].map((u) => before.wallet.balanceOf(u.id));
    await before.close();
    // The first sandbox is closed already, so it leaves the list before the clean-up hook would
    // close it again.
    running.splice(0);

    const after = await open(db, clock);
    expect([a, b, c, d].map((u) => after.wallet.balanceOf(u.id))).toEqual(balances);
    expect(after.challenges.store.get(open1.id)?.status).toBe('open');
    expect(after.challenges.store.get(live.id)?.status).toBe('live');
    // The game lived in memory only: its challenge is called off and both stakes go back.
    expect(after.challenges.store.get(played.id)?.status).toBe('cancelled');
    // 50,000 paise is the 500 rupee sign-up credit, so the stake of 70 is back in the deposit in
    // full.
    for (const u of [e, f])
      expect(after.wallet.balanceOf(u.id)).toMatchObject({ deposit: 50_000, winnings: 0, held: 0 });
    // What a lobby joining after the start is sent: the running challenges, without the one called off.
    expect(after.challenges.lobby().map((x) => x.id)).toEqual([live.id, open1.id]);
    checkBooks(after);

    // The timers of what survived run again: the live challenge nobody joined is called off in time.
    clock.advance(61_000);
    // 61 seconds exceed the 60-second limit, which shows that the second sandbox set the timer
    // again from the stored challenge.
    expect(after.challenges.store.get(live.id)?.status).toBe('cancelled');
    for (const u of [c, d]) expect(after.wallet.balanceOf(u.id).held).toBe(0);
    checkBooks(after);
  });
});
