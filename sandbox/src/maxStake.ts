/** Rupees one side may stake on a challenge or a classic game unless the settings say otherwise. */
export const DEFAULT_MAX_STAKE = 10_000;

/**
 * The highest the setting may go: two stakes and every payout made of them stay far inside the
 * whole paise a double holds exactly.
 */
export const MAX_STAKE_CEILING = 1_000_000_000;

/** The settings check of "max_stake": a whole number of rupees from 1 to the ceiling. */
export function maxStakeProblem(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= MAX_STAKE_CEILING
    ? undefined
    : `must be a whole number of rupees from 1 to ${MAX_STAKE_CEILING}`;
}
