import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function motionQuery(): MediaQueryList | null {
  // Outside a page (a test, a worker) there is no such setting to ask.
  if (typeof globalThis.matchMedia !== 'function') return null;
  return globalThis.matchMedia(QUERY);
}

/**
 * Whether the player asked the system for less motion (Android's "Remove animations" reaches the web
 * view as this same media feature). Read at the moment of asking: a setting changed mid-game counts
 * from the next animation on.
 */
export function prefersReducedMotion(): boolean {
  return motionQuery()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const query = motionQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** `prefersReducedMotion` for a view: it redraws when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
