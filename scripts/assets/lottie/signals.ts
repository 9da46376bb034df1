/*
 * Builds two looping Lottie animations as JSON: a hand that pokes left and a phone that loses its
 * wifi. Each builder fixes a scene, assembles named shapes in 200 × 200 canvas coordinates, then
 * wraps them in layers whose keys span the whole scene. First and last keys carry equal values, so
 * the loop joins without a jump.
 */
import {
  animation,
  ellipse,
  fill,
  group,
  layer,
  paint,
  path,
  rect,
  stroke,
  type Json,
  type Key,
  type Scene,
} from './lottie';
import { swing } from './motion';

const outline = '#6B3D00';

/** A cartoon hand pointing left, poking towards whatever sits on its left once a second. */
export function leftPointer(): Json {
  const scene: Scene = { name: 'left-pointer', width: 200, height: 200, fps: 30, frames: 30 };
  const glove = '#FFD45E';
  const hand = group('hand', [
    paint('shine', path('M40 84 H96'), stroke('#FFFFFF', 5, 70)),
    paint('folds', path('M104 112 H142 M104 128 H140'), stroke(outline, 4)),
    group('thumb', [paint('thumb', rect(0, 0, 46, 22, 11), stroke(outline, 5), fill(glove))], { p: [122, 78], r: -18 }),
    paint('finger', rect(72, 92, 96, 26, 13), stroke(outline, 5), fill(glove)),
    paint('fist', rect(132, 112, 70, 66, 22), stroke(outline, 5), fill(glove)),
    paint('cuff', rect(172, 112, 22, 74, 7), stroke('#123E8A', 5), fill('#2F8CFF')),
  ]);
  const poke: Key<readonly number[]>[] = [
    [0, [100, 100], 'in'],
    [12, [84, 100], 'out'],
    [30, [100, 100]],
  ];
  // Position and anchor are both (100, 100) at rest, so shapes drawn in canvas coordinates stay
  // where they were drawn and the squash scales about the canvas centre.
  return animation(scene, [
    layer(scene, 'hand', [hand], {
      transform: {
        p: poke,
        a: [100, 100],
        s: [
          [0, [100, 100], 'in'],
          [12, [96, 104], 'out'],
          [30, [100, 100]],
        ],
      },
    }),
  ]);
}

// Quarter-circle arc about (cx, cy) from −135° to −45°, as one cubic.
function arc(cx: number, cy: number, r: number): string {
  const a = (deg: number) =>
    [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)] as const;
  const [x0, y0] = a(-135);
  const [x3, y3] = a(-45);
  // Handle length for a cubic that follows a 90° arc, so it fits only the fixed span used here.
  // With r = 18 at (100, 130), k is about 9.94 and the result is M87.27 117.27 C94.3 110.24 105.7
  // 110.24 112.73 117.27.
  const k = (4 / 3) * Math.tan(Math.PI / 8) * r;
  const t = (deg: number) =>
    [Math.cos(((deg + 90) * Math.PI) / 180) * k, Math.sin(((deg + 90) * Math.PI) / 180) * k] as const;
  const [t0x, t0y] = t(-135);
  const [t3x, t3y] = t(-45);
  const f = (v: number) => Math.round(v * 100) / 100;
  return `M${f(x0)} ${f(y0)} C${f(x0 + t0x)} ${f(y0 + t0y)} ${f(x3 - t3x)} ${f(y3 - t3y)} ${f(x3)} ${f(y3)}`;
}

/** A phone whose wifi waves light up one by one and then drop out: the lost-connection notice. */
export function phoneWifi(): Json {
  const scene: Scene = { name: 'phone-wifi', width: 200, height: 200, fps: 30, frames: 60 };
  const ink = '#1B1B22';
  const wave = (k: number) => {
    // Waves start 8 frames apart, at 6, 14 and 22, and are full 3 frames later. Key times must
    // keep rising, so on + 3 has to stay below the shared fade at frame 40.
    const on = 6 + k * 8;
    const opacity: Key<number>[] = [
      [0, 15, 'hold'],
      [on, 15, 'linear'],
      [on + 3, 100, 'hold'],
      [40, 100, 'linear'],
      [44, 15, 'hold'],
      [60, 15],
    ];
    return paint(`wave${k}`, path(arc(100, 130, 18 + k * 15)), stroke(ink, 8, opacity));
  };
  // The badge is drawn around (0, 0) and placed by p, so its pop at frame 40, as the waves fade,
  // grows from its own centre.
  const badge = group(
    'badge',
    [
      paint('cross', path('M-6 -6 L6 6 M6 -6 L-6 6'), stroke('#FFFFFF', 4)),
      paint('disc', ellipse(0, 0, 30), stroke('#FFFFFF', 3), fill('#F2423A')),
    ],
    {
      p: [132, 58],
      s: [
        [0, [100, 100], 'hold'],
        [40, [100, 100], 'out'],
        [46, [125, 125], 'inOut'],
        [54, [100, 100], 'hold'],
        [60, [100, 100]],
      ],
    },
  );
  const phone = group('phone', [
    paint('button', ellipse(100, 172, 10), fill('#3A3A44')),
    paint('speaker', rect(100, 38, 22, 5, 2.5), fill('#3A3A44')),
    paint('screen', rect(100, 104, 70, 112, 6), fill('#FFFFFF')),
    paint('body', rect(100, 104, 86, 152, 18), stroke('#000000', 3), fill(ink)),
  ]);
  // The waves have their own layer, so they stay upright while the phone rocks by 4° either way.
  return animation(scene, [
    layer(scene, 'badge', [badge]),
    layer(scene, 'waves', [paint('dot', ellipse(100, 130, 14), fill(ink)), wave(0), wave(1), wave(2)]),
    layer(scene, 'phone', [phone], { transform: { p: [100, 100], a: [100, 100], r: swing<number>(-4, 4, 2) } }),
  ]);
}
