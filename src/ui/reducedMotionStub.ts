/** The system's reduced-motion setting, as a test sets and changes it. */
import { vi } from 'vitest';

export interface ReducedMotionStub {
  /** Changes the setting and tells whoever listens, as the system does. */
  set(reduce: boolean): void;
}

/** Stands in for `matchMedia` (undo with `vi.unstubAllGlobals`). */
export function stubReducedMotion(reduce: boolean): ReducedMotionStub {
  let matches = reduce;
  const listeners = new Set<() => void>();
  const query = {
    get matches() {
      return matches;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (media: string) =>
    media === '(prefers-reduced-motion: reduce)' ? query : { ...query, matches: false },
  );
  return {
    set(next) {
      matches = next;
      for (const listener of listeners) listener();
    },
  };
}
