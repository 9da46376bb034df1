import { land, landingTarget } from './focusTrap';

/** Where the focus goes in a layer that comes to the top, when it holds no focus of its own. */
export type Landing = 'control' | 'title';

/** When a layer's landing place is first looked for: at once, or once the next frame is drawn. */
export type Arrival = 'now' | 'after-paint';

const noop = () => {};

/**
 * Runs `work` in a task after the next frame is drawn, when the layout it reads is already made: asked
 * for in the task that drew a large screen, that layout would be made there, in one long task with it.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The keyboard focus across the navigator's layers. Each layer remembers the last element focused in it,
 * so a layer that comes back to the top (a dialog over it closed, the page over it popped) gives the focus
 * back to the control that opened what covered it. A layer new on top, or one whose control is gone, gets
 * its landing place instead, so the focus never stays on a layer that is hidden or gone.
 */
export class LayerFocus {
  private readonly layers = new Map<string, HTMLElement>();
  private readonly last = new Map<string, HTMLElement>();
  private readonly refs = new Map<string, (el: HTMLElement | null) => void>();

  /** A ref for the element of layer `key`; the same function on every render. */
  ref(key: string): (el: HTMLElement | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (el) => {
        if (el) {
          this.layers.set(key, el);
          return;
        }
        this.layers.delete(key);
        this.last.delete(key);
        this.refs.delete(key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  /** Notes a focus inside layer `key` (its focusin). */
  remember(key: string, target: EventTarget): void {
    if (target instanceof HTMLElement) this.last.set(key, target);
  }

  /**
   * Brings the focus into layer `key`, now on top. A layer that has drawn nothing to land on yet (a page
   * still loading) is watched until it has, looked at again once after each frame it changes in rather
   * than at every change; the returned function stops that watch.
   */
  arrive(key: string, landing: Landing, when: Arrival = 'now'): () => void {
    const layer = this.layers.get(key);
    if (!layer) return noop;
    const settle = (search = true): boolean => {
      if (layer.contains(document.activeElement)) return true;
      const back = this.last.get(key);
      if (back?.isConnected && layer.contains(back)) {
        back.focus({ preventScroll: true });
        if (document.activeElement === back) return true;
      }
      if (!search) return false;
      const target = landingTarget(layer, landing) ?? layer.querySelector<HTMLElement>('[aria-modal="true"]');
      if (target) land(target);
      return target !== null;
    };
    // Giving the focus back to a control remembered costs no search: only the search waits.
    if (settle(when === 'now')) return noop;
    let cancel: (() => void) | undefined;
    const check = (): void => {
      cancel = undefined;
      if (settle()) watch.disconnect();
    };
    const soon = (): void => {
      cancel ??= afterPaint(check);
    };
    const watch = new MutationObserver(soon);
    watch.observe(layer, { childList: true, subtree: true });
    if (when === 'after-paint') soon();
    return () => {
      watch.disconnect();
      cancel?.();
    };
  }
}
