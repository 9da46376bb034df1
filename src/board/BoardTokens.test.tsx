// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardTokens } from './BoardTokens';
import { voiceOf } from './boardSpeech';
import { makeBoard, message, moved, rolled } from './boardTestHarness';
import { GUEST, HOST, type SeatSpec, type UpdateSpec } from './models/gameStateMessage';
import type { TokenViewProps } from './TokenView';
import { stubReducedMotion } from '../ui/reducedMotionStub';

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
  vi.unstubAllGlobals();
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
  const voice = voiceOf(board.controller.gameState!, false);
  render(<BoardTokens controller={board.controller} screenWidth={360} screenHeight={690} voice={voice} />);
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
    const voice = voiceOf(board.controller.gameState!, false);
    render(<BoardTokens controller={board.controller} screenWidth={360} screenHeight={690} voice={voice} />);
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

describe('the tokens to a player without sight or pointer', () => {
  const buttonOf = (index: number) =>
    document.querySelector<HTMLButtonElement>(`[data-testid="token-self-${index}"] button`) as HTMLButtonElement;

  it('offers only the tokens that may move, named with where they stand and how far they go, marked by a shape', async () => {
    const { controller, advance } = drawnBoard({
      update_type: 'dice_roll',
      player_id: 'LK1',
      time_left: 20,
      time_alloted: 30,
    });
    act(() => controller.updateGameStateFromJson(message(2, { update: rolled('LK1', 6, [0, 2]) })));
    await advance(1100);
    const offered = [0, 1, 2, 3].map((i) => [buttonOf(i).getAttribute('aria-label'), buttonOf(i).disabled]);
    expect(offered).toEqual([
      ['Your blue token 1, square 4, can move 6', false],
      ['Your blue token 2, in base', true],
      ['Your blue token 3, in base, can move 6', false],
      ['Your blue token 4, in base', true],
    ]);
    const marked = [0, 1, 2, 3].map((i) => buttonOf(i).querySelector('[data-testid="move-mark"]') !== null);
    expect(marked).toEqual([true, false, true, false]);
  });

  it.each([
    [false, ['start', 'step', 'end']],
    [true, ['start', 'end']],
  ])('with reduced motion %s a walking token shows the places %j', async (reduce, places) => {
    stubReducedMotion(reduce);
    const { controller, advance } = drawnBoard();
    const transform = () => (document.querySelector('[data-testid="token-self-0"]') as HTMLElement).style.transform;
    const start = transform();
    const seen = new Set<string>([start]);
    const seats: [SeatSpec, SeatSpec] = [
      { ...HOST, positions: [5, -1, -1, -1] },
      { ...GUEST, positions: [20, -1, -1, -1] },
    ];
    act(() => controller.updateGameStateFromJson(message(2, { seats, update: moved('LK1', 2, 0) })));
    for (let t = 0; t < 8; t += 1) {
      await advance(50);
      seen.add(transform());
    }
    const end = transform();
    expect(end).not.toBe(start);
    expect([...seen].map((p) => (p === start ? 'start' : p === end ? 'end' : 'step'))).toEqual(places);
  });
});
