/*
 * Fixes which alert a host request gets, and the amount texts around it. The refusal cases are
 * built so that several checks could fail at once, because the order of the checks decides which
 * message the user sees. `open` supplies the games already in the list, and the counting and
 * same-amount checks look at their host, status and amount.
 */
import { describe, expect, it } from 'vitest';
import { readClassicGame } from '../core/models/ClassicGame';
import { hostAmountText, hostRefusal, realText } from './hostChecks';

const ME = 7;
/**
 * Defaults to an open game (status 0) hosted by ME; the other arguments turn it into someone
 * else's game or one already accepted.
 */
const open = (amount: number, hostId = ME, status = 0) =>
  readClassicGame({ id: amount + hostId + status, status, amount, host_id: hostId });
/**
 * Two is the highest count that passes the limit, since the check is "more than 2". This list
 * therefore reaches the same-amount check, while `threeOpen` stops before it.
 */
const twoOpen = [open(100), open(200)];
const threeOpen = [open(100), open(200), open(300)];

describe('hostRefusal', () => {
  // Columns are case name, amount, balance, user id, listed games, title and message. An amount of
  // 25 also breaks the multiple-of-50 rule, but the minimum is checked first. With `threeOpen` and
  // 100 both limits apply and the count wins. For 100 against 70.5 the missing 29.5 is put into
  // the message.
  it.each<[string, number, number, number, ReturnType<typeof open>[], string, string]>([
    ['zero, also an empty field', 0, 500, ME, [], 'Oops', 'Host Game Amount Cannot Be Zero.'],
    ['below 50', 25, 500, ME, [], 'Oops', 'Minimum Host Game Amount is 50 Rs.'],
    [
      'not a multiple of 50',
      75,
      500,
      ME,
      [],
      'Oops',
      'Host Amount Should be Multiples of 50, Example 50, 250, 650, 1000 Like that.',
    ],
    ['above the balance', 100, 70, ME, [], 'No Balance', 'Please Deposit 30.0 Rs to Host 100.0 Rs Game.'],
    ['above a fractional balance', 100, 70.5, ME, [], 'No Balance', 'Please Deposit 29.5 Rs to Host 100.0 Rs Game.'],
    ['above the coins of user 3', 100, 70, 3, [], 'No Balance', 'You Dont Have Enough Coins to Host the Game.'],
    ['a fourth open game', 400, 5000, ME, threeOpen, 'Max Limit', 'You can Maximum Host 3 Open Games at Same Time.'],
    [
      'a fourth of the same amount',
      100,
      5000,
      ME,
      threeOpen,
      'Max Limit',
      'You can Maximum Host 3 Open Games at Same Time.',
    ],
    [
      'a second open game of the amount',
      100,
      5000,
      ME,
      twoOpen,
      'Max Limit',
      'There is Already Another Open 100.0 Rs Game Hosted By you.',
    ],
    ['zero before the balance', 0, 0, ME, threeOpen, 'Oops', 'Host Game Amount Cannot Be Zero.'],
    [
      'the balance before the open games',
      1000,
      500,
      ME,
      threeOpen,
      'No Balance',
      'Please Deposit 500.0 Rs to Host 1000.0 Rs Game.',
    ],
  ])('refuses %s', (_case, amount, balance, userId, games, title, message) => {
    expect(hostRefusal(amount, balance, userId, games)).toEqual({ title, message });
  });

  // These sit just inside the limits. An amount equal to the balance passes because the check is
  // "greater than". With the 100 game at status 1, two open games are left and neither is for 100.
  it.each<[string, number, ReturnType<typeof open>[]]>([
    ['a new amount beside two open games', 300, twoOpen],
    ['the whole balance', 500, []],
    ['an amount another user has open', 100, [open(100, 8), open(200, 8), open(300, 8)]],
    ['an amount of the user already accepted', 100, [open(100, ME, 1), open(200), open(300)]],
  ])('lets %s through', (_case, amount, games) => {
    expect(hostRefusal(amount, 500, ME, games)).toBeUndefined();
  });
});

describe('hostAmountText', () => {
  // 437.5 / 50 is 8.75, floored to 8, which gives 400. 20 floors to 0 and is raised to 50, and
  // 5000 is capped at 1000.
  it.each([
    [437.5, '400'],
    [20, '50'],
    [5000, '1000'],
    [0, '50'],
    [150, '150'],
  ])('a balance of %d prefills %s', (balance, text) => {
    expect(hostAmountText(balance)).toBe(text);
  });
});

describe('realText', () => {
  // Whole numbers gain one decimal, while a fraction such as 29.5 is written as it is.
  it.each([
    [100, '100.0'],
    [29.5, '29.5'],
    [0, '0.0'],
  ])('writes %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
