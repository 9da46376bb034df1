import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

interface MotionSetting {
  /** The `matchMedia` it was read through: a page has one, a test may stand in another. */
  source: typeof globalThis.matchMedia;
  reduce: boolean;
  readonly listeners: Set<() => void>;
}

// Asking `matchMedia` builds and evaluates a query each time, which a board redrawing every step cannot
// afford: the setting is read once and then followed through a single change listener.
let setting: MotionSetting | null = null;

function motionSetting(): MotionSetting | null {
  // Outside a page (a test, a worker) there is no such setting to ask.
  const source = globalThis.matchMedia as typeof globalThis.matchMedia | undefined;
  if (typeof source !== 'function') return null;
  if (setting?.source === source) return setting;
  const query = source.call(globalThis, QUERY);
  const next: MotionSetting = { source, reduce: query.matches, listeners: new Set() };
  query.addEventListener('change', () => {
    next.reduce = query.matches;
    for (const listener of [...next.listeners]) listener();
  });
  setting = next;
  return next;
}

/**
 * Whether the player asked the system for less motion (Android's "Remove animations" reaches the web
 * view as this same media feature). A setting changed mid-game counts from the next animation on.
 */
export function prefersReducedMotion(): boolean {
  return motionSetting()?.reduce ?? false;
}

function subscribe(onChange: () => void): () => void {
  const current = motionSetting();
  if (!current) return () => {};
  current.listeners.add(onChange);
  return () => current.listeners.delete(onChange);
}

/** `prefersReducedMotion` for a view: it redraws when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
