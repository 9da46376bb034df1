/*
 * Builds many replies from plausible samples and checks that the catalogue's readers, the history
 * reader and ApiResponse.fromJson get through them without throwing. Samples go to hostilePayload,
 * checkDecoder runs a check on the generated values, and each value passes through JSON text
 * before a reader sees it. Readers are called directly, with no service or HTTP in between.
 * Operation names come from the catalogue itself, so a new operation is tested at once, but its
 * reply keys must be added to `everyKey` for its reader to meet plausible values.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './ApiResponse';
import { apiCatalogue, readChecked, type CheckedOperation, type Layer, type UncheckedOperation } from './apiCatalogue';
import type { JsonMap } from './checkReply';
import { checkDecoder } from './fuzz/checkDecoder';
import { hostilePayload, writeJson } from './fuzz/hostilePayloads';
import { readHistory, type TransactionKind } from './historyEntries';

/** One reply carrying every key some reader of the catalogue looks at, each with a plausible value. */
const everyKey: JsonMap = {
  success: true,
  status: 'success',
  message: 'ok',
  error: '',
  version: 3,
  access_token: 'token-value',
  user_id: '12',
  name: 'Asha',
  dbalance: '120.50',
  wbalance: 40,
  banners: [['https://img.test/1.png', '/deposit']],
  sliders: [['https://img.test/2.png', '/tasks']],
  guide_links: [['How to play', 'https://video.test/1']],
  whatsappLink: 'https://wa.test/1',
  linkType: 'whatsapp',
  deposit_banner: 'https://img.test/d.png',
  starting_deposit: '10',
  payment_url: 'https://pay.test/1',
  accounts: [{ id: 1, account_type: 'upi', upi_id: 'a@b', nickname: 'main' }],
  minWithdrawBalance: '100',
  bankWithdrawStatus: true,
  upiWithdrawStatus: false,
  upiWithdrawOffMsg: 'later',
  transferToDepositPercentage: '5',
  recent_upi: 'a@b',
  withdraw_type: 'upi',
  withdrawals: [{ amount: '50', date: '2026-12-20', status: 'paid' }],
  current_balance: 12.5,
  minimum_redeem_amount: '10',
  total_earned: 30,
  transactions: [{ title: 'Sign-up', amount: 10 }],
  golden_sc_count: 1,
  silver_sc_count: '2',
  total_sc_won: '15.5',
  is_today_sc_claimed: false,
  openScratchCards: [{ card_id: 5, title: 'Daily', amount: 5, date: '2026-12-20', sub_title: 'x' }],
  completedScratchCards: [],
  tasks: [{ id: 1, title: 'Deposit', is_active: 1, is_claimed: 0 }],
  today_ref: 2,
  total_ref: '3',
  total_ref_count: 4,
  refs: [{ user_name: 'Ravi', joined_on: '2026-12-01', commission: '1.5' }],
  data: { leaderboard: [{ name: 'Asha', rank: 1, prize: '500' }], userStats: { rank: 4 } },
  user_rank: '4',
  games: [{ id: 7, amount: 10 }],
  admin_msg: 'Welcome',
};
const statusRefusal: JsonMap = { status: 'error', message: 'Insufficient balance' };
const successRefusal: JsonMap = { success: false, message: 'Invalid OTP', error: 'otp' };
/**
 * getGameInfo looks for a record under `message`, where `everyKey` holds a text and so yields
 * undefined. This sample is the one that leads into readClassicGame.
 */
const gameInfo: JsonMap = { status: 'success', message: { id: 7, status: 1, amount: '10', host_id: 3 } };

/** A reply as the layer hands it over: decoded from the JSON text the server wrote. */
function overTheWire(value: unknown): JsonMap | undefined {
  // Going through text limits the readers to values that JSON can carry. Infinity is still
  // possible, since JSON.parse turns a number such as 1e999 into it.
  const decoded: unknown = JSON.parse(writeJson(value));
  // Arrays are objects to typeof and need their own test. undefined tells the caller to skip the
  // value.
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as JsonMap) : undefined;
}

/**
 * Collects every object and array reachable from the value, by identity. The explicit stack keeps
 * deep nesting from overflowing the call stack, and the `out` check stops an object from being
 * walked twice.
 */
function objectsIn(value: unknown, out = new Set<unknown>()): Set<unknown> {
  const stack = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'object' && v !== null && !out.has(v)) {
      out.add(v);
      stack.push(...Object.values(v));
    }
  }
  return out;
}

/**
 * What a reader made holds no NaN or infinite number. Records it hands on untouched (a list's raw
 * entries, read later by their own readers) are not its reading and are skipped.
 */
function expectReadable(value: unknown, passedOn: Set<unknown> = new Set()): void {
  const stack = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    // Records are skipped by identity, so a copy made by a reader counts as its own work and is
    // still checked.
    if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
    else if (typeof v === 'object' && v !== null && !passedOn.has(v)) stack.push(...Object.values(v));
  }
}

const replies = hostilePayload([everyKey, statusRefusal, successRefusal, gameInfo]);

describe('reply readers under hostile replies', () => {
  it.each(Object.keys(apiCatalogue) as (keyof typeof apiCatalogue)[])(
    '%s reads any reply without throwing',
    async (name) => {
      // The entries have different result types; widening them to this union lets one body handle
      // them all, with `rule` telling the two shapes apart.
      const op: CheckedOperation<unknown, Layer> | UncheckedOperation<unknown> = apiCatalogue[name];
      await checkDecoder(`apiCatalogue.${name}`, replies, ({ value }) => {
        const reply = overTheWire(value);
        if (!reply) return; // the layer refuses a reply that is not an object before any reader runs
        // Operations with a rule go through readChecked, so refused replies are exercised as well
        // as accepted ones.
        expectReadable(op.rule === 'none' ? op.read(reply) : readChecked(op, reply), objectsIn(reply));
      });
    },
  );

  it.each<TransactionKind>(['transactions', 'games', 'engine-games', 'referrals'])(
    'the %s history reads any list without throwing',
    async (kind) => {
      // One entry carries fields for several kinds, so the same sample serves all four readers.
      const entry = { date: '2026-12-20', amount: '10', result: 1, game_type: 'LQ', sub_title: 'x', type: 'Deposit' };
      await checkDecoder(`readHistory.${kind}`, hostilePayload([[entry, entry]]), ({ value }) => {
        const list: unknown = JSON.parse(writeJson(value));
        if (!Array.isArray(list)) return; // the list call refuses a reply that is not a list
        const entries = readHistory(kind, list);
        // Unreadable items must not be dropped: a list of two always gives two entries.
        expect(entries).toHaveLength(list.length);
        // No passed-on set is given, so every number in the entries must be finite, even one taken
        // straight from the reply.
        expectReadable(entries);
      });
    },
  );

  it('ApiResponse.fromJson keeps any envelope apart from its payload', async () => {
    const envelope = { status: 'SUCCESS', message: 'done', data: { gId: '1' } };
    await checkDecoder(
      'ApiResponse.fromJson',
      hostilePayload([envelope, { ...envelope, data: [1, 2] }]),
      ({ value }) => {
        const reply = overTheWire(value);
        if (!reply) return;
        const response = ApiResponse.fromJson(reply);
        expect(typeof response.status).toBe('string');
        expect(typeof response.message).toBe('string');
        // Read this as "if dataList is set, then data was an array". The two samples supply `data`
        // once as an object and once as a list, so both sides are reached.
        expect(response.dataList === undefined || Array.isArray(reply.data)).toBe(true);
      },
    );
  });
});
