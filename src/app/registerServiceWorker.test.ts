import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './registerServiceWorker';

/** A window whose page is at `readyState`, served from a folder of its host. */
function fakeWindow(readyState: DocumentReadyState, register = vi.fn(() => Promise.resolve({}))) {
  const listeners: Array<() => void> = [];
  const win = {
    navigator: { serviceWorker: { register } },
    document: { readyState, baseURI: 'https://play.example/parvani/index.html#/dashboard' },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') listeners.push(listener);
    },
  };
  return { win: win as unknown as Window, register, load: () => listeners.forEach((listener) => listener()) };
}

describe('registerServiceWorker', () => {
  it('waits for the page to load, then registers the worker beside the page', () => {
    const { win, register, load } = fakeWindow('interactive');
    registerServiceWorker(win);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('https://play.example/parvani/sw.js', { scope: './' });
  });

  it('registers at once on a page that has already loaded', () => {
    const { win, register } = fakeWindow('complete');
    registerServiceWorker(win);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('leaves a browser without workers, or a refused registration, running as it was', async () => {
    const bare = { navigator: {}, document: { readyState: 'complete' } } as unknown as Window;
    expect(() => registerServiceWorker(bare)).not.toThrow();

    const refused = vi.fn(() => Promise.reject(new Error('insecure origin')));
    const { win } = fakeWindow('complete', refused);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    registerServiceWorker(win);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
