// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieView, type LottieMode } from './LottieView';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by then.
 */
const player = vi.hoisted(() => {
  const items: {
    container: HTMLElement;
    setLoop: ReturnType<typeof vi.fn>;
    goToAndPlay: ReturnType<typeof vi.fn>;
    goToAndStop: ReturnType<typeof vi.fn>;
  }[] = [];
  // Records each animation built, with its calls. Reporting 48 frames, numbered from 0, makes 47
  // the last one.
  const loadAnimation = (options: { container: HTMLElement }) => {
    const item = {
      container: options.container,
      isLoaded: true,
      totalFrames: 48,
      setLoop: vi.fn(),
      goToAndPlay: vi.fn(),
      goToAndStop: vi.fn(),
      pause: vi.fn(),
      destroy: vi.fn(),
    };
    items.push(item);
    return item;
  };
  return { items, loadAnimation };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

let file = 0;
/**
 * A new name for each call, because a drawing is kept after its view is gone and a repeated name
 * would bring back one from an earlier test.
 */
const nextSrc = () => `assets/lottie/test-${(file += 1)}.json`;

beforeEach(() => {
  // Emptied in place, since `loadAnimation` goes on pushing to this same array.
  player.items.length = 0;
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ layers: [] }), { status: 200 }));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('LottieView', () => {
  it.each<[LottieMode, boolean, string, number]>([
    ['loop', true, 'goToAndPlay', 0],
    ['once', false, 'goToAndPlay', 0],
    ['last', false, 'goToAndStop', 47],
  ])('in %s mode loops=%s and starts with %s(%i)', async (mode, loops, call, frame) => {
    render(<LottieView src={nextSrc()} mode={mode} testId="anim" />);
    await vi.waitFor(() => expect(screen.getByTestId('anim').dataset.status).toBe('ready'));
    const [item] = player.items;
    expect(item?.setLoop).toHaveBeenLastCalledWith(loops);
    // The `true` tells the player that the number is a frame, not a time.
    expect(item?.[call as 'goToAndPlay' | 'goToAndStop']).toHaveBeenLastCalledWith(frame, true);
  });

  it('replays the drawing an earlier view of the same file built, inside the new view', async () => {
    const src = nextSrc();
    const first = render(<LottieView src={src} mode="once" testId="anim" />);
    await vi.waitFor(() => expect(screen.getByTestId('anim').dataset.status).toBe('ready'));
    first.unmount();
    render(<LottieView src={src} mode="once" testId="again" />);
    const again = screen.getByTestId('again');
    // Checked without waiting: the second view is ready in its first render, with no new load.
    expect(again.dataset.status).toBe('ready');
    expect(player.items).toHaveLength(1);
    // The container built for the first view has been moved into this one, which the single
    // recorded animation confirms.
    expect(again.contains(player.items[0]?.container ?? null)).toBe(true);
    // One start for each of the two views.
    expect(player.items[0]?.goToAndPlay).toHaveBeenCalledTimes(2);
  });

  it('draws the fallback when the file cannot be loaded', async () => {
    vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
    await act(async () => {
      render(<LottieView src={nextSrc()} fallback={<p>drawn instead</p>} />);
    });
    await screen.findByText('drawn instead');
    // The failed response stops before the player is asked to build anything.
    expect(player.items).toHaveLength(0);
  });
});
