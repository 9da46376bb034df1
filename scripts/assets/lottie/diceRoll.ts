import { animation, ellipse, fill, group, layer, paint, rect, stroke, type Json, type Key, type Scene } from './lottie';

type Vec = readonly [number, number, number];

const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: Vec, b: Vec): Vec => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const unit = (a: Vec): Vec => {
  const l = Math.hypot(a[0], a[1], a[2]);
  return [a[0] / l, a[1] / l, a[2] / l];
};

/** A 3 × 3 rotation as its rows. */
type Mat = readonly [Vec, Vec, Vec];
const apply = (m: Mat, v: Vec): Vec => [dot(m[0], v), dot(m[1], v), dot(m[2], v)];
const mul = (a: Mat, b: Mat): Mat => {
  const cols: Mat = [
    [b[0][0], b[1][0], b[2][0]],
    [b[0][1], b[1][1], b[2][1]],
    [b[0][2], b[1][2], b[2][2]],
  ];
  const row = (r: Vec): Vec => [dot(r, cols[0]), dot(r, cols[1]), dot(r, cols[2])];
  return [row(a[0]), row(a[1]), row(a[2])];
};

function axisRotation(axis: Vec, angle: number): Mat {
  const [x, y, z] = unit(axis);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [
    [t * x * x + c, t * x * y - s * z, t * x * z + s * y],
    [t * x * y + s * z, t * y * y + c, t * y * z - s * x],
    [t * x * z - s * y, t * y * z + s * x, t * z * z + c],
  ];
}

// Screen x right, y down, z away from the viewer; a face shows when its normal points at the viewer.
// Each face's drawing axes (u across, v down) satisfy u × v = −normal, so a face seen from the front
// is drawn unmirrored. Opposite faces add up to seven, as on a real die.
const faces: ReadonlyArray<{ value: number; n: Vec; u: Vec }> = [
  { value: 1, n: [0, 0, -1], u: [1, 0, 0] },
  { value: 6, n: [0, 0, 1], u: [-1, 0, 0] },
  { value: 2, n: [0, -1, 0], u: [1, 0, 0] },
  { value: 5, n: [0, 1, 0], u: [1, 0, 0] },
  { value: 3, n: [1, 0, 0], u: [0, 0, 1] },
  { value: 4, n: [-1, 0, 0], u: [0, 0, -1] },
];
const axesOf = (f: { n: Vec; u: Vec }) => ({ n: f.n, u: f.u, v: cross(f.u, f.n) });

const pipSpots: Record<number, ReadonlyArray<readonly [number, number]>> = {
  1: [[0, 0]],
  2: [
    [-26, -26],
    [26, 26],
  ],
  3: [
    [-26, -26],
    [0, 0],
    [26, 26],
  ],
  4: [
    [-26, -26],
    [26, -26],
    [-26, 26],
    [26, 26],
  ],
  5: [
    [-26, -26],
    [26, -26],
    [0, 0],
    [-26, 26],
    [26, 26],
  ],
  6: [
    [-26, -26],
    [26, -26],
    [-26, 0],
    [26, 0],
    [-26, 26],
    [26, 26],
  ],
};

function faceArt(value: number): Json[] {
  const pips = (pipSpots[value] ?? []).map(([x, y]) => ellipse(x, y, value === 1 ? 28 : 19));
  return [
    paint('pips', pips, fill(value === 1 ? '#E8332A' : '#1B1C22')),
    paint('face', rect(0, 0, 100, 100, 14), stroke('#C5C8D3', 2.5), fill('#FBFBFD')),
  ];
}

const light = unit([-0.45, -0.6, -1]);
const frontLight = -light[2];

interface Pose {
  x: number;
  y: number;
  scale: number;
  turn: Mat;
}

/** Where the die is and how it is turned at frame `f`: it tumbles in, bounces twice and settles at `land`. */
function pose(value: number, f: number, land: number): Pose {
  const t = Math.min(1, f / land);
  const face = faces.find((x) => x.value === value) ?? faces[0]!;
  const { n, u, v } = axesOf(face);
  // The turn that shows this face upright, front on.
  const upright: Mat = [u, v, [-n[0], -n[1], -n[2]]];
  const axis: Vec = [Math.cos(value * 1.7), Math.sin(value * 1.7), 0.35 * Math.cos(value)];
  const spin = (2.1 + value * 0.07) * Math.PI * 2 * Math.pow(1 - t, 2.3);
  const turn = mul(axisRotation(axis, spin), upright);
  // Height above the table, seen from above as size: a drop and two ever smaller bounces.
  const arcs: ReadonlyArray<readonly [number, number, number]> = [
    [-0.35, 0.35, 1],
    [0.35, 0.7, 0.4],
    [0.7, 0.9, 0.12],
  ];
  let height = 0;
  for (const [a, b, h] of arcs)
    if (t >= Math.max(a, 0) && t <= b) height = h * (1 - Math.pow((2 * t - a - b) / (b - a), 2));
  const ease = 1 - Math.pow(1 - t, 3);
  return { x: 84 + 16 * ease, y: 86 + 14 * ease, scale: 1.04 * (1 + 0.16 * height), turn };
}

function change<V extends number | readonly number[]>(keys: Key<V>[], f: number, value: V): void {
  const last = keys[keys.length - 1];
  const same = last && JSON.stringify(last[1]) === JSON.stringify(value);
  if (!same) keys.push([f, value, 'hold']);
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/** A die that tumbles onto the table for 0.8 s and lands showing `value` front on. */
export function diceRoll(value: number): Json {
  const frames = 48;
  const land = 40;
  const scene: Scene = { name: `dice-${value}`, width: 200, height: 200, fps: 60, frames };
  const groups = faces.map((face) => {
    const { n, u, v } = axesOf(face);
    const keys = {
      p: [] as Key<readonly number[]>[],
      r: [] as Key<number>[],
      s: [] as Key<readonly number[]>[],
      sk: [] as Key<number>[],
      o: [] as Key<number>[],
      shade: [] as Key<number>[],
    };
    for (let f = 0; f <= frames; f += 1) {
      const { x, y, scale, turn } = pose(value, f, land);
      const normal = apply(turn, n);
      const shown = normal[2] < -0.03;
      change(keys.o, f, shown ? 100 : 0);
      if (!shown) continue;
      const centre = apply(turn, [n[0] * 50, n[1] * 50, n[2] * 50]);
      const cu = apply(turn, u);
      const cv = apply(turn, v);
      // Split the face's projected axes into Bodymovin's scale, skew and rotation.
      const [a, b, c, d] = [cu[0] * scale, cu[1] * scale, cv[0] * scale, cv[1] * scale];
      const sx = Math.hypot(a, b);
      const rot = Math.atan2(b, a);
      const cr = Math.cos(rot) * c + Math.sin(rot) * d;
      const sy = -Math.sin(rot) * c + Math.cos(rot) * d;
      change(keys.p, f, [r2(x + centre[0] * scale), r2(y + centre[1] * scale)]);
      change(keys.r, f, r2((rot * 180) / Math.PI));
      change(keys.s, f, [r2(sx * 100), r2(sy * 100)]);
      change(keys.sk, f, r2((Math.atan(-cr / sy) * 180) / Math.PI));
      const brightness = dot(normal, light);
      change(keys.shade, f, r2(Math.max(0, Math.min(1, 1 - brightness / frontLight)) * 60));
    }
    const close = <V extends number | readonly number[]>(k: Key<V>[]): Key<V>[] | V => (k.length === 1 ? k[0]![1] : k);
    const shade = paint('shade', rect(0, 0, 100, 100, 14), fill('#2A2D3A', close(keys.shade)));
    return group(`face${face.value}`, [shade, ...faceArt(face.value)], {
      p: close(keys.p),
      r: close(keys.r),
      s: close(keys.s),
      sk: close(keys.sk),
      o: close(keys.o),
    });
  });
  const shadowKeys: Key<readonly number[]>[] = [];
  const shadowSize: Key<readonly number[]>[] = [];
  for (let f = 0; f <= frames; f += 2) {
    const { x, y, scale } = pose(value, f, land);
    const lift = scale / 1.04 - 1;
    change(shadowKeys, f, [r2(x + 6 + lift * 60), r2(y + 10 + lift * 70)]);
    change(shadowSize, f, [r2(100 + lift * 60), r2(100 + lift * 60)]);
  }
  return animation(scene, [
    layer(scene, 'die', groups),
    layer(scene, 'shadow', [paint('shadow', rect(0, 0, 106, 106, 22), fill('#000000', 30))], {
      transform: { p: shadowKeys, s: shadowSize },
    }),
  ]);
}
