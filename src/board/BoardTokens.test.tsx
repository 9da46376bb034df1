// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardTokens } from './BoardTokens';
import { makeBoard, message, moved, rolled } from './boardTestHarness';
import { GUEST, HOST, type SeatSpec, type UpdateSpec } from './models/gameStateMessage';
import type { TokenViewProps } from './TokenView';

// Each drawing of a token view is counted by its test id.
const drawn = vi.hoisted(() => [] as (string | undefined)[]);
vi.mock('./TokenView', async (original) => {
  const real = await original<typeof import('./TokenView')>();
  return {
    TokenView: (props: TokenViewProps) => {
      drawn.push(props.testId);
      return real.TokenView(props);
    },
  };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A board whose user's token 0 stands alone on square 3 and has rolled `dice`, its tokens drawn. */
function drawnBoard(update: UpdateSpec = rolled('LK1', 2, [0])) {
  const board = makeBoard();
  board.controller.updateGameStateFromJson(
    message(1, {
      seats: [
        { ...HOST, positions: [3, -1, -1, -1] },
        { ...GUEST, positions: [20, -1, -1, -1] },
      ],
      update,
    }),
  );
  render(<BoardTokens controller={board.controller} screenWidth={360} screenHeight={690} />);
  act(() => board.flushFrames());
  drawn.length = 0;
  /** Runs the timers `ms` ahead, a frame after each wait, and gives the token views drawn meanwhile. */
  const advance = async (ms: number) => {
    for (let t = 0; t < ms; t += 50) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
        board.flushFrames();
      });
    }
    return new Set(drawn);
  };
  return { ...board, advance };
}

describe('what a change redraws', () => {
  it('draws all eight tokens once at the start', () => {
    const board = makeBoard();
    board.controller.updateGameStateFromJson(message(1));
    drawn.length = 0;
    render(<BoardTokens controller={board.controller} screenWidth={360} screenHeight={690} />);
    expect(drawn).toHaveLength(8);
  });

  it('redraws only the walking token during a step', async () => {
    const { controller, advance } = drawnBoard();
    const seats: [SeatSpec, SeatSpec] = [
      { ...HOST, positions: [5, -1, -1, -1] },
      { ...GUEST, positions: [20, -1, -1, -1] },
    ];
    act(() => controller.updateGameStateFromJson(message(2, { seats, update: moved('LK1', 2, 0) })));
    expect(await advance(400)).toEqual(new Set(['token-self-0']));
    expect(controller.gameState!.selfPlayer.tokens[0]!.pathPosition).toBe(5);
  });

  it.each([
    ['a second of the turn countdown', () => {}],
    [
      'the opponent rolling',
      (c: ReturnType<typeof makeBoard>['controller']) =>
        c.updateGameStateFromJson(message(2, { update: rolled('LK2', 4, [0]) })),
    ],
  ])('redraws no token for %s', async (_name, change) => {
    const { controller, advance } = drawnBoard({
      update_type: 'dice_roll',
      player_id: 'LK1',
      time_left: 20,
      time_alloted: 30,
    });
    act(() => change(controller));
    expect(await advance(1000)).toEqual(new Set());
  });

  it('redraws only the marked tokens when several may move', async () => {
    const { controller, advance } = drawnBoard({
      update_type: 'dice_roll',
      player_id: 'LK1',
      time_left: 20,
      time_alloted: 30,
    });
    act(() => controller.updateGameStateFromJson(message(2, { update: rolled('LK1', 6, [0, 2]) })));
    expect(await advance(1100)).toEqual(new Set(['token-self-0', 'token-self-2']));
  });
});
