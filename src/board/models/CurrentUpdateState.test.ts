/*
 * Checks how an update's turn status is decoded and how its countdown runs. Decoding a message
 * that has a time left starts an interval at once, so every test runs on fake timers and moves the
 * time forward itself. Tests that leave a countdown running stop it before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUpdateState } from './CurrentUpdateState';
import { CurrentState, LudoPlayer } from './ludoEnums';

/**
 * A complete roll message; cases spread it and override single keys, so a refusal comes from the
 * key they change.
 */
const base = { update_type: 'dice_roll', player_id: 'LK1', time_left: 30, time_alloted: 30, sequence: 4 };
/**
 * No clock is given, so the model uses the system clock, whose interval the fake timers drive.
 * User and first seat are both LK1.
 */
const decode = (map: Record<string, unknown>, onTick?: () => void) =>
  CurrentUpdateState.fromJson(map, false, 'LK1', { userId: 'LK1', onTick });

beforeEach(() => {
  // Must come before decoding, or the countdown would start on a real interval.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CurrentUpdateState.fromJson', () => {
  it.each([
    ['dice_roll', CurrentState.diceRoll],
    ['dice_rolled', CurrentState.diceRolled],
    ['game_over', CurrentState.gameOver],
    ['token_moved', CurrentState.tokenTouch],
    ['anything', CurrentState.tokenTouch],
  ])('"%s" is %s', (text, state) => {
    expect(CurrentUpdateState.findCurrentState(text)).toBe(state);
  });

  it.each([
    ['the user', 'LK1', false, LudoPlayer.self],
    ['the other player', 'LK2', false, LudoPlayer.opponent],
    ['the first seat, for a spectator', 'LK5', true, LudoPlayer.self],
    ['the user, for a spectator whose first seat is someone else', 'LK1', true, LudoPlayer.opponent],
  ])('an update for %s belongs to the right side', (_name, playerId, spectator, side) => {
    // A spectator's side is matched against the first seat, LK5, and the user id is ignored, so
    // LK1 becomes the opponent in the last row.
    expect(CurrentUpdateState.findPlayerType(playerId, spectator, 'LK5', 'LK1')).toBe(side);
  });

  it('copies the optional keys and works out the progress of the turn', () => {
    const u = decode({
      ...base,
      update_type: 'dice_rolled',
      time_left: 12,
      event_token: 'e',
      dice_value: 5,
      movable_tokens: [0, 2],
      chance_miss: false,
      stars_left: 4,
    });
    expect(u).toMatchObject({
      eventToken: 'e',
      diceValue: 5,
      movableTokens: [0, 2],
      chanceMiss: false,
      starsLeft: 4,
      sequence: 4,
      showTimer: true,
    });
    // 12 of 30 seconds are left, and 12 / 30 = 0.4.
    expect(u.timeProgress).toBeCloseTo(0.4, 6);
    u.stopTimer();
  });

  it('gives a move no progress and no countdown without time', () => {
    const u = decode({ update_type: 'token_moved', player_id: 'LK1', dice_value: 3, token_index: 1, sequence: 9 });
    // Progress is worked out at decoding for the two roll types only; a move starts at 0.
    expect(u.timeProgress).toBe(0);
    expect(u.countdownTimer).toBeNull();
    expect(u.tokenIndex).toBe(1);
  });

  it.each([
    ['a roll without the turn length', { ...base, time_alloted: undefined }],
    ['a shown roll without the time left', { ...base, update_type: 'dice_rolled', time_left: null }],
    ['no sequence', { ...base, sequence: undefined }],
    ['a sequence that is text', { ...base, sequence: '4' }],
    ['no player', { ...base, player_id: undefined }],
    ['movable tokens that are not integers', { ...base, movable_tokens: ['a'] }],
    ['a chance miss that is not a boolean', { ...base, chance_miss: 'yes' }],
  ])('refuses %s', (_name, map) => {
    expect(() => decode(map as Record<string, unknown>)).toThrow();
  });
});

describe('the turn countdown', () => {
  it('counts 3 of 30 seconds down once a second and then stops', () => {
    const onTick = vi.fn();
    const u = decode({ ...base, time_left: 3 }, onTick);
    vi.advanceTimersByTime(1000);
    expect(u.timeLeft).toBe(2);
    expect(u.timeProgress).toBeCloseTo(0.0667, 4);
    vi.advanceTimersByTime(2000);
    expect(u.timeLeft).toBe(0);
    expect(u.timeProgress).toBe(0);
    expect(onTick).toHaveBeenCalledTimes(3);
    // The third tick reaches 0 but leaves the interval running; this fourth one finds no time left
    // and clears it without calling onTick.
    vi.advanceTimersByTime(1000);
    expect(u.countdownTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts rather than doubles when started again', () => {
    const u = decode({ ...base, time_left: 10 });
    // Decoding has already started one countdown. If this call did not clear it, two would run and
    // one second would take 10 down to 8.
    u.startTimer();
    vi.advanceTimersByTime(1000);
    expect(u.timeLeft).toBe(9);
    expect(vi.getTimerCount()).toBe(1);
    u.stopTimer();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('divides by one when the turn length is missing', () => {
    const u = decode({ update_type: 'token_moved', player_id: 'LK1', time_left: 5, sequence: 2 });
    vi.advanceTimersByTime(1000);
    // Without a turn length the progress is the seconds left themselves, here 5 - 1 = 4.
    expect(u.timeProgress).toBe(4);
    u.stopTimer();
  });
});
