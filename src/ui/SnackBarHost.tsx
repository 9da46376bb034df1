import { useEffect, useSyncExternalStore } from 'react';
import styles from './SnackBarHost.module.css';

/** How long a snack bar stays when nobody dismisses it. */
export const SNACK_BAR_MS = 4000;

interface Snack {
  id: number;
  message: string;
}

// Messages wait their turn, like the toolkit's own snack bars: one is shown at a time.
let queue: readonly Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(id: number): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
}

/** Shows a green message bar at the bottom of the app with an "OK" action that dismisses it. */
export function showSnackBar(message: string): void {
  queue = [...queue, { id: nextId++, message }];
  emit();
}

/** Clears every pending message (logout, tests). */
export function clearSnackBars(): void {
  queue = [];
  emit();
}

/** Rendered once by the shell; draws the current snack bar. */
export function SnackBarHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismiss(current.id), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return (
    <div className={styles.bar} role="status" aria-live="polite" key={current.id}>
      <span className={styles.message}>{current.message}</span>
      <button type="button" className={styles.action} onClick={() => dismiss(current.id)}>
        OK
      </button>
    </div>
  );
}
