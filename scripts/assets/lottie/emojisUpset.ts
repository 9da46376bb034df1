/*
 * Builds the Lottie JSON for seven upset faces. Each builder makes a scene, picks a skin and hands
 * its layers to animation, which draws earlier layers over later ones, so the head comes last.
 * Features name the head as their parent and are placed from the face centre, so they move with it
 * and need it in the same list. The vein, steam, tears and hand have no parent and use the 200 ×
 * 200 scene's own coordinates. Keys written out here hold the same value at frames 0 and 60, so
 * the loop closes without a jump.
 */
import { blinkAt, emojiScene, eyes, feature, head, line, lineMorph, shapeMorph, skins, tear } from './faceParts';
import { animation, ellipse, fill, group, layer, paint, path, rect, stroke, type Json, type Key } from './lottie';
import { bob, cycle, shake, swing } from './motion';

/**
 * With y growing downwards, ends at 42 and a control point at 20 put the curve's middle at 31, so
 * the corners hang below it.
 */
const frown = 'M-30 42 Q0 20 30 42';
/**
 * The inner ends at y -50 sit above the outer ones at -36; madBrows reverses this, with -30 inside
 * and -46 outside.
 */
const sadBrows = (ink: string) => line('brows', 'M-46 -36 Q-32 -40 -18 -50 M46 -36 Q32 -40 18 -50', ink, 6);
const madBrows = (ink: string) => line('brows', 'M-48 -46 L-14 -30 M48 -46 L14 -30', ink, 9);

// Four short strokes around a point: the cartoon mark of a throbbing vein.
function veinMark(scene: ReturnType<typeof emojiScene>, x: number, y: number): Json {
  const d = 'M-14 -4 Q-6 -6 -4 -14 M4 -14 Q6 -6 14 -4 M14 4 Q6 6 4 14 M-4 14 Q-6 6 -14 4';
  // Without a parent the mark keeps its place in the scene while the head shakes, and it scales
  // about the centre of its strokes.
  return layer(scene, 'vein', [paint('vein', path(d), stroke('#C4141C', 5))], {
    transform: { p: [x, y], s: swing<readonly number[]>([80, 80], [120, 120], 3, 60, 'out') },
  });
}

export function angryEmoji(): Json {
  const scene = emojiScene('angry-emoji');
  const skin = skins.flushed;
  // The mouth is back in its first shape at frame 40 and rests until 60. Each key is one curve,
  // because morph throws when vertex counts differ.
  return animation(scene, [
    veinMark(scene, 160, 40),
    feature(scene, 'brows', [madBrows(skin.ink)]),
    feature(scene, 'eyes', eyes(skin, { w: 18, h: 20, blink: blinkAt(50) })),
    feature(scene, 'mouth', [
      lineMorph(
        'frown',
        [
          [0, frown],
          [20, 'M-32 40 Q0 24 32 40'],
          [40, frown],
          [60, frown],
        ],
        skin.ink,
        9,
      ),
    ]),
    head(scene, skin, { p: shake(8, 24, 4), s: swing<readonly number[]>([100, 100], [103, 103], 2) }),
  ]);
}

export function rageEmoji(): Json {
  const scene = emojiScene('rage-emoji');
  const skin = skins.furious;
  // Side -1 goes from (38, 60) to (16, 18), side 1 from (162, 60) to (184, 18). Position, scale
  // and opacity take the same k * 15 and 30; change them together, or a puff fades out of step
  // with its rise.
  const puffs = [-1, 1].flatMap((side) =>
    [0, 1].map((k) =>
      layer(scene, `steam${side}${k}`, [paint('puff', ellipse(0, 0, 22), stroke('#8A8F9C', 2), fill('#EEF0F4'))], {
        transform: {
          p: cycle<readonly number[]>([100 + side * 62, 60], [100 + side * 84, 18], k * 15, 30, 60, 'out'),
          s: cycle<readonly number[]>([30, 30], [120, 120], k * 15, 30),
          o: cycle<number>(95, 0, k * 15, 30),
        },
      }),
    ),
  );
  // The gaps come first so that they lie over the white plate, which spans y 23 to 45. Separate
  // paint groups keep the grey stroke off the plate.
  const teeth = group('teeth', [
    paint('gaps', path('M-20 24 V44 M-6 24 V44 M8 24 V44 M22 24 V44 M-34 34 H36'), stroke('#9E9EA8', 3)),
    paint('teeth', rect(1, 34, 72, 22, 8), stroke('#3A0000', 4), fill('#FFFFFF')),
  ]);
  return animation(scene, [
    ...puffs,
    feature(scene, 'brows', [line('brows', 'M-50 -50 L-12 -28 M50 -50 L12 -28', skin.ink, 10)]),
    feature(scene, 'eyes', eyes(skin, { w: 16, h: 14 })),
    feature(scene, 'teeth', [teeth]),
    head(scene, skin, { p: shake(0, 60, 3), s: swing<readonly number[]>([100, 100], [104, 97], 4) }),
  ]);
}

// Drops that fall from the eyes on a loop, each set a little after the last.
function streams(scene: ReturnType<typeof emojiScene>, count: number, period: number): Json[] {
  return [-1, 1].flatMap((side) =>
    Array.from({ length: count }, (_, k) => {
      // Spreads the starts over one period in whole frames: count 3 and period 20 give 0, 7 and
      // 13.
      const start = Math.round((k * period) / count);
      return layer(scene, `drop${side}${k}`, [tear('drop', 14, 20)], {
        transform: {
          p: cycle<readonly number[]>([100 + side * 32, 96], [100 + side * 52, 190], start, period, 60, 'in'),
          o: cycle<number>(100, 30, start, period),
        },
      });
    }),
  );
}

export function cryingEmoji(): Json {
  const scene = emojiScene('crying-emoji');
  const skin = skins.sunny;
  // For x = -30 the curve runs from (-44, -18) to (-16, -18) and sags to y -11 in the middle.
  const closed = (x: number) => `M${x - 14} -18 Q${x} -4 ${x + 14} -18`;
  // The mouth changes every ten frames between two closed shapes, its middle opening from 17 to 22
  // units high.
  return animation(scene, [
    ...streams(scene, 3, 20),
    feature(scene, 'brows', [sadBrows(skin.ink)]),
    feature(scene, 'eyes', [line('left', closed(-30), skin.ink, 7), line('right', closed(30), skin.ink, 7)]),
    feature(scene, 'mouth', [
      shapeMorph(
        'wail',
        [
          [0, 'M-30 46 Q0 4 30 46 Q0 38 -30 46 Z'],
          [10, 'M-36 52 Q0 0 36 52 Q0 44 -36 52 Z'],
          [20, 'M-30 46 Q0 4 30 46 Q0 38 -30 46 Z'],
          [30, 'M-36 52 Q0 0 36 52 Q0 44 -36 52 Z'],
          [40, 'M-30 46 Q0 4 30 46 Q0 38 -30 46 Z'],
          [50, 'M-36 52 Q0 0 36 52 Q0 44 -36 52 Z'],
          [60, 'M-30 46 Q0 4 30 46 Q0 38 -30 46 Z'],
        ],
        '#5A1F00',
      ),
    ]),
    head(scene, skin, { p: swing<readonly number[]>([100, 102], [100, 98], 6), r: swing<number>(-3, 3, 3) }),
  ]);
}

export function cryEmoji(): Json {
  const scene = emojiScene('cry-emoji');
  const skin = skins.sunny;
  const drop = layer(scene, 'tear', [tear('tear', 18, 26)], {
    transform: {
      p: cycle<readonly number[]>([68, 100], [64, 176], 0, 30, 60, 'in'),
      s: cycle<readonly number[]>([50, 50], [110, 110], 0, 30, 60, 'out'),
      o: cycle<number>(100, 20, 0, 30),
    },
  });
  return animation(scene, [
    drop,
    feature(scene, 'brows', [sadBrows(skin.ink)]),
    feature(scene, 'eyes', eyes(skin, { w: 18, h: 24, blink: blinkAt(40), look: [0, 4] })),
    feature(scene, 'mouth', [line('frown', frown, skin.ink, 8)]),
    head(scene, skin, { p: bob(2, 3) }),
  ]);
}

export function sadEmoji(): Json {
  const scene = emojiScene('sad-emoji');
  const skin = skins.sunny;
  const droop = (x: number) => `M${x - 14} -10 Q${x} 0 ${x + 14} -10`;
  // Lowest at frame 30, where the mouth and the tilt also turn back; move those middle keys
  // together to keep one single droop.
  const sink: Key<readonly number[]>[] = [
    [0, [100, 100]],
    [30, [100, 110]],
    [60, [100, 100]],
  ];
  return animation(scene, [
    feature(scene, 'brows', [sadBrows(skin.ink)]),
    feature(scene, 'eyes', [line('left', droop(-30), skin.ink, 7), line('right', droop(30), skin.ink, 7)]),
    feature(scene, 'mouth', [
      lineMorph(
        'frown',
        [
          [0, 'M-24 42 Q0 30 24 42'],
          [30, 'M-28 44 Q0 26 28 44'],
          [60, 'M-24 42 Q0 30 24 42'],
        ],
        skin.ink,
        8,
      ),
    ]),
    head(scene, skin, {
      p: sink,
      r: [
        [0, 0],
        [30, -6],
        [60, 0],
      ],
    }),
  ]);
}

export function unhappyEmoji(): Json {
  const scene = emojiScene('unhappy-emoji');
  const skin = skins.sunny;
  // Offsets from each eye's own centre: at frame 12 the left eye has gone from (-30, -14) to (-37,
  // -12). The head's tilt uses the same six frames, so gaze and tilt swing and pause together.
  const look: Key<readonly number[]>[] = [
    [0, [0, 0]],
    [12, [-7, 2]],
    [26, [-7, 2]],
    [36, [7, 2]],
    [50, [7, 2]],
    [60, [0, 0]],
  ];
  // The blink shuts the eyes at frame 33 and opens them by 36, inside the sweep from left to right
  // between 26 and 36.
  return animation(scene, [
    feature(scene, 'brows', [line('brows', 'M-44 -44 L-18 -40 M44 -44 L18 -40', skin.ink, 6)]),
    feature(scene, 'eyes', eyes(skin, { w: 18, h: 22, blink: blinkAt(30), look })),
    feature(scene, 'mouth', [line('mouth', 'M-26 40 Q0 30 26 40', skin.ink, 8)]),
    head(scene, skin, {
      r: [
        [0, 0],
        [12, -5],
        [26, -5],
        [36, 5],
        [50, 5],
        [60, 0],
      ],
    }),
  ]);
}

export function badEmoji(): Json {
  const scene = emojiScene('bad-emoji');
  const skin = skins.sunny;
  // Thumb and fist share these colours to read as one hand. The thumb is listed before the fist to
  // cover its edge, and reaches y 48 where the fist ends at 24.
  const glove = '#FFD45E';
  const edge = '#B8730A';
  // A fist seen from the front with the thumb hanging down out of it.
  const hand = layer(
    scene,
    'thumb',
    [
      group(
        'hand',
        [
          paint('nail', rect(-15, 40, 11, 10, 4), fill('#FFF1C2')),
          paint('thumb', rect(-15, 26, 20, 44, 10), stroke(edge, 4), fill(glove)),
          paint('fingers', path('M-4 -12 H20 M-4 0 H20 M-4 12 H20'), stroke(edge, 3.5)),
          paint('fist', rect(0, 0, 52, 48, 15), stroke(edge, 4), fill(glove)),
        ],
        { s: [115, 115] },
      ),
    ],
    { transform: { p: swing<readonly number[]>([154, 134], [154, 146], 3, 60, 'out'), r: swing<number>(-8, 4, 3) } },
  );
  // The head sits at (96, 98) at 90 per cent and its features shrink with it, leaving room for the
  // hand on top. The mouth's middle point stays at (0, 38) while its two humps swap sides.
  return animation(scene, [
    hand,
    feature(scene, 'brows', [line('brows', 'M-46 -42 L-18 -34 M46 -42 L18 -34', skin.ink, 7)]),
    feature(scene, 'eyes', eyes(skin, { w: 16, h: 20, blink: blinkAt(24) })),
    feature(scene, 'mouth', [
      lineMorph(
        'mouth',
        [
          [0, 'M-30 40 Q-15 32 0 38 Q15 44 30 34'],
          [30, 'M-30 36 Q-15 44 0 38 Q15 32 30 40'],
          [60, 'M-30 40 Q-15 32 0 38 Q15 44 30 34'],
        ],
        skin.ink,
        8,
      ),
    ]),
    head(scene, skin, { p: [96, 98], s: [90, 90], r: swing<number>(-3, 3, 1) }),
  ]);
}
