import type { Ease, Key } from './lottie';

/** Keys that swing a value between `a` and `b` `times` times over the loop, ending where they began. */
export function swing<V extends number | readonly number[]>(
  a: V,
  b: V,
  times: number,
  frames = 60,
  ease: Ease = 'inOut',
): Key<V>[] {
  const keys: Key<V>[] = [];
  const step = frames / (times * 2);
  for (let i = 0; i <= times * 2; i += 1) keys.push([i * step, i % 2 === 0 ? a : b, ease]);
  return keys;
}

/** A gentle bob of the head's position: up and back `times` times per loop. */
export function bob(times = 2, height = 6, frames = 60): Key<readonly number[]>[] {
  return swing<readonly number[]>([100, 102], [100, 102 - height], times, frames);
}

/** A quick left-right shake inside `from`…`to`, still for the rest of the loop. */
export function shake(from: number, to: number, amplitude: number, frames = 60): Key<readonly number[]>[] {
  const keys: Key<readonly number[]>[] = [
    [0, [100, 102], 'hold'],
    [from, [100, 102], 'linear'],
  ];
  const count = Math.max(2, Math.round((to - from) / 2));
  for (let i = 1; i < count; i += 1)
    keys.push([from + ((to - from) * i) / count, [100 + (i % 2 === 0 ? -amplitude : amplitude), 102], 'linear']);
  keys.push([to, [100, 102], 'hold'], [frames, [100, 102]]);
  return keys;
}

function lerp<V extends number | readonly number[]>(a: V, b: V, f: number): V {
  if (typeof a === 'number') return (a + ((b as number) - a) * f) as V;
  return (a as readonly number[]).map((v, i) => v + (((b as readonly number[])[i] ?? v) - v) * f) as unknown as V;
}

/**
 * Keys for a value that runs from `a` to `b` and snaps back, every `period` frames from `start`.
 * The run that the loop's end cuts short carries on from the loop's beginning, so a looping
 * animation shows no seam (exact when `period` divides the loop).
 */
export function cycle<V extends number | readonly number[]>(
  a: V,
  b: V,
  start: number,
  period: number,
  frames = 60,
  ease: Ease = 'linear',
): Key<V>[] {
  const keys: Key<V>[] = [];
  const offset = start % period;
  if (offset > 0) keys.push([0, lerp(a, b, (period - offset) / period), 'linear'], [offset - 0.01, b, 'hold']);
  for (let t = offset; t < frames; t += period) {
    const end = t + period;
    if (end <= frames) keys.push([t, a, ease], [end - 0.01, b, 'hold']);
    else keys.push([t, a, 'linear'], [frames, lerp(a, b, (frames - t) / period)]);
  }
  const last = keys[keys.length - 1];
  if (last && last[0] < frames) keys.push([frames, a]);
  return keys;
}
