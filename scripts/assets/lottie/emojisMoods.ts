/*
 * Builds the faces that show a bodily state or a mood. Each builder picks a skin, takes its line
 * colour from that skin, and passes `animation` its parts from front to back, ending with the
 * head. Loose parts such as snow, sweat and rising letters are layers in scene coordinates, and
 * features are drawn around the face's middle. Parts that must move together get the same start or
 * the same swing settings, and different starts keep repeated parts from moving as one.
 */
import {
  blinkAt,
  cheeks,
  emojiScene,
  eyes,
  feature,
  head,
  line,
  lineMorph,
  shapeMorph,
  skins,
  tear,
} from './faceParts';
import { animation, ellipse, fill, group, layer, paint, path, rect, stroke, type Json } from './lottie';
import { bob, cycle, shake, swing } from './motion';

/**
 * Taken from the helper's return type, so it follows any change there.
 */
type Scene = ReturnType<typeof emojiScene>;

/**
 * Three strokes of 20 units cross at the origin, 60 degrees apart, so after its half turn the
 * flake looks just as it did at the start and the repeat is not seen. The layer is named after
 * `x`, so two flakes in one scene need different columns to keep their names apart.
 */
function snowflake(scene: Scene, x: number, start: number, size: number): Json {
  const arms = 'M0 -10 V10 M-8.66 -5 L8.66 5 M-8.66 5 L8.66 -5';
  return layer(
    scene,
    `flake${x}`,
    [
      group('flake', [paint('flake', path(arms), stroke('#5BB8F5', 3))], {
        s: [size, size],
        r: cycle<number>(0, 180, start, 60),
      }),
    ],
    {
      transform: {
        p: cycle<readonly number[]>([x, -10], [x + 10, 210], start, 60),
        o: [
          [0, 90],
          [60, 90],
        ],
      },
    },
  );
}

export function coldEmoji(): Json {
  const scene = emojiScene('cold-emoji');
  const skin = skins.frozen;
  // The gaps lie over the white block, and the whole group shifts down by 3 and back with linear
  // easing, which gives a hard chatter instead of a smooth bob.
  const teeth = group(
    'teeth',
    [
      paint('gaps', path('M-14 30 V44 M0 30 V44 M14 30 V44'), stroke('#9FB5CC', 3)),
      paint('teeth', rect(0, 37, 52, 16, 6), stroke(skin.ink, 4), fill('#FFFFFF')),
    ],
    { p: swing<readonly number[]>([0, 0], [0, 3], 10, 60, 'linear') },
  );
  // One path with three closed triangles, their points at y 90, 100 and 94. It comes before the
  // head in the list, so the ice hangs in front of the chin.
  const icicles = paint(
    'icicles',
    path('M-40 70 L-34 90 L-28 72 Z M-12 80 L-6 100 L0 82 Z M20 78 L26 94 L32 76 Z'),
    fill('#E6F7FF', 90),
  );
  // Later flakes are also smaller, from 100 down to 60 percent. The two eyes are one shape
  // mirrored by flipping the sign of x.
  return animation(scene, [
    snowflake(scene, 30, 0, 100),
    snowflake(scene, 150, 20, 80),
    snowflake(scene, 90, 40, 70),
    snowflake(scene, 180, 50, 60),
    feature(scene, 'eyes', [
      line('left', 'M-42 -24 L-22 -14 L-42 -4', skin.ink, 7),
      line('right', 'M42 -24 L22 -14 L42 -4', skin.ink, 7),
    ]),
    feature(scene, 'teeth', [teeth]),
    feature(scene, 'ice', [icicles]),
    head(scene, skin, { p: shake(0, 60, 2.5) }),
  ]);
}

export function hotEmoji(): Json {
  const scene = emojiScene('hot-emoji');
  const skin = skins.flushed;
  // A wavy stroke that rises 14 units while it fades to 0, so its return to y 50 is not seen. The
  // starts 0, 10 and 20 used below keep the three waves out of step.
  const wave = (x: number, start: number) =>
    layer(
      scene,
      `heat${x}`,
      [paint('wave', path('M0 0 Q6 -6 0 -12 Q-6 -18 0 -24 Q6 -30 0 -36'), stroke('#FF9F36', 5))],
      {
        transform: { p: cycle<readonly number[]>([x, 50], [x, 36], start, 30), o: cycle<number>(90, 0, start, 30) },
      },
    );
  // `side` mirrors the drops about x = 100: -1 runs from 34 to 26 and starts at 20, while 1 runs
  // from 166 to 174 and starts at 0, so they fall in turn. The 'in' easing makes a drop gather
  // speed.
  const sweat = [-1, 1].map((side) =>
    layer(scene, `sweat${side}`, [tear('sweat', 14, 20)], {
      transform: {
        p: cycle<readonly number[]>([100 + side * 66, 58], [100 + side * 74, 120], side > 0 ? 0 : 20, 40, 60, 'in'),
        o: cycle<number>(100, 0, side > 0 ? 0 : 20, 40),
      },
    }),
  );
  // The tongue precedes the mouth so that it hangs over the lower lip. Its keys keep the root at y
  // 34 and move only the lower points, from 50 to 56 and from 64 to 72, so it stretches without
  // coming loose.
  return animation(scene, [
    wave(70, 0),
    wave(100, 10),
    wave(130, 20),
    ...sweat,
    feature(scene, 'tongue', [
      shapeMorph(
        'tongue',
        [
          [0, 'M-12 34 V50 Q0 64 12 50 V34 Z'],
          [15, 'M-12 34 V56 Q0 72 12 56 V34 Z'],
          [30, 'M-12 34 V50 Q0 64 12 50 V34 Z'],
          [45, 'M-12 34 V56 Q0 72 12 56 V34 Z'],
          [60, 'M-12 34 V50 Q0 64 12 50 V34 Z'],
        ],
        '#FF6F7D',
        '#B71C32',
      ),
    ]),
    feature(scene, 'mouth', [paint('mouth', path('M-32 26 Q0 52 32 26 Q0 34 -32 26 Z'), fill('#5A1F00'))]),
    feature(scene, 'eyes', [
      line('left', 'M-44 -14 Q-30 -22 -16 -14', skin.ink, 7),
      line('right', 'M44 -14 Q30 -22 16 -14', skin.ink, 7),
    ]),
    head(scene, skin, { p: bob(2, 3), s: swing<readonly number[]>([100, 100], [103, 98], 2) }),
  ]);
}

export function drunkenEmoji(): Json {
  const scene = emojiScene('drunken-emoji');
  const skin = skins.sunny;
  const spiral = 'M0 0 C2 -3 6 0 5 4 C4 9 -4 10 -7 4 C-11 -3 -4 -12 5 -11 C14 -10 17 2 12 9';
  // `dir` is 1 or -1, so the eyes turn opposite ways. A full 360 degrees with linear easing ends
  // where it began and keeps an even speed across the repeat.
  const eye = (x: number, dir: number) =>
    group(`swirl${x}`, [paint('swirl', path(spiral), stroke(skin.ink, 4.5))], {
      p: [x, -14],
      s: [150, 150],
      r: [
        [0, 0, 'linear'],
        [60, 360 * dir],
      ],
    });
  // At frame 30 the mouth's control points swap sides of the line, 24 becoming 42 and 44 becoming
  // 22, so crests turn into troughs. The head's shift and tilt share the swing setting 1, which
  // makes it lean to the side it sways to.
  return animation(scene, [
    feature(scene, 'eyes', [eye(-30, 1), eye(30, -1)]),
    feature(scene, 'mouth', [
      lineMorph(
        'mouth',
        [
          [0, 'M-34 34 Q-22 24 -10 34 Q2 44 14 34 Q26 24 34 32'],
          [30, 'M-34 32 Q-22 42 -10 32 Q2 22 14 32 Q26 42 34 34'],
          [60, 'M-34 34 Q-22 24 -10 34 Q2 44 14 34 Q26 24 34 32'],
        ],
        skin.ink,
        7,
      ),
    ]),
    feature(scene, 'cheeks', cheeks('#FF4B5C', 70)),
    head(scene, skin, { p: swing<readonly number[]>([94, 102], [106, 104], 1), r: swing<number>(-12, 12, 1) }),
  ]);
}

export function shameEmoji(): Json {
  const scene = emojiScene('shame-emoji');
  const skin = skins.sunny;
  // The ellipse is drawn at the origin and placed by `p`, so the pulse grows it about its own
  // centre instead of pushing it outwards.
  const blush = [-46, 46].map((x) =>
    group(`blush${x}`, [paint('blush', ellipse(0, 0, 40, 24), fill('#FF4B5C', 60))], {
      p: [x, 16],
      s: swing<readonly number[]>([90, 90], [115, 115], 2),
    }),
  );
  // Opacity is 0 at frames 0 and 60, which hides the drop's jump from y 72 back to 40.
  const drop = layer(scene, 'sweat', [tear('sweat', 16, 22)], {
    transform: {
      p: cycle<readonly number[]>([150, 40], [152, 72], 0, 60, 60, 'out'),
      o: [
        [0, 0],
        [10, 100],
        [50, 100],
        [60, 0],
      ],
    },
  });
  // Eyes look down and to the left throughout, and the head stays tilted between -6 and -2
  // degrees, so the face does not meet the viewer straight on.
  return animation(scene, [
    drop,
    feature(scene, 'brows', [line('brows', 'M-44 -40 Q-32 -44 -20 -52 M44 -40 Q32 -44 20 -52', skin.ink, 6)]),
    feature(
      scene,
      'eyes',
      eyes(skin, {
        w: 16,
        h: 20,
        blink: blinkAt(36),
        look: [
          [0, [-8, 8]],
          [30, [-10, 10]],
          [60, [-8, 8]],
        ],
      }),
    ),
    feature(scene, 'mouth', [line('mouth', 'M-16 40 Q-8 34 0 40 Q8 46 16 40', skin.ink, 6)]),
    feature(scene, 'blush', blush),
    head(scene, skin, { r: swing<number>(-6, -2, 1), p: bob(1, 3) }),
  ]);
}

export function sickEmoji(): Json {
  const scene = emojiScene('sick-emoji');
  const skin = skins.queasy;
  // A patch in the skin's own base colour, so it reads as a drooping eyelid. Its flat edge is at y
  // -16 and its arch reaches -26, halfway to the control point. It must stay ahead of the eyes in
  // the list to cover them.
  const lid = (x: number) => paint(`lid${x}`, path(`M${x - 14} -16 Q${x} -36 ${x + 14} -16 Z`), fill(skin.base));
  // Drawn around its middle, with the bulb 26 units to the left, so that once placed at 34, 38 the
  // bulb end lies by the mouth. Bulb and mercury come first to show over the white tube.
  const thermometer = group(
    'thermometer',
    [
      paint('bulb', ellipse(-26, 0, 16), fill('#FF4B5C')),
      paint('mercury', path('M-26 0 H6'), stroke('#FF4B5C', 4)),
      paint('tube', rect(0, 0, 56, 10, 5), stroke('#8A93A6', 2), fill('#FFFFFF')),
    ],
    { p: [34, 38], r: swing<number>(-22, -14, 2) },
  );
  return animation(scene, [
    feature(scene, 'thermometer', [thermometer]),
    feature(scene, 'lids', [lid(-30), lid(30)]),
    feature(scene, 'eyes', eyes(skin, { w: 16, h: 20, blink: blinkAt(40) })),
    feature(scene, 'brows', [line('brows', 'M-44 -38 Q-32 -42 -18 -50 M44 -38 Q32 -42 18 -50', skin.ink, 6)]),
    feature(scene, 'mouth', [line('mouth', 'M-4 38 Q8 34 16 40', skin.ink, 6)]),
    head(scene, skin, { p: swing<readonly number[]>([98, 102], [102, 104], 2), r: swing<number>(-4, 4, 2) }),
  ]);
}

export function sleepEmoji(): Json {
  const scene = emojiScene('sleep-emoji');
  const skin = skins.sunny;
  // Letters start 20 frames apart, as `k` 0, 1 and 2 give 0, 20 and 40. Position, size and opacity
  // take the same start, so a letter has faded out just when it would shrink and drop back.
  const z = (k: number) =>
    layer(scene, `z${k}`, [paint('z', path('M-8 -8 H8 L-8 8 H8'), stroke('#5B6CFF', 4.5))], {
      transform: {
        p: cycle<readonly number[]>([150, 70], [182, 10], k * 20, 60),
        s: cycle<readonly number[]>([60, 60], [150, 150], k * 20, 60),
        o: cycle<number>(100, 0, k * 20, 60),
      },
    });
  // One slow breath: the mouth uses the same swing setting, and the head's own keys reach their
  // highest point at frame 30 and return by 60. Change them together to keep the breathing in
  // step.
  const breath = swing<readonly number[]>([100, 100], [104, 102], 1);
  return animation(scene, [
    z(0),
    z(1),
    z(2),
    feature(scene, 'eyes', [
      line('left', 'M-44 -12 Q-30 -2 -16 -12', skin.ink, 7),
      line('right', 'M44 -12 Q30 -2 16 -12', skin.ink, 7),
    ]),
    feature(scene, 'mouth', [
      group('mouth', [ellipse(0, 40, 16, 18), fill('#5A1F00')], {
        s: swing<readonly number[]>([80, 80], [110, 110], 1),
      }),
    ]),
    head(scene, skin, {
      p: [
        [0, [100, 104]],
        [30, [100, 98]],
        [60, [100, 104]],
      ],
      s: breath,
    }),
  ]);
}
