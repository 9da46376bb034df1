/** Money is kept in integer paise; replies show rupees as numbers with at most two decimals. */
export type Paise = number;

export function toRupees(paise: Paise): number {
  return Math.round(paise) / 100;
}

/** Whole paise from a rupee amount, or undefined when it is not a finite, non-negative amount. */
export function fromRupees(rupees: number): Paise | undefined {
  if (!Number.isFinite(rupees) || rupees < 0) return undefined;
  const paise = Math.round(rupees * 100);
  return Number.isSafeInteger(paise) ? paise : undefined;
}

export function isPaise(value: unknown): value is Paise {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
