/*
 * Checks when scratch cards are given, how they are listed and counted, and that a card pays its
 * owner once. The tests share one sandbox but make their own users, each of whom starts with the
 * one card of a first sign-in. The first test moves the shared clock into the next day and leaves
 * it there, so later tests accept any date text. The test that widens the range of amounts sets it
 * back to 7 when it is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, TEST_OTP } from '../testSupport.js';
import { balances, type WalletUser } from '../wallet/walletFixture.js';
import { startPromotions, type PromotionFixture } from './promotionFixture.js';

let f: PromotionFixture;
beforeAll(async () => {
  f = await startPromotions({ scratch_min: 7, scratch_max: 7 }); // one possible amount, so replies are exact
});
afterAll(() => f.sb.close());

const list = async (u: WalletUser, card_type = 'Silver') => (await f.call(u, 'sc-list', { card_type })).body;
const details = async (u: WalletUser) => (await f.call(u, 'sc-details')).body;
/**
 * The amount is text here, although the total in "/sc-details" is a number; the card id depends on
 * how many cards were issued before, so any number will do.
 */
const card = (sub_title: string, date = '15 Jan 2025, 11:30 AM') => ({
  title: 'Silver Scratch Card',
  sub_title,
  date,
  amount: '7',
  card_id: expect.any(Number),
});

/** Signs the user in again, as the app does after a restart. */
async function signInAgain(u: WalletUser): Promise<void> {
  // The new sign-in's reply is dropped and `u` keeps its first token, so later calls in a test
  // rely on that token still being accepted.
  const mobile = (f.sb.db.prepare('SELECT mobile FROM users WHERE id = ?').get(u.id) as { mobile: string }).mobile;
  await post(f.sb, '/api/send-otp', { mobile, namer: 'Player' });
  await post(f.sb, '/api/validate-otp', { mobile, otp: TEST_OTP, fromApp: true });
}

describe('scratch cards', () => {
  it('gives one card for the first sign-in of each India day, one per paid deposit and one to each player of a game', async () => {
    const u = await f.user(300);
    const other = await f.user(300);
    await signInAgain(u); // same day: no second card
    expect(await details(u)).toEqual({
      status: 'success',
      silver_sc_count: 1,
      golden_sc_count: 0,
      total_sc_won: 0,
      is_today_sc_claimed: false,
    });
    await f.deposit(u, 100);
    await f.settledGame(u, other);
    // 13 hours after 11:30 AM it is already 16 Jan in India but still 7 PM on 15 Jan in UTC, so
    // the second daily card proves that days change at midnight in India.
    f.clock.jump(13 * 3_600_000); // 16 Jan, 0:30 AM in India
    await signInAgain(u);
    // Cards are listed in the order they were given, oldest first.
    expect(await list(u)).toEqual({
      status: 'success',
      openScratchCards: [
        card('Daily Login Reward'),
        card('Deposit Reward'),
        card('Game Reward'),
        card('Daily Login Reward', '16 Jan 2025, 12:30 AM'),
      ],
      completedScratchCards: [],
    });
    // The loser gets a game card too, but no card for 16 Jan, having not signed in on that day.
    expect((await list(other)).openScratchCards.map((c: { sub_title: string }) => c.sub_title)).toEqual([
      'Daily Login Reward',
      'Game Reward',
    ]);
  });

  it('credits a card once into the deposit balance, moves it to the completed list and counts it as won', async () => {
    const u = await f.user(10);
    const [open] = (await list(u)).openScratchCards;
    const credit = () => f.call(u, 'sc-add-money', { card_id: open.card_id });
    expect((await credit()).body).toEqual({ status: 'success', message: '7 Rs Added to Your Deposit Balance' });
    // The second credit must be refused without paying: the balance below is 10 + 7 = 17 Rs, not
    // 24.
    expect((await credit()).body).toEqual({ status: 'error', message: 'This Scratch Card is Already Used' });
    expect(await balances(f.sb, u)).toEqual({ dbalance: 17, wbalance: 0 });
    expect(await list(u)).toEqual({
      status: 'success',
      openScratchCards: [],
      completedScratchCards: [card('Daily Login Reward', expect.any(String))],
    });
    // The credited card leaves the silver count, adds its 7 Rs to the total won and turns the
    // claimed flag to true; with the daily card still open the flag is false.
    expect(await details(u)).toMatchObject({ silver_sc_count: 0, total_sc_won: 7, is_today_sc_claimed: true });
  });

  it("credits nothing for another user's card or an unknown one", async () => {
    const owner = await f.user();
    const thief = await f.user();
    const [open] = (await list(owner)).openScratchCards;
    // Another user's card and an id that does not exist get the same answer, so the reply does not
    // reveal whether a card exists.
    for (const card_id of [open.card_id, 999_999])
      expect((await f.call(thief, 'sc-add-money', { card_id })).body).toEqual({
        status: 'error',
        message: 'Scratch Card Not Found',
      });
    expect(await balances(f.sb, thief)).toEqual({ dbalance: 0, wbalance: 0 });
    // The failed attempt must also leave the card open for its owner.
    expect((await list(owner)).openScratchCards).toHaveLength(1);
  });

  it('lists every type for the type "", none for a type with no cards', async () => {
    const u = await f.user();
    expect((await list(u, '')).openScratchCards).toEqual([card('Daily Login Reward', expect.any(String))]);
    expect(await list(u, 'Golden')).toEqual({ status: 'success', openScratchCards: [], completedScratchCards: [] });
  });

  it('draws each amount within the range set when the card is issued, and keeps it', async () => {
    // This user's card is issued while the range is still 7 to 7, so it must go on showing 7 after
    // the range becomes 3 to 5.
    const earlier = await f.user();
    await post(f.sb, '/_sandbox/settings', { scratch_min: 3, scratch_max: 5 });
    const amounts = [];
    // Enough cards that every amount of the range turns up but once in about a hundred million runs.
    for (let i = 0; i < 48; i++)
      amounts.push(...(await list(await f.user())).openScratchCards.map((c: { amount: string }) => c.amount));
    // Comparing sets checks both directions: nothing outside 3 to 5 was drawn, and both ends of
    // the range can come up.
    expect(new Set(amounts)).toEqual(new Set(['3', '4', '5']));
    expect((await list(earlier)).openScratchCards.map((c: { amount: string }) => c.amount)).toEqual(['7']);
    await post(f.sb, '/_sandbox/settings', { scratch_min: 7, scratch_max: 7 });
  });

  it.each([
    ['sc-add-money', { card_id: '1' }],
    ['sc-list', { card_type: 1 }],
  ])('refuses a malformed "/%s" with 422', async (path, body) => {
    // Both bodies have the right key with a value of the wrong type: text for the card id, a
    // number for the card type. Neither is converted.
    const u = await f.user();
    expect((await f.call(u, path, body)).status).toBe(422);
  });

  it('answers without a token with 401', async () => {
    expect((await post(f.sb, '/api/sc-details', {})).status).toBe(401);
  });
});
