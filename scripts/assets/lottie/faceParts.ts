import {
  ellipse,
  fill,
  gradient,
  group,
  layer,
  morph,
  paint,
  path,
  stroke,
  type Ease,
  type Json,
  type Key,
  type Prop,
  type Scene,
} from './lottie';

/** Every emoji is drawn in a 200 × 200 box and loops over two seconds. */
export const emojiScene = (name: string): Scene => ({ name, width: 200, height: 200, fps: 30, frames: 60 });

export interface Skin {
  light: string;
  base: string;
  deep: string;
  ink: string;
}

export const skins = {
  sunny: { light: '#FFF08A', base: '#FFCB3D', deep: '#F08C0C', ink: '#4A2A00' },
  flushed: { light: '#FFB199', base: '#FF6A3D', deep: '#D8261B', ink: '#4A0F00' },
  furious: { light: '#FF8A7A', base: '#E8332A', deep: '#9E0F14', ink: '#3A0000' },
  frozen: { light: '#DDF4FF', base: '#8FD3FF', deep: '#3C8FE0', ink: '#0E2F5C' },
  queasy: { light: '#E9FFB0', base: '#B5E06A', deep: '#6FA838', ink: '#23400A' },
} as const satisfies Record<string, Skin>;

/** Layer number of the head, which the features follow. */
export const HEAD = 1;

/** The round head with its shading; `motion` moves the whole face (bounce, shake, sway). */
export function head(
  scene: Scene,
  skin: Skin,
  motion: { p?: Prop<readonly number[]>; r?: Prop<number>; s?: Prop<readonly number[]> } = {},
): Json {
  const face = paint(
    'face',
    ellipse(0, 0, 168),
    stroke(skin.deep, 4),
    gradient(
      [
        [0, skin.light],
        [0.55, skin.base],
        [1, skin.deep],
      ],
      [-28, -36],
      [88, 50],
      true,
    ),
  );
  const gloss = paint('gloss', ellipse(-34, -50, 54, 28), fill('#FFFFFF', 45));
  return layer(scene, 'head', [gloss, face], {
    ind: HEAD,
    transform: { p: motion.p ?? [100, 102], a: [0, 0], r: motion.r ?? 0, s: motion.s ?? [100, 100] },
  });
}

/** A feature layer that moves with the head; coordinates are relative to the face centre. */
export function feature(scene: Scene, nm: string, shapes: readonly Json[], ip?: number, op?: number): Json {
  return layer(scene, nm, shapes, {
    parent: HEAD,
    ...(ip !== undefined ? { ip } : {}),
    ...(op !== undefined ? { op } : {}),
  });
}

/** Eye-lid scale keys for a quick blink at `at`. */
export function blinkAt(...at: number[]): Key<readonly number[]>[] {
  const keys: Key<readonly number[]>[] = [[0, [100, 100], 'hold']];
  for (const t of at) keys.push([t, [100, 100]], [t + 3, [100, 8]], [t + 6, [100, 100], 'hold']);
  keys.push([60, [100, 100]]);
  return keys;
}

export interface EyeOptions {
  w?: number;
  h?: number;
  blink?: Key<readonly number[]>[];
  /** Where the pupils look, offset in pixels. */
  look?: Prop<readonly number[]>;
}

/** Two dark oval eyes with a catch-light, blinking on the given keys. */
export function eyes(skin: Skin, { w = 20, h = 28, blink, look = [0, 0] }: EyeOptions = {}): Json[] {
  return [-30, 30].map((x) =>
    group(
      `eye${x}`,
      [
        paint('shine', ellipse(w * 0.18, -h * 0.2, w * 0.38, w * 0.38), fill('#FFFFFF')),
        paint('pupil', ellipse(0, 0, w, h), fill(skin.ink)),
      ],
      {
        p: isKeysLike(look)
          ? (look as Key<readonly number[]>[]).map(
              ([t, v, e]) => [t, [x + (v[0] ?? 0), -14 + (v[1] ?? 0)], e] as Key<readonly number[]>,
            )
          : [x + ((look as readonly number[])[0] ?? 0), -14 + ((look as readonly number[])[1] ?? 0)],
        s: blink ?? [100, 100],
      },
    ),
  );
}

function isKeysLike(p: Prop<readonly number[]>): boolean {
  return Array.isArray(p) && Array.isArray(p[0]);
}

/** A stroked line or curve, in face coordinates. */
export function line(nm: string, d: string, color: string, width: number, opacity: Prop<number> = 100): Json {
  return paint(nm, path(d), stroke(color, width, opacity));
}

/** A stroked curve that morphs between shapes of equal vertex count. */
export function lineMorph(
  nm: string,
  keys: ReadonlyArray<readonly [number, string, Ease?]>,
  color: string,
  width: number,
): Json {
  return group(nm, [morph(keys), stroke(color, width)]);
}

/** A filled shape that morphs between shapes of equal vertex count. */
export function shapeMorph(
  nm: string,
  keys: ReadonlyArray<readonly [number, string, Ease?]>,
  color: string,
  outline?: string,
): Json {
  return group(nm, [morph(keys), ...(outline ? [stroke(outline, 3)] : []), fill(color)]);
}

/** Rosy cheeks. */
export function cheeks(color = '#FF6F7D', opacity: Prop<number> = 55): Json[] {
  return [-50, 50].map((x) => paint(`cheek${x}`, ellipse(x, 18, 30, 18), fill(color, opacity)));
}

/** A heart with its point at the bottom, centred on (0,0), `size` wide. */
export function heartPath(size: number): string {
  const k = size / 100;
  const p = (x: number, y: number) => `${Math.round(x * k * 100) / 100} ${Math.round(y * k * 100) / 100}`;
  return `M${p(0, 38)} C${p(-20, 24)} ${p(-50, 6)} ${p(-50, -16)} C${p(-50, -36)} ${p(-34, -46)} ${p(-22, -46)} C${p(-10, -46)} ${p(-3, -38)} ${p(0, -30)} C${p(3, -38)} ${p(10, -46)} ${p(22, -46)} C${p(34, -46)} ${p(50, -36)} ${p(50, -16)} C${p(50, 6)} ${p(20, 24)} ${p(0, 38)} Z`;
}

/** A tear drop pointing up, centred on (0,0). */
export function tearPath(w: number, h: number): string {
  const x = w / 2;
  return `M0 ${-h / 2} C${x * 0.4} ${-h * 0.2} ${x} ${h * 0.05} ${x} ${h * 0.2} C${x} ${h * 0.42} ${x * 0.55} ${h / 2} 0 ${h / 2} C${-x * 0.55} ${h / 2} ${-x} ${h * 0.42} ${-x} ${h * 0.2} C${-x} ${h * 0.05} ${-x * 0.4} ${-h * 0.2} 0 ${-h / 2} Z`;
}

/** A blue tear. */
export function tear(nm: string, w: number, h: number): Json {
  return paint(nm, path(tearPath(w, h)), stroke('#1E6FC0', 2), fill('#7CC8FF'));
}
