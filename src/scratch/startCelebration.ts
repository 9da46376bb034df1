import { prefersReducedMotion } from '../ui/prefersReducedMotion';

/** The paper colours: green, blue, pink, orange and purple. */
export const CELEBRATION_COLORS = ['#00c853', '#2979ff', '#ff4081', '#ff9100', '#aa00ff'];

/** How long new paper keeps coming; what is in the air then falls out by itself. */
export const CELEBRATION_MS = 10_000;

/** Time between two bursts of the looping emission. */
const BURST_EVERY_MS = 400;

/** The blast: from the middle of the card, all around, fast enough to leave the card. */
const BURST = {
  particleCount: 36,
  spread: 360,
  startVelocity: 28,
  gravity: 0.9,
  ticks: 140,
  scalar: 0.9,
  origin: { x: 0.5, y: 0.45 },
  colors: CELEBRATION_COLORS,
  shapes: ['square' as const],
};

/**
 * Starts the paper blast on `canvas` and answers its stop, which ends the emission and clears the
 * canvas (safe to call at any time, also before the library has loaded). The library loads on the
 * first celebration, so it stays out of the app's first download. A player who asked the system for
 * less motion gets no paper: the turned card says it all.
 */
export function startCelebration(canvas: HTMLCanvasElement): () => void {
  if (prefersReducedMotion()) return () => {};
  let stopped = false;
  let stopEmission = () => {};
  let clear = () => {};
  void import('canvas-confetti')
    .then(({ default: confetti }) => {
      if (stopped) return;
      const fire = confetti.create(canvas, { resize: true, useWorker: false });
      const burst = () => void fire(BURST);
      burst();
      const loop = setInterval(burst, BURST_EVERY_MS);
      const end = setTimeout(() => clearInterval(loop), CELEBRATION_MS);
      stopEmission = () => {
        clearInterval(loop);
        clearTimeout(end);
      };
      clear = () => fire.reset();
    })
    .catch(() => {}); // no paper is no harm: the card has already turned
  return () => {
    stopped = true;
    stopEmission();
    clear();
  };
}
