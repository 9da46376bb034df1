/*
 * Feeds the controller damaged versions of valid pushes and checks that none of them throws or
 * leaves a model that cannot be drawn. Each payload goes through JSON text first, as on the real
 * link, and meets a fresh board that already holds update 1. The drawn part of the model is copied
 * before and after the push, and the two copies are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostilePayload, writeJson } from '../core/fuzz/hostilePayloads';
import { makeBoard, message, moved, rolled } from './boardTestHarness';
import { GameState } from './models/GameState';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** What the engine's "game_state" handler receives: the object decoded from the pushed text. */
function overTheWire(value: unknown): Record<string, unknown> {
  // Writing and parsing again loses what JSON cannot carry. A top level that is not an object,
  // such as a list, null or a number, becomes an empty map.
  const decoded: unknown = JSON.parse(writeJson(value));
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : {};
}

/** Everything of the model that a view draws. */
function drawn(state: GameState | null) {
  // Plain copies are needed because the controller changes its model in place: comparing the model
  // with itself would hide a change. Reactions are left out, so the chat test may show one and
  // still find the model equal.
  if (!state) return null;
  const u = state.updateState;
  return {
    gameId: state.gameId,
    update: [u.sequence, u.currentState, u.playerId, u.playerType],
    seats: [state.selfPlayer, state.opponentPlayer].map((p) => [
      p.playerId,
      p.name,
      p.tokens.map((t) => t.pathPosition),
    ]),
  };
}

/**
 * After update 1, update 2 is the next in order and update 3 is a gap. The damaged payloads
 * therefore start from both the in-place path and the full rebuild.
 */
const nextTurns = [message(2, { update: rolled('LK1', 6, [0]) }), message(3, { update: moved('LK1', 6, 0) })];

describe('the board under hostile "game_state" pushes', () => {
  it('keeps the last good model for a push that does not decode, and draws only readable ones', async () => {
    await checkDecoder('LudoboardController.updateGameStateFromJson', hostilePayload(nextTurns), ({ value }) => {
      const { controller } = makeBoard();
      controller.updateGameStateFromJson(message(1));
      const before = drawn(controller.gameState);
      const map = overTheWire(value);
      // The decoder itself decides whether a push is readable, so the test needs no second set of
      // rules for valid input.
      let decodes = true;
      try {
        GameState.fromJson(map, false, { userId: 'LK1' });
      } catch {
        decodes = false;
      }
      expect(() => controller.updateGameStateFromJson(map)).not.toThrow();
      // Timers that are already waiting run once. Those they start are left alone, so a countdown
      // that renews itself cannot keep the test going.
      vi.runOnlyPendingTimers();
      const after = drawn(controller.gameState);
      // This holds in one direction only: a push that decodes may still leave the board as it was,
      // for example when its sequence is old.
      if (!decodes) expect(after).toEqual(before);
      for (const player of [controller.gameState?.selfPlayer, controller.gameState?.opponentPlayer]) {
        expect(player?.tokens.map((t) => t.tokenIndex).sort()).toEqual([0, 1, 2, 3]);
        // A safe integer rules out NaN, infinity, fractions and missing values, none of which is a
        // place on the path.
        for (const t of player?.tokens ?? []) expect(Number.isSafeInteger(t.pathPosition)).toBe(true);
      }
      expect(Number.isSafeInteger(after?.update[0])).toBe(true);
    });
  });

  it('shows or drops any chat reaction without throwing, and the model stays', async () => {
    const reaction = { gameId: 'g1', playerId: 'LK2', chatReactionType: 'chat', content: 'Hii' };
    await checkDecoder('LudoboardController.updateChatReaction', hostilePayload([reaction]), ({ value }) => {
      const { controller } = makeBoard();
      controller.updateGameStateFromJson(message(1));
      const before = drawn(controller.gameState);
      expect(() => controller.updateChatReaction(overTheWire(value))).not.toThrow();
      // Running the timers covers the end of a shown reaction as well as its arrival.
      expect(() => vi.runOnlyPendingTimers()).not.toThrow();
      expect(drawn(controller.gameState)).toEqual(before);
    });
  });
});
