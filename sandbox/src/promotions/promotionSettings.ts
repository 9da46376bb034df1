/** What promotions pay; amounts in rupees. Keys keep the names "/rewards" carries them under. */
export interface PromotionSettings {
  signup_reward: number; // rewards credited when an account is opened; 0 gives none
  game_fee_reward_percent: number; // share of a settled game's fee credited to each of its two players
  minimum_redeem_amount: number; // least rewards one redemption may move
  redeem_message: string; // notice above the rewards balance; "" shows none
  scratch_min: number; // whole rupees a new scratch card may hide, at least…
  scratch_max: number; // …and at most
}

export const PROMOTION_SETTINGS: PromotionSettings = {
  signup_reward: 30,
  game_fee_reward_percent: 10,
  minimum_redeem_amount: 25,
  redeem_message: '',
  scratch_min: 1,
  scratch_max: 10,
};

type Check = (value: unknown) => string | undefined;

const between =
  (max: number): Check =>
  (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= max ? undefined : `must be a number from 0 to ${max}`;

const wholeRupees: Check = (v) =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 1 && v <= 100_000
    ? undefined
    : 'must be a whole number from 1 to 100000';

export const PROMOTION_SETTING_CHECKS: Record<keyof PromotionSettings, Check> = {
  signup_reward: between(100_000),
  game_fee_reward_percent: between(100),
  minimum_redeem_amount: between(100_000),
  redeem_message: (v) =>
    typeof v === 'string' && v.length <= 500 ? undefined : 'must be a text of at most 500 characters',
  scratch_min: wholeRupees,
  scratch_max: wholeRupees,
};
