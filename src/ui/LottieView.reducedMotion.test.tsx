// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieView, type LottieMode, type LottieStill } from './LottieView';
import { stubReducedMotion } from './reducedMotionStub';

/**
 * Answers 404, as these tests look at the chosen mode and at whether a request was made, never at
 * a drawing.
 */
const fetchMock = vi.fn(async () => new Response(null, { status: 404 }));

beforeEach(() => {
  // The mock is shared by the tests, so its calls are cleared for the check that nothing was
  // fetched.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const shownMode = () => screen.getByTestId('lottie').dataset.lottieMode;

describe('LottieView under reduced motion', () => {
  // The columns are the mode, the still choice, the setting and the mode shown. With no choice
  // given, reduced motion turns `once` into `last` and `loop` into `first`; a view already on
  // `last` keeps it even when `first` is chosen.
  it.each<[LottieMode, LottieStill | undefined, boolean, string]>([
    ['once', undefined, false, 'once'],
    ['loop', undefined, false, 'loop'],
    ['once', undefined, true, 'last'],
    ['loop', undefined, true, 'first'],
    ['last', 'first', true, 'last'],
    ['loop', 'last', true, 'last'],
    ['loop', 'none', false, 'loop'],
  ])('asked to play %s (still %s), with reduced=%s, shows %s', (mode, still, reduce, shown) => {
    stubReducedMotion(reduce);
    render(<LottieView src="assets/lottie/a.json" mode={mode} reducedMotion={still} testId="lottie" />);
    expect(shownMode()).toBe(shown);
  });

  it('loads nothing when a celebration is to be skipped', async () => {
    stubReducedMotion(true);
    render(<LottieView src="assets/lottie/fireworks.json" reducedMotion="none" testId="lottie" fallback="drawn" />);
    // Lets effects and pending promises run, so a request would have been made by now.
    await act(async () => {});
    expect(shownMode()).toBe('none');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByText('drawn')).toBeNull();
  });

  it('follows the setting when the player changes it', () => {
    const setting = stubReducedMotion(false);
    render(<LottieView src="assets/lottie/dice-4.json" mode="once" testId="lottie" />);
    act(() => setting.set(true));
    expect(shownMode()).toBe('last');
    act(() => setting.set(false));
    expect(shownMode()).toBe('once');
  });
});
