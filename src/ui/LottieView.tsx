import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LottiePlayer } from 'lottie-web';
import { LottiePool, type BuiltAnimation } from './lottiePool';
import { useReducedMotion } from './prefersReducedMotion';

/** How an animation runs: over and over, once (then it rests on its last frame), or shown at its last frame. */
export type LottieMode = 'loop' | 'once' | 'last';

/** What stands in for the motion when the player asks for less: a still frame, or nothing at all. */
export type LottieStill = 'first' | 'last' | 'none';

export interface LottieViewProps {
  /** The animation's JSON, e.g. "assets/lottie/dice-3.json" (relative to the page). */
  src: string;
  mode?: LottieMode;
  /** Drawn over the box's centre, beyond its edges when above 1. */
  scale?: number;
  className?: string;
  style?: CSSProperties;
  /** Shown instead when the animation cannot be loaded or played. */
  fallback?: ReactNode;
  testId?: string;
  /** Under reduced motion; by default a single run shows its last frame and a loop its first. */
  reducedMotion?: LottieStill;
}

type Status = 'loading' | 'ready' | 'failed';

// The player is large: it is fetched with the first animation, not with the screen that shows it. The
// light build draws SVG without the expression engine (which evaluates code with `eval`); the app's
// animations are plain shape layers and use no expressions.
let playerLoad: Promise<LottiePlayer> | undefined;
const dataCache = new Map<string, Promise<unknown>>();

function loadPlayer(): Promise<LottiePlayer> {
  playerLoad ??= import('lottie-web/build/player/lottie_light')
    .then((m) => m.default)
    .catch((error: unknown) => {
      playerLoad = undefined;
      throw error;
    });
  return playerLoad;
}

async function fetchData(src: string): Promise<unknown> {
  const response = await fetch(src);
  if (!response.ok) throw new Error(`${src}: HTTP ${response.status}`);
  const data: unknown = await response.json();
  if (!data || typeof data !== 'object' || !Array.isArray((data as { layers?: unknown }).layers)) {
    throw new Error(`${src} is not an animation`);
  }
  return data;
}

/** The animation's JSON, fetched once per address; a failed fetch is forgotten so a later view tries again. */
function loadData(src: string): Promise<unknown> {
  let load = dataCache.get(src);
  if (!load) {
    load = fetchData(src);
    dataCache.set(src, load);
    load.catch(() => dataCache.delete(src));
  }
  return load;
}

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work());
  else window.setTimeout(work, 200);
}

const pool = new LottiePool({ loadPlayer, loadData, whenIdle, nextTask: (work) => window.setTimeout(work, 0) });

/**
 * Builds the animations of `srcs` while the page is idle, one at a time, so that the views that show
 * them later only replay them.
 */
export function buildAnimationsAhead(srcs: readonly string[]): void {
  pool.buildAhead(srcs);
}

/** Runs a built animation from its start, or shows its last or first frame. */
function start({ item }: BuiltAnimation, mode: LottieMode | 'first'): void {
  item.setLoop(mode === 'loop');
  if (mode === 'last') item.goToAndStop(Math.max(0, item.totalFrames - 1), true);
  else if (mode === 'first') item.goToAndStop(0, true);
  else item.goToAndPlay(0, true);
}

/**
 * A vector (Lottie) animation from the app's JSON assets, drawn as SVG to fill its box. While the file
 * loads the box stays empty; when it is missing or broken the fallback is drawn in its place. Each
 * animation is built once per page and replayed by the views that show it after that.
 */
export function LottieView({
  src,
  mode: asked = 'loop',
  scale = 1,
  className,
  style,
  fallback,
  testId,
  reducedMotion,
}: LottieViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<Status>('loading');
  const still =
    useReducedMotion() && asked !== 'last' ? (reducedMotion ?? (asked === 'once' ? 'last' : 'first')) : null;
  const mode = still ?? asked;

  // Before paint, so a built animation replaces what was there in the same frame.
  useLayoutEffect(() => {
    if (mode === 'none') return;
    let live = true;
    let shown: BuiltAnimation | undefined;
    const show = (built: BuiltAnimation): void => {
      const container = holder.current;
      if (!live || !container) {
        pool.giveBack(built);
        return;
      }
      shown = built;
      container.appendChild(built.box);
      start(built, mode);
      setStatus('ready');
    };
    const spare = pool.takeSpare(src);
    if (spare) show(spare);
    else {
      setStatus('loading');
      pool.take(src).then(show, () => live && setStatus('failed'));
    }
    return () => {
      live = false;
      if (shown) pool.giveBack(shown);
    };
  }, [src, mode]);

  const inner: CSSProperties | undefined = scale === 1 ? undefined : { transform: `scale(${scale})` };
  return (
    <div
      className={className}
      style={{ position: 'relative', ...style }}
      data-testid={testId}
      data-lottie={src}
      data-lottie-mode={mode}
      data-status={status}
    >
      <div ref={holder} style={{ position: 'absolute', inset: 0, ...inner }} hidden={status === 'failed'} />
      {status === 'failed' && fallback}
    </div>
  );
}
