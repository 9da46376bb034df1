import { useEffect, useSyncExternalStore } from 'react';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** The widest column the app draws on; wider screens centre it (matches --app-max-width). */
export const APP_MAX_WIDTH = 480;

export interface ScreenScale {
  /** Multiplier for widths marked as screen-scaled: column width / 360. */
  sx: number;
  /** Multiplier for heights marked as screen-scaled: viewport height / 690. */
  sy: number;
}

let cached: ScreenScale = { sx: 1, sy: 1 };
// Reading the window's size makes the browser finish any pending layout first, and every view that
// scales asks on every redraw; so it is read again only after the window has changed size.
let stale = true;
let watching = false;

function markStale(): void {
  stale = true;
}

function measure(): ScreenScale {
  if (typeof window === 'undefined') return cached;
  if (!watching) {
    // Registered before any view's own listener, so the views read the new size.
    watching = true;
    window.addEventListener('resize', markStale);
    window.addEventListener('orientationchange', markStale);
  }
  if (!stale) return cached;
  stale = false;
  const width = Math.min(window.innerWidth || DESIGN_WIDTH, APP_MAX_WIDTH);
  const height = window.innerHeight || DESIGN_HEIGHT;
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  // useSyncExternalStore needs a stable snapshot while nothing changed.
  if (sx !== cached.sx || sy !== cached.sy) cached = { sx, sy };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/**
 * The current screen scale. Also writes it to the `--sx`/`--sy` CSS variables of the document so that
 * style sheets can size by `calc(40px * var(--sx))`.
 */
export function useScreenScale(): ScreenScale {
  const scale = useSyncExternalStore(subscribe, measure, () => cached);
  useEffect(() => {
    const style = document.documentElement.style;
    style.setProperty('--sx', String(scale.sx));
    style.setProperty('--sy', String(scale.sy));
  }, [scale]);
  return scale;
}

/** Mount once in the shell to keep `--sx`/`--sy` current. */
export function ScreenScale(): null {
  useScreenScale();
  return null;
}
