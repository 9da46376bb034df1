/*
 * Builds the cheerful faces as Lottie documents. Each builder makes a scene, draws its moving
 * parts and hands `animation` a list that runs from front to back, with the head last so that it
 * lies behind the features. Parts given to `feature` are drawn around the middle of the face,
 * while loose ones such as confetti and floating hearts are placed in scene coordinates. Movement
 * that is back at its first value by frame 60, or invisible there, lets the animation repeat
 * without a jump.
 */
import {
  blinkAt,
  cheeks,
  emojiScene,
  eyes,
  feature,
  head,
  heartPath,
  line,
  lineMorph,
  shapeMorph,
  skins,
} from './faceParts';
import { animation, ellipse, ellipseSized, fill, group, layer, paint, path, rect, stroke, type Json } from './lottie';
import { bob, cycle, swing } from './motion';

const ink = skins.sunny.ink;
/**
 * An eye closed in a smile, as an arch 26 units wide around `x`. With y pointing down, the control
 * point at -26 lifts the middle to -17: squint(-30) runs from -43 to -17 across, with both ends at
 * -8.
 */
const squint = (x: number) => `M${x - 13} -8 Q${x} -26 ${x + 13} -8`;
/**
 * Drawn together with `teeth`, whose top corners at 42, 15 sit just inside this shape's at 46, 12.
 * Moving one without the other lets the teeth stick out of the mouth.
 */
const grin = 'M-46 12 Q0 20 46 12 Q42 64 0 64 Q-42 64 -46 12 Z';
const teeth = 'M-42 15 Q0 22 42 15 Q41 27 0 29 Q-41 27 -42 15 Z';

/**
 * The mouth's keys all use the same path commands, one move and one curve, so that points can be
 * matched from key to key. Only the width and depth of the smile change.
 */
export function smiley(): Json {
  const scene = emojiScene('smiley');
  return animation(scene, [
    feature(scene, 'mouth', [
      lineMorph(
        'smile',
        [
          [0, 'M-38 22 Q0 54 38 22'],
          [15, 'M-40 20 Q0 60 40 20'],
          [30, 'M-38 22 Q0 54 38 22'],
          [45, 'M-40 20 Q0 60 40 20'],
          [60, 'M-38 22 Q0 54 38 22'],
        ],
        ink,
        9,
      ),
    ]),
    feature(scene, 'eyes', eyes(skins.sunny, { blink: blinkAt(18, 46) })),
    head(scene, skins.sunny, { p: bob(2, 6) }),
  ]);
}

export function smileEmoji(): Json {
  const scene = emojiScene('smile-emoji');
  // Wider while shorter, 104 by 95, so the head seems to squash rather than grow.
  const squash = swing<readonly number[]>([100, 100], [104, 95], 2);
  return animation(scene, [
    feature(scene, 'teeth', [paint('teeth', path(teeth), fill('#FFFFFF'))]),
    feature(scene, 'mouth', [
      paint('grin', path(grin), fill('#5A1F00')),
      paint('tongue', ellipse(0, 50, 44, 18), fill('#FF6F7D')),
    ]),
    feature(scene, 'eyes', [line('left', squint(-30), ink, 8), line('right', squint(30), ink, 8)]),
    feature(scene, 'cheeks', cheeks()),
    head(scene, skins.sunny, { p: bob(2, 10), s: squash }),
  ]);
}

/**
 * The hat and confetti come before the face in the list, so they pass in front of it. The head is
 * drawn at 84 percent and set lower than in the other faces here, which leaves room for the hat.
 */
export function congratulationsEmoji(): Json {
  const scene = emojiScene('congratulations-emoji');
  const colours = ['#FF4B5C', '#2F8CFF', '#A6E22E', '#FECA2C', '#A779FF', '#2ED3B7'];
  // Two pieces for each of the six colours, `k` telling them apart: one drifts left and spins one
  // way, the other drifts right and spins the other way.
  const confetti = colours.flatMap((c, i) =>
    [0, 1].map((k) => {
      // Scatters the pieces without random numbers, so each build gives the same file, as the
      // comparison with the committed JSON requires. For i = 1 and k = 0, 2 * 97 % 170 is 24, so x
      // is 40, and the start is frame 7. As 97 and 170 share no factor, the twelve pieces get
      // twelve different columns, from 16 to 185.
      const x = 16 + (((i * 2 + k) * 97) % 170);
      const start = (i * 7 + k * 23) % 30;
      const drop = cycle<readonly number[]>([x, -10], [x + (k ? 12 : -12), 210], start, 60, 60);
      const spin = cycle<number>(0, k ? 540 : -540, start, 60, 60);
      // The spin belongs to the inner group and the fall to the layer, so a piece turns about its
      // own centre while the path it falls along stays straight. Both use the same `start` and so
      // wrap together.
      return layer(
        scene,
        `confetti${i}${k}`,
        [group('bit', [paint('bit', rect(0, 0, 12, 7, 2), fill(c))], { r: spin })],
        { transform: { p: drop } },
      );
    }),
  );
  // The cone's base lies near the group's origin, which `p` then places on the head. Pom and
  // stripes are listed before the cone so that they show on top of it.
  const hat = feature(scene, 'hat', [
    group(
      'hat',
      [
        paint('pom', ellipse(0, -48, 16), fill('#FECA2C')),
        paint('stripes', path('M-12 -18 L12 -25 M-7 -33 L7 -37'), stroke('#FFFFFF', 5)),
        paint('cone', path('M0 -46 L22 -4 L-22 -4 Z'), stroke('#5B2BC4', 3), fill('#A779FF')),
      ],
      { p: [40, -66], r: swing<number>(24, 32, 2) },
    ),
  ]);
  return animation(scene, [
    ...confetti,
    hat,
    feature(scene, 'teeth', [paint('teeth', path(teeth), fill('#FFFFFF'))]),
    feature(scene, 'mouth', [
      paint('grin', path(grin), fill('#5A1F00')),
      paint('tongue', ellipse(0, 50, 44, 18), fill('#FF6F7D')),
    ]),
    feature(scene, 'eyes', [line('left', squint(-30), ink, 8), line('right', squint(30), ink, 8)]),
    feature(scene, 'cheeks', cheeks()),
    head(scene, skins.sunny, {
      p: swing<readonly number[]>([96, 116], [96, 108], 2),
      r: swing<number>(-5, 5, 1),
      s: [84, 84],
    }),
  ]);
}

/**
 * The lips push out at frame 22, while the head leans from 18 to 26, and the heart leaves at 20;
 * shifting one of these times means shifting the others.
 */
export function kissEmoji(): Json {
  const scene = emojiScene('kiss-emoji');
  // Scale and opacity hold at 0 until frame 20, then the heart pops up and drifts off. It has
  // faded out by 58, so its jump from the end of the path back to the start is not seen.
  const heart = layer(scene, 'heart', [paint('heart', path(heartPath(30)), stroke('#B71C32', 2), fill('#FF4B5C'))], {
    transform: {
      p: [
        [0, [120, 140], 'hold'],
        [20, [120, 140], 'out'],
        [58, [168, 50]],
        [60, [168, 50]],
      ],
      s: [
        [0, [0, 0], 'hold'],
        [20, [20, 20], 'back'],
        [34, [110, 110], 'linear'],
        [60, [90, 90]],
      ],
      o: [
        [0, 0, 'hold'],
        [20, 100, 'linear'],
        [48, 100, 'linear'],
        [58, 0, 'hold'],
        [60, 0],
      ],
      r: [
        [20, -20],
        [60, 12],
      ],
    },
  });
  // The shapes at 0, 18, 30 and 60 are the same, so the lips rest except for the short pout around
  // 22.
  const lips = shapeMorph(
    'lips',
    [
      [0, 'M4 26 C16 26 18 34 8 36 C18 38 16 46 4 46 C10 42 10 40 4 36 C10 32 10 30 4 26 Z'],
      [18, 'M4 26 C16 26 18 34 8 36 C18 38 16 46 4 46 C10 42 10 40 4 36 C10 32 10 30 4 26 Z'],
      [22, 'M2 24 C20 24 22 34 10 36 C22 38 20 48 2 48 C8 44 8 40 2 36 C8 32 8 28 2 24 Z'],
      [30, 'M4 26 C16 26 18 34 8 36 C18 38 16 46 4 46 C10 42 10 40 4 36 C10 32 10 30 4 26 Z'],
      [60, 'M4 26 C16 26 18 34 8 36 C18 38 16 46 4 46 C10 42 10 40 4 36 C10 32 10 30 4 26 Z'],
    ],
    '#7A2C00',
  );
  // Only the first drawing from `eyes` is used, since the wink line, from 17 to 43 across, takes
  // the place of the other eye.
  return animation(scene, [
    heart,
    feature(scene, 'lips', [lips]),
    feature(scene, 'wink', [line('wink', 'M17 -12 Q30 -24 43 -12', ink, 8)]),
    feature(scene, 'eye', [eyes(skins.sunny, { blink: blinkAt(44) })[0] as Json]),
    feature(scene, 'cheeks', cheeks('#FF6F7D', 70)),
    head(scene, skins.sunny, {
      p: bob(1, 4),
      r: [
        [0, 0],
        [18, -6],
        [26, -6],
        [44, 0],
        [60, 0],
      ],
    }),
  ]);
}

export function lovelyEmoji(): Json {
  const scene = emojiScene('lovely-emoji');
  // Shared by both heart eyes, so they beat in step.
  const pulse = swing<readonly number[]>([100, 100], [128, 128], 3, 60, 'out');
  const heartEyes = [-30, 30].map((x) =>
    group(`heart${x}`, [paint('heart', path(heartPath(42)), stroke('#9E0F14', 2.5), fill('#FF3B4E'))], {
      p: [x, -12],
      s: pulse,
    }),
  );
  // Three hearts start 20 frames apart. Each fades to 0 over the same cycle as its climb, which
  // hides the moment it returns to the bottom; the middle one goes from 100, 170 to 96, 20.
  const floaters = [0, 1, 2].map((i) =>
    layer(scene, `float${i}`, [paint('heart', path(heartPath(18)), fill('#FF6F7D'))], {
      transform: {
        p: cycle<readonly number[]>([40 + i * 60, 170], [30 + i * 66, 20], i * 20, 60, 60),
        o: cycle<number>(100, 0, i * 20, 60, 60),
      },
    }),
  );
  return animation(scene, [
    ...floaters,
    feature(scene, 'eyes', heartEyes),
    feature(scene, 'mouth', [paint('grin', path('M-36 18 Q0 24 36 18 Q32 56 0 56 Q-32 56 -36 18 Z'), fill('#5A1F00'))]),
    head(scene, skins.sunny, { p: bob(3, 4) }),
  ]);
}

export function sunglassEmoji(): Json {
  const scene = emojiScene('sunglass-emoji');
  // A streak that crosses its lens between frames 24 and 40 and is opaque only within that time.
  // For x = -32 it moves from -50 to -14, staying inside the lens.
  const glint = (x: number) =>
    group(`glint${x}`, [paint('glint', path('M-6 10 L6 -10'), stroke('#FFFFFF', 5, 80))], {
      p: [
        [0, [x - 18, -12], 'hold'],
        [24, [x - 18, -12], 'inOut'],
        [40, [x + 18, -12], 'hold'],
        [60, [x + 18, -12]],
      ],
      o: [
        [0, 0, 'hold'],
        [24, 0, 'linear'],
        [28, 100, 'linear'],
        [36, 100, 'linear'],
        [40, 0, 'hold'],
        [60, 0],
      ],
    });
  // Each lens is 60 wide: -32 gives -62 to -2 and 32 gives 2 to 62. The bridge line spans the gap
  // of 4 and starts its side arms at 62 on either side, so its path must change if the lenses
  // move.
  const lens = (x: number) =>
    paint(
      `lens${x}`,
      path(`M${x - 30} -28 H${x + 30} Q${x + 30} 4 ${x} 4 Q${x - 30} 4 ${x - 30} -28 Z`),
      stroke('#000000', 3),
      fill('#1A1A22'),
    );
  // Glints come before the glasses, or the dark lenses would cover them.
  return animation(scene, [
    feature(scene, 'glints', [glint(-32), glint(32)]),
    feature(scene, 'glasses', [
      lens(-32),
      lens(32),
      line('bridge', 'M-4 -24 Q0 -28 4 -24 M-62 -26 L-82 -34 M62 -26 L82 -34', '#1A1A22', 6),
    ]),
    feature(scene, 'mouth', [
      lineMorph(
        'smirk',
        [
          [0, 'M-26 32 Q6 46 34 24'],
          [30, 'M-28 30 Q6 50 36 20'],
          [60, 'M-26 32 Q6 46 34 24'],
        ],
        ink,
        8,
      ),
    ]),
    head(scene, skins.sunny, { p: bob(1, 4), r: swing<number>(-4, 4, 1) }),
  ]);
}

export function wowEmoji(): Json {
  const scene = emojiScene('wow-emoji');
  // Two jumps per run, each 12 units up. Keys without an easing name get 'inOut' where the head is
  // built. The brows repeat the times 0, 8, 30, 38 and 60 so that they lift with the head.
  const jump = [
    [0, [100, 104]],
    [8, [100, 92], 'out'],
    [16, [100, 104], 'in'],
    [30, [100, 104]],
    [38, [100, 92], 'out'],
    [46, [100, 104], 'in'],
    [60, [100, 104]],
  ] as const;
  // Listed from shine to white because the first drawing lies on top.
  const eye = (x: number) =>
    group(
      `eye${x}`,
      [
        paint('shine', ellipse(6, -8, 9), fill('#FFFFFF')),
        paint('pupil', ellipse(0, 0, 22, 22), fill(ink)),
        paint('white', ellipse(0, 0, 40, 44), stroke(ink, 3), fill('#FFFFFF')),
      ],
      {
        p: [x, -14],
        s: swing<readonly number[]>([100, 100], [110, 112], 2),
      },
    );
  // The second brow is the first with the sign of x flipped; a change to one belongs in both.
  return animation(scene, [
    feature(scene, 'brows', [
      lineMorph(
        'brows',
        [
          [0, 'M-46 -46 Q-30 -56 -16 -48'],
          [8, 'M-46 -54 Q-30 -66 -16 -56'],
          [30, 'M-46 -46 Q-30 -56 -16 -48'],
          [38, 'M-46 -54 Q-30 -66 -16 -56'],
          [60, 'M-46 -46 Q-30 -56 -16 -48'],
        ],
        ink,
        7,
      ),
      lineMorph(
        'brow2',
        [
          [0, 'M46 -46 Q30 -56 16 -48'],
          [8, 'M46 -54 Q30 -66 16 -56'],
          [30, 'M46 -46 Q30 -56 16 -48'],
          [38, 'M46 -54 Q30 -66 16 -56'],
          [60, 'M46 -46 Q30 -56 16 -48'],
        ],
        ink,
        7,
      ),
    ]),
    feature(scene, 'eyes', [eye(-30), eye(30)]),
    feature(scene, 'mouth', [
      group('o', [ellipseSized(0, 40, swing<readonly number[]>([26, 32], [34, 44], 2)), fill('#5A1F00')]),
    ]),
    head(scene, skins.sunny, { p: jump.map(([t, v, e]) => [t, v, e ?? 'inOut'] as const) }),
  ]);
}
