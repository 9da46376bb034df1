import { useEffect, useRef, useSyncExternalStore } from 'react';
import styles from './SnackBarHost.module.css';

/** How long a snack bar stays when nobody dismisses it. */
export const SNACK_BAR_MS = 4000;

/** A floating notice: a title over its message, gone by itself after `durationMs`. */
export interface FloatingSnack {
  title: string;
  message: string;
  durationMs: number;
}

type Snack = { id: number } & ({ kind: 'action'; message: string } | ({ kind: 'floating' } & FloatingSnack));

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
  enqueue({ id: nextId++, kind: 'action', message });
}

/** Shows a dark rounded notice floating above the bottom edge, with a bold title and no action. */
export function showFloatingSnackBar(snack: FloatingSnack): void {
  enqueue({ id: nextId++, kind: 'floating', ...snack });
}

function enqueue(snack: Snack): void {
  queue = [...queue, snack];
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
  // Where the keyboard was before it reached "OK", so that dismissing the bar does not drop it on the body.
  const cameFrom = useRef<Element | null>(null);
  useEffect(() => {
    if (!current) return;
    const ms = current.kind === 'floating' ? current.durationMs : SNACK_BAR_MS;
    const timer = setTimeout(() => dismiss(current.id), ms);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  if (current.kind === 'floating')
    return (
      <div className={styles.floating} role="status" aria-live="polite" key={current.id}>
        <span className={styles.title}>{current.title}</span>
        <span className={styles.body}>{current.message}</span>
      </div>
    );
  return (
    <div className={styles.bar} role="status" aria-live="polite" key={current.id}>
      <span className={styles.message}>{current.message}</span>
      <button
        type="button"
        className={styles.action}
        onFocus={(event) => {
          cameFrom.current = event.relatedTarget;
        }}
        onClick={() => {
          const back = cameFrom.current;
          cameFrom.current = null;
          dismiss(current.id);
          if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) back.focus();
        }}
      >
        OK
      </button>
    </div>
  );
}
