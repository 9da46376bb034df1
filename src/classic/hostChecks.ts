import { toPlainFixed } from '../core/values';
import { ClassicStatus, type ClassicGame } from '../core/models/ClassicGame';

/** A refused host request: the white alert's title and message. */
export interface HostRefusal {
  title: string;
  message: string;
}

/** The account without money features. */
export const COINS_USER_ID = 3;

/** A number as a real with its decimal point: 100 as "100.0", 29.5 as "29.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? toPlainFixed(value, 1) : String(value);
}

/** The games the user hosts that nobody has accepted yet. */
function openGamesOf(games: readonly ClassicGame[], userId: number): ClassicGame[] {
  return games.filter((game) => game.hostId === userId && game.status === ClassicStatus.OPEN);
}

/** More than two open games of the user: a fourth is refused. */
export function checkOpenGamesCount(games: readonly ClassicGame[], userId: number): boolean {
  return openGamesOf(games, userId).length > 2;
}

/** An open game of the user for the same amount. */
export function checkSameGameExist(games: readonly ClassicGame[], userId: number, amount: number): boolean {
  return openGamesOf(games, userId).some((game) => game.amount === amount);
}

/**
 * The checks a host request passes before it is sent, in their order; the first that fails gives the
 * alert, none gives undefined. The server checks the same again.
 */
export function hostRefusal(
  amount: number,
  balance: number,
  userId: number,
  games: readonly ClassicGame[],
): HostRefusal | undefined {
  if (amount === 0) return { title: 'Oops', message: 'Host Game Amount Cannot Be Zero.' };
  if (amount < 50) return { title: 'Oops', message: 'Minimum Host Game Amount is 50 Rs.' };
  if (amount % 50 !== 0)
    return { title: 'Oops', message: 'Host Amount Should be Multiples of 50, Example 50, 250, 650, 1000 Like that.' };
  if (amount > balance) {
    const message =
      userId === COINS_USER_ID
        ? 'You Dont Have Enough Coins to Host the Game.'
        : `Please Deposit ${realText(amount - balance)} Rs to Host ${realText(amount)} Rs Game.`;
    return { title: 'No Balance', message };
  }
  if (checkOpenGamesCount(games, userId))
    return { title: 'Max Limit', message: 'You can Maximum Host 3 Open Games at Same Time.' };
  if (checkSameGameExist(games, userId, amount))
    return { title: 'Max Limit', message: `There is Already Another Open ${realText(amount)} Rs Game Hosted By you.` };
  return undefined;
}

/** The amount field's first text: the balance down to a multiple of 50, within 50 and 1000, no decimals. */
export function hostAmountText(balance: number): string {
  const rounded = Math.floor(balance / 50) * 50;
  return String(Math.min(1000, Math.max(50, rounded)));
}
