/** A won classic game, and money that came in. */
export const GAIN_COLOR = 'var(--c-green)';
/** A lost classic game, and money that went out. */
export const LOSS_COLOR = 'var(--c-red)';
/** A classic game that was neither won nor lost (cancelled, still open). */
export const NEUTRAL_COLOR = 'var(--c-grey)';

/** The colour of a classic game's row: the server sends 1 for a win and 2 for a loss. */
export function gameColor(result: number): string {
  if (result === 1) return GAIN_COLOR;
  if (result === 2) return LOSS_COLOR;
  return NEUTRAL_COLOR;
}

/** The colour of a transaction's row: only the exact type "Deposit" is money in; every other type is money out. */
export function transactionColor(type: string): string {
  return type === 'Deposit' ? GAIN_COLOR : LOSS_COLOR;
}
