/**
 * A payment address: a name of letters, digits, underscores, dots or hyphens, one "@", and a handle
 * of letters, digits or underscores. Neither side may be empty: a bare "@", "name@" or "@bank" is no
 * address any payment app could pay to.
 */
const UPI_ADDRESS = /^[\w.-]+@\w+$/;

/** True when `text` is a payment address the payout forms accept. */
export function validateUPI(text: string): boolean {
  return UPI_ADDRESS.test(text);
}
