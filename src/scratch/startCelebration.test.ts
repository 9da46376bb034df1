/*
 * Runs the celebration against a mocked confetti library and fake timers, so ten seconds of bursts
 * pass at once. Each case starts it, lets the dynamic import settle, moves the clock and counts
 * the calls on the shared mocks, which are cleared before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubReducedMotion } from '../ui/reducedMotionStub';
import { CELEBRATION_COLORS, CELEBRATION_MS, startCelebration } from './startCelebration';

const fire = Object.assign(vi.fn(), { reset: vi.fn() });
const create = vi.fn(() => fire);
// The factory reads `create` only when startCelebration imports the library, by which time the
// constants above are set.
vi.mock('canvas-confetti', () => ({ default: { create } }));

const canvas = {} as HTMLCanvasElement;
/**
 * startCelebration does not hand out its import promise, so tests wait here before they look at
 * the mocks.
 */
const loaded = () => vi.dynamicImportSettled();

beforeEach(() => {
  vi.useFakeTimers();
  // mockClear forgets the calls but keeps the implementations, so `create` still returns `fire`.
  fire.mockClear();
  fire.reset.mockClear();
  create.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('startCelebration', () => {
  it('blasts the five colours all around, on its own canvas, until the emission ends', async () => {
    startCelebration(canvas);
    await loaded();
    expect(create).toHaveBeenCalledWith(canvas, expect.objectContaining({ resize: true }));
    expect(fire).toHaveBeenCalledWith(expect.objectContaining({ spread: 360, colors: CELEBRATION_COLORS }));
    vi.advanceTimersByTime(CELEBRATION_MS);
    const bursts = fire.mock.calls.length;
    // One burst comes at once and then one every 400 ms for 10000 ms, about 26 in all.
    expect(bursts).toBeGreaterThan(10);
    vi.advanceTimersByTime(5000);
    expect(fire.mock.calls.length).toBe(bursts);
  });

  it('stops the emission and clears the paper when stopped', async () => {
    const stop = startCelebration(canvas);
    await loaded();
    stop();
    const bursts = fire.mock.calls.length;
    vi.advanceTimersByTime(CELEBRATION_MS);
    expect(fire.mock.calls.length).toBe(bursts);
    expect(fire.reset).toHaveBeenCalledOnce();
  });

  it('never starts when stopped before the library arrived', async () => {
    const stop = startCelebration(canvas);
    // Runs before the import can resolve, so only the stopped flag can prevent the first burst.
    stop();
    await loaded();
    vi.advanceTimersByTime(CELEBRATION_MS);
    expect(fire).not.toHaveBeenCalled();
  });

  it('throws no paper for a player who asked the system for less motion', async () => {
    stubReducedMotion(true);
    const stop = startCelebration(canvas);
    await loaded();
    vi.advanceTimersByTime(CELEBRATION_MS);
    expect(create).not.toHaveBeenCalled();
    stop();
  });
});
