/*
 * Builds a looping fireworks animation from a table of bursts. Each entry becomes three or four
 * layers timed from its own frame `at`: a trail before it, rays and a glow from it, and sparks
 * from eight frames later. Shapes are placed directly in scene coordinates, and every layer lives
 * only for its own part of the 90 frames. The layers of all bursts are then joined into one list,
 * earlier ones on top.
 */
import {
  animation,
  ellipse,
  fill,
  group,
  layer,
  paint,
  path,
  stroke,
  trim,
  type Json,
  type Key,
  type Scene,
} from './lottie';

const colours = ['#FECA2C', '#FF4B5C', '#45B7FF', '#A6E22E', '#A779FF', '#FF9F36', '#2ED3B7'];

interface Burst {
  x: number;
  y: number;
  /**
   * Frame of the explosion. Sparks last until 34 frames later, so 56 is the latest value that
   * still fits 90 frames.
   */
  at: number;
  radius: number;
  colour: string;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

// One firework: a trail rising from below, then rays that shoot out and fade, sparks that droop.
function burst(scene: Scene, b: Burst, index: number): Json[] {
  const rays = 14;
  const lines = Array.from({ length: rays }, (_, i) => {
    // Adding the index, in radians, gives each burst its own turn. Burst 0 sends its first ray
    // from (250, 150) to (310, 150).
    const angle = (i / rays) * Math.PI * 2 + index;
    return `M${b.x} ${b.y} L${r2(b.x + b.radius * Math.cos(angle))} ${r2(b.y + b.radius * Math.sin(angle))}`;
  }).join(' ');
  const sparks = Array.from({ length: rays }, (_, i) => {
    // Half a step further round, so the sparks sit between the rays.
    const angle = (i / rays) * Math.PI * 2 + index + Math.PI / rays;
    return ellipse(r2(b.x + b.radius * 0.8 * Math.cos(angle)), r2(b.y + b.radius * 0.8 * Math.sin(angle)), 7);
  });
  const t = b.at;
  // The trim's end leads and its start follows two frames later, so a streak climbs from 10 units
  // below the scene.
  const rise = layer(
    scene,
    `trail${index}`,
    [
      group('trail', [
        path(`M${b.x} ${scene.height + 10} L${b.x} ${b.y}`)[0]!,
        trim(
          [
            [t - 14, 0, 'in'],
            [t - 4, 85],
          ],
          [
            [t - 16, 0, 'in'],
            [t - 2, 100],
          ],
        ),
        stroke(b.colour, 4, 80),
      ]),
    ],
    { ip: t - 16, op: t },
  );
  // The end reaches the tips at t + 14 and the start catches up at t + 24, wiping the rays from
  // the centre outwards before the layer stops.
  const ray = layer(
    scene,
    `rays${index}`,
    [
      group('rays', [
        ...path(lines),
        trim(
          [
            [t + 3, 0, 'out'],
            [t + 24, 100],
          ],
          [
            [t, 0, 'out'],
            [t + 14, 100],
          ],
        ),
        stroke(b.colour, 5),
      ]),
    ],
    { ip: t, op: t + 25 },
  );
  // Zero at both ends, on the layer's first and last frames, so the sparks neither pop in nor cut
  // off.
  const sparkOpacity: Key<number>[] = [
    [t + 8, 0, 'linear'],
    [t + 12, 100, 'linear'],
    [t + 26, 100, 'linear'],
    [t + 34, 0],
  ];
  const spark = layer(scene, `sparks${index}`, [group('sparks', [...sparks, fill('#FFFFFF', sparkOpacity)])], {
    ip: t + 8,
    op: t + 34,
    transform: {
      p: [
        [t + 8, [0, 0], 'in'],
        [t + 34, [0, 22]],
      ],
      s: [
        [t + 8, [100, 100]],
        [t + 34, [112, 112]],
      ],
      a: [0, 0],
    },
  });
  // The ellipse takes a width, so radius 60 gives a disc 84 across; listed last, it lies under the
  // rays.
  const glow = layer(
    scene,
    `glow${index}`,
    [
      paint(
        'glow',
        ellipse(b.x, b.y, b.radius * 1.4),
        fill(b.colour, [
          [t, 0, 'out'],
          [t + 4, 22, 'linear'],
          [t + 20, 0],
        ]),
      ),
    ],
    { ip: t, op: t + 20 },
  );
  // A burst right at the loop's start has no time for its trail; it simply goes off.
  return t >= 16 ? [spark, ray, rise, glow] : [spark, ray, glow];
}

/** Bursts of colour going off one after another over a three-second loop, on a transparent ground; the last sparks fade out as the loop ends. */
export function fireworks(): Json {
  const scene: Scene = { name: 'fireworks', width: 400, height: 400, fps: 30, frames: 90 };
  // Order sets stacking and ray angle, not time: the burst at frame 22 comes last.
  const bursts: Burst[] = [
    { x: 250, y: 150, at: 3, radius: 60, colour: colours[4]! },
    { x: 110, y: 120, at: 16, radius: 70, colour: colours[0]! },
    { x: 290, y: 90, at: 26, radius: 62, colour: colours[1]! },
    { x: 200, y: 200, at: 36, radius: 84, colour: colours[2]! },
    { x: 80, y: 250, at: 44, radius: 56, colour: colours[3]! },
    { x: 320, y: 240, at: 50, radius: 66, colour: colours[4]! },
    { x: 190, y: 70, at: 56, radius: 52, colour: colours[5]! },
    { x: 300, y: 330, at: 22, radius: 48, colour: colours[6]! },
  ];
  return animation(
    scene,
    bursts.flatMap((b, i) => burst(scene, b, i)),
  );
}
