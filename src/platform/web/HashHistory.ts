import type { NavigationHistory } from '../NavigationHistory';

/**
 * The navigator's mirror in the browser history, with hash addresses ("#/dashboard") so that a reload
 * or a deep link on a static host always loads the app's one page.
 */
export class HashHistory implements NavigationHistory {
  push(url: string, state: unknown): void {
    window.history.pushState(state, '', `#${url}`);
  }

  replace(url: string, state: unknown): void {
    window.history.replaceState(state, '', `#${url}`);
  }

  back(): void {
    window.history.back();
  }

  currentPath(): string {
    const hash = window.location.hash;
    return hash.startsWith('#/') ? hash.slice(1) : '/';
  }

  onPop(handler: (state: unknown) => void): () => void {
    const listener = (event: PopStateEvent) => handler(event.state as unknown);
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
