/** Seconds from a withdrawal request to its payout on the journeys' sandbox (SANDBOX_PAYOUT_SECONDS). */
export const PAYOUT_SECONDS = 8;
