import { svgPath, type Contour } from './svgPath';

/** A piece of Bodymovin JSON. */
export type Json = { [key: string]: unknown };

/** A value as a property takes it: a number or a list of numbers, or a path contour. */
type Value = number | readonly number[] | Contour;

export type Ease = 'linear' | 'inOut' | 'out' | 'in' | 'hold' | 'back';

/** A keyframe: frame number, value, and how the motion leaves it towards the next key. */
export type Key<V extends Value = Value> = readonly [frame: number, value: V, ease?: Ease];

/** A property: a fixed value or a list of keyframes. */
export type Prop<V extends Value = Value> = V | readonly Key<V>[];

const r2 = (v: number) => Math.round(v * 100) / 100;

const easing: Record<Exclude<Ease, 'hold'>, { o: [number, number]; i: [number, number] }> = {
  linear: { o: [0.167, 0.167], i: [0.833, 0.833] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.2, 0.6], i: [0.35, 1] },
  in: { o: [0.55, 0], i: [0.9, 0.4] },
  back: { o: [0.3, 0.6], i: [0.4, 1.5] },
};

function isKeys<V extends Value>(p: Prop<V>): p is readonly Key<V>[] {
  return Array.isArray(p) && p.length > 0 && Array.isArray(p[0]);
}

function encode(v: Value): unknown {
  if (typeof v === 'number') return r2(v);
  if (Array.isArray(v)) return (v as number[]).map(r2);
  return v;
}

/** A Bodymovin property; keyframed when given keys. Shape keys wrap their contour in a list. */
export function prop<V extends Value>(p: Prop<V>): Json {
  if (!isKeys(p)) return { a: 0, k: encode(p as V) };
  const frames = p.map(([t, value, ease = 'inOut'], index) => {
    const shaped = typeof value === 'object' && !Array.isArray(value);
    const s = shaped ? [value] : typeof value === 'number' ? [r2(value)] : encode(value);
    const key: Json = { t: r2(t), s };
    if (index === p.length - 1) return key;
    if (ease === 'hold') return { ...key, h: 1 };
    const { o, i } = easing[ease];
    return { ...key, o: { x: [o[0]], y: [o[1]] }, i: { x: [i[0]], y: [i[1]] } };
  });
  return { a: 1, k: frames };
}

/** `#RRGGBB` as Bodymovin's 0–1 channels. */
export function rgb(hex: string): [number, number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  ) as [number, number, number, number];
}

export interface TransformSpec {
  p?: Prop<readonly number[]>;
  a?: Prop<readonly number[]>;
  s?: Prop<readonly number[]>;
  r?: Prop<number>;
  o?: Prop<number>;
  sk?: Prop<number>;
}

// Layer transforms are three-dimensional in Bodymovin; a flat value gets its third component.
function lift(p: Prop<readonly number[]>, z: number): Prop<readonly number[]> {
  const add = (v: readonly number[]) => (v.length === 2 ? [...v, z] : v);
  return isKeys(p) ? p.map(([t, v, e]) => [t, add(v), e] as Key<readonly number[]>) : add(p as readonly number[]);
}

function transformProps(t: TransformSpec, dims: 2 | 3): Json {
  const p = t.p ?? [0, 0];
  const a = t.a ?? [0, 0];
  const s = t.s ?? [100, 100];
  const out: Json = {
    p: prop(dims === 3 ? lift(p, 0) : p),
    a: prop(dims === 3 ? lift(a, 0) : a),
    s: prop(dims === 3 ? lift(s, 100) : s),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
  };
  if (dims === 2) {
    out.sk = prop(t.sk ?? 0);
    out.sa = prop(0);
  }
  return out;
}

/** A group: shapes and paints drawn together under one transform (first item on top). */
export function group(nm: string, items: readonly Json[], t: TransformSpec = {}): Json {
  return { ty: 'gr', nm, np: items.length, it: [...items, { ty: 'tr', ...transformProps(t, 2) }] };
}

export function ellipse(cx: number, cy: number, w: number, h = w): Json {
  return { ty: 'el', d: 1, p: prop([cx, cy]), s: prop([w, h]) };
}

/** An ellipse whose size is keyframed. */
export function ellipseSized(cx: number, cy: number, size: Prop<readonly number[]>): Json {
  return { ty: 'el', d: 1, p: prop([cx, cy]), s: prop(size) };
}

export function rect(cx: number, cy: number, w: number, h: number, radius = 0): Json {
  return { ty: 'rc', d: 1, p: prop([cx, cy]), s: prop([w, h]), r: prop(radius) };
}

/** Shapes from SVG path data, one per contour. */
export function path(d: string): Json[] {
  return svgPath(d).map((ks) => ({ ty: 'sh', d: 1, ks: prop(ks) }));
}

/** One contour whose outline morphs through the given path data (each with the same vertices). */
export function morph(keys: ReadonlyArray<readonly [frame: number, d: string, ease?: Ease]>): Json {
  const frames = keys.map(([t, d, e]) => {
    const contour = svgPath(d)[0];
    if (!contour) throw new Error('empty morph path');
    return [t, contour, e] as Key<Contour>;
  });
  const counts = new Set(frames.map(([, c]) => c.v.length));
  if (counts.size !== 1) throw new Error(`morph paths differ in vertex count: ${[...counts].join(', ')}`);
  return { ty: 'sh', d: 1, ks: prop(frames) };
}

export function fill(hex: string, opacity: Prop<number> = 100): Json {
  return { ty: 'fl', c: prop(rgb(hex)), o: prop(opacity), r: 1 };
}

/** A fill whose colour is keyframed. */
export function fillKeys(
  keys: ReadonlyArray<readonly [frame: number, hex: string, ease?: Ease]>,
  opacity: Prop<number> = 100,
): Json {
  return {
    ty: 'fl',
    c: prop(keys.map(([t, hex, e]) => [t, rgb(hex), e] as Key<readonly number[]>)),
    o: prop(opacity),
    r: 1,
  };
}

export function stroke(
  hex: string,
  width: Prop<number>,
  opacity: Prop<number> = 100,
  cap: 'round' | 'butt' = 'round',
): Json {
  return { ty: 'st', c: prop(rgb(hex)), o: prop(opacity), w: prop(width), lc: cap === 'round' ? 2 : 1, lj: 2, ml: 4 };
}

/** A gradient fill; `stops` are offset (0–1) and colour pairs. Radial when `radial` is set. */
export function gradient(
  stops: ReadonlyArray<readonly [number, string]>,
  from: readonly number[],
  to: readonly number[],
  radial = false,
): Json {
  const k = stops.flatMap(([offset, hex]) => [offset, ...rgb(hex).slice(0, 3)]);
  return {
    ty: 'gf',
    o: prop(100),
    r: 1,
    t: radial ? 2 : 1,
    g: { p: stops.length, k: prop(k) },
    s: prop(from),
    e: prop(to),
    h: prop(0),
    a: prop(0),
  };
}

/** Draws only part of the preceding paths: `start` to `end` per cent of their length. */
export function trim(start: Prop<number>, end: Prop<number>, offset: Prop<number> = 0): Json {
  return { ty: 'tm', s: prop(start), e: prop(end), o: prop(offset), m: 1 };
}

/**
 * A shape and its paint as one unit, so the paint touches nothing else. Paints cover the shapes
 * listed before them; of several paints the first listed is drawn on top.
 */
export function paint(nm: string, shapes: Json | readonly Json[], ...paints: Json[]): Json {
  return group(nm, [...(Array.isArray(shapes) ? shapes : [shapes]), ...paints]);
}

export interface LayerSpec {
  ip?: number;
  op?: number;
  transform?: TransformSpec;
  parent?: number;
  /** Layer number, needed only by layers that others name as their parent. */
  ind?: number;
}

export interface Scene {
  name: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
}

/** A shape layer; `ip`/`op` default to the whole scene. */
export function layer(scene: Scene, nm: string, shapes: readonly Json[], spec: LayerSpec = {}): Json {
  const out: Json = {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: transformProps(spec.transform ?? {}, 3),
    ao: 0,
    shapes,
    ip: spec.ip ?? 0,
    op: spec.op ?? scene.frames,
    st: 0,
    bm: 0,
  };
  if (spec.parent !== undefined) out.parent = spec.parent;
  if (spec.ind !== undefined) out.ind = spec.ind;
  return out;
}

/** The whole animation; layers listed first are drawn on top. */
export function animation(scene: Scene, layers: readonly Json[]): Json {
  const taken = new Set(layers.map((l) => l.ind).filter((i) => typeof i === 'number'));
  let next = 100;
  const numbered = layers.map((l) => {
    if (typeof l.ind === 'number') return l;
    while (taken.has(next)) next += 1;
    taken.add(next);
    return { ...l, ind: next };
  });
  return {
    v: '5.7.4',
    fr: scene.fps,
    ip: 0,
    op: scene.frames,
    w: scene.width,
    h: scene.height,
    nm: scene.name,
    ddd: 0,
    assets: [],
    layers: numbered,
  };
}
