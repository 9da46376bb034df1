const STEPS = [750, 500, 200, 150, 100, 50];
const MINIMUM = 25;
const TOP = 1000;

/**
 * Stakes to offer in the create dialog for a balance in whole rupees, highest first: the balance
 * rounded down to a multiple of 50 (at most 1000), the usual steps below it, and always 25.
 */
export function getSuggestedAmounts(balance: number): number[] {
  // Written as "not at least" so that an unreadable balance (NaN) also gets the minimum only.
  if (!(balance >= 50)) return [MINIMUM];
  const cap = balance < TOP ? Math.floor(balance / 50) * 50 : TOP;
  const amounts = new Set([MINIMUM, cap, ...STEPS.filter((step) => step < cap)]);
  return [...amounts].filter((a) => a >= MINIMUM && a <= cap).sort((a, b) => b - a);
}
