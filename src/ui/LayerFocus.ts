import { land, landingTarget } from './focusTrap';

/** Where the focus goes in a layer that comes to the top, when it holds no focus of its own. */
export type Landing = 'control' | 'title';

const noop = () => {};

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
   * still loading) is watched until it has; the returned function stops that watch.
   */
  arrive(key: string, landing: Landing): () => void {
    const layer = this.layers.get(key);
    if (!layer) return noop;
    const settle = (): boolean => {
      if (layer.contains(document.activeElement)) return true;
      const back = this.last.get(key);
      if (back?.isConnected && layer.contains(back)) {
        back.focus({ preventScroll: true });
        if (document.activeElement === back) return true;
      }
      const target = landingTarget(layer, landing) ?? layer.querySelector<HTMLElement>('[aria-modal="true"]');
      if (target) land(target);
      return target !== null;
    };
    if (settle()) return noop;
    const watch = new MutationObserver(() => {
      if (settle()) watch.disconnect();
    });
    watch.observe(layer, { childList: true, subtree: true });
    return () => watch.disconnect();
  }
}
