/*
 * These tests follow the delayed registration of the offline worker on a fake window and fake
 * timers. The wait starts at the load event, or at once if the page has already loaded, and only
 * when it ends are the manifest linked and the worker registered. Missing worker support and a
 * refused registration must both leave the app undisturbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../core/logger';
import { MANIFEST_FILE, REGISTER_DELAY_MS, registerServiceWorker } from './registerServiceWorker';

/** A window whose page is at `readyState`, served from a folder of its host. */
function fakeWindow(readyState: DocumentReadyState, register = vi.fn(() => Promise.resolve({}))) {
  const listeners: Array<() => void> = [];
  const head: Array<{ rel: string; href: string }> = [];
  const win = {
    navigator: { serviceWorker: { register } },
    document: {
      readyState,
      baseURI: 'https://play.example/parvani/index.html#/dashboard',
      // A plain object is enough: the code only sets `rel` and `href`, which can then be compared
      // directly.
      createElement: () => ({}),
      head: { append: (link: { rel: string; href: string }) => head.push(link) },
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') listeners.push(listener);
    },
    // The global timer is looked up at each call, so the fake timers installed before each test
    // are the ones used.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  };
  return { win: win as unknown as Window, register, head, load: () => listeners.forEach((listener) => listener()) };
}

describe('registerServiceWorker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the page to load and then a while, then registers the worker beside the page and links the manifest', () => {
    const { win, register, head, load } = fakeWindow('interactive');
    registerServiceWorker(win);
    // The full delay passes with no load event, which shows that the wait has not begun.
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(register).not.toHaveBeenCalled();
    load();
    // One millisecond short of the delay, 3999 of 4000, nothing may have happened yet.
    vi.advanceTimersByTime(REGISTER_DELAY_MS - 1);
    expect(register).not.toHaveBeenCalled();
    expect(head).toEqual([]);
    vi.advanceTimersByTime(1);
    // The worker's address is resolved against the page's base, which drops index.html and the
    // hash and keeps the folder.
    expect(register).toHaveBeenCalledWith('https://play.example/parvani/sw.js', { scope: './' });
    expect(head).toEqual([{ rel: 'manifest', href: MANIFEST_FILE }]);
  });

  it('counts the wait from now on a page that has already loaded', () => {
    const { win, register } = fakeWindow('complete');
    registerServiceWorker(win);
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('leaves a browser without workers, or a refused registration, running as it was', async () => {
    // This window has neither timers nor listeners, so the call passes only if it returns before
    // using them.
    const bare = { navigator: {}, document: { readyState: 'complete' } } as unknown as Window;
    expect(() => registerServiceWorker(bare)).not.toThrow();

    const refused = vi.fn(() => Promise.reject(new Error('insecure origin')));
    const { win } = fakeWindow('complete', refused);
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => {});
    registerServiceWorker(win);
    // The async form also lets promise callbacks run, so the rejection reaches the logging catch
    // before the checks.
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('offline worker not registered', expect.any(Error));
    debug.mockRestore();
  });
});
