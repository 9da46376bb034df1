/** The stake ranges of the lobby filter, in the order the filter sheet shows them. */
export enum FilterAmount {
  zeroToHundred = 'zeroToHundred',
  hundredToFiveHundred = 'hundredToFiveHundred',
  fiveHundredToThousand = 'fiveHundredToThousand',
  thousandToFiveThousand = 'thousandToFiveThousand',
  aboveFiveThousand = 'aboveFiveThousand',
}

export const FILTER_AMOUNTS: readonly FilterAmount[] = [
  FilterAmount.zeroToHundred,
  FilterAmount.hundredToFiveHundred,
  FilterAmount.fiveHundredToThousand,
  FilterAmount.thousandToFiveThousand,
  FilterAmount.aboveFiveThousand,
];

export const FILTER_AMOUNT_LABELS: Readonly<Record<FilterAmount, string>> = {
  [FilterAmount.zeroToHundred]: 'Upto 100',
  [FilterAmount.hundredToFiveHundred]: '101-500',
  [FilterAmount.fiveHundredToThousand]: '501-1000',
  [FilterAmount.thousandToFiveThousand]: '1001-5000',
  [FilterAmount.aboveFiveThousand]: 'Above 5000',
};

/** The range a stake of whole rupees falls in; amounts below 1 share the top range. */
export function filterAmountOf(amount: number): FilterAmount {
  if (amount >= 1 && amount <= 100) return FilterAmount.zeroToHundred;
  if (amount >= 101 && amount <= 500) return FilterAmount.hundredToFiveHundred;
  if (amount >= 501 && amount <= 1000) return FilterAmount.fiveHundredToThousand;
  if (amount >= 1001 && amount <= 5000) return FilterAmount.thousandToFiveThousand;
  return FilterAmount.aboveFiveThousand;
}
