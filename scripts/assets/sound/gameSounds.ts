import { bandPass, finish, lowPass, mixInto, noise, seededRandom, silence, tone, type Samples } from './synth';

/** One shipped sound effect: where it goes and how it is made. */
export interface GameSound {
  file: string;
  make: () => Samples;
}

const note = (semitonesFromA4: number) => 440 * Math.pow(2, semitonesFromA4 / 12);
const C5 = note(3);
const E5 = note(7);
const G5 = note(10);
const C6 = note(15);
const E6 = note(19);
const G6 = note(22);
const B6 = note(26);
const C7 = note(27);
const E7 = note(31);

// A mallet voice: the fundamental plus a fast-fading fourth harmonic, the bright strike of a marimba bar.
function mallet(freq: number, seconds: number, gain = 1): Samples {
  const body = tone({ freq, seconds, gain, attack: 0.003, decay: seconds / 3.5 });
  return mixInto(
    body,
    tone({ freq: freq * 4, seconds: seconds / 3, gain: gain * 0.22, attack: 0.001, decay: 0.025 }),
    0,
  );
}

// A bell: frequency modulation at an inharmonic ratio whose brightness fades with the ring.
function bell(freq: number, seconds: number, gain = 1): Samples {
  // High notes get less modulation so their sidebands stay well inside the audible band.
  const index = 1.8 * Math.min(1, 1400 / freq);
  const ring = tone({ freq, seconds, gain, attack: 0.002, decay: seconds / 3, fm: { ratio: 1.4, index } });
  return mixInto(ring, tone({ freq: freq * 2.76, seconds: seconds / 2, gain: gain * 0.18, decay: seconds / 8 }), 0);
}

// A die hitting the board: a bright tick from the corner and a short hollow knock from the body.
function clack(random: () => number, gain: number): Samples {
  const out = silence(0.06);
  mixInto(out, lowPass(bandPass(noise(0.02, random, 1, 0.004), 2600 + random() * 1800, 4), 7000), 0, gain * 2.6);
  mixInto(out, tone({ freq: 1100 + random() * 700, seconds: 0.05, gain: gain * 0.35, decay: 0.012 }), 0);
  mixInto(out, tone({ freq: 240 + random() * 90, seconds: 0.06, gain: gain * 0.45, decay: 0.018 }), 0);
  return out;
}

function diceRoll(): Samples {
  const random = seededRandom(7);
  const out = silence(0.75);
  let t = 0.005;
  let gain = 1;
  // Hits come fast while the die tumbles, then slow down as it settles.
  while (t < 0.56) {
    mixInto(out, clack(random, gain * (0.6 + random() * 0.4)), t);
    t += 0.028 + random() * 0.03 + t * 0.09;
    gain *= 0.93;
  }
  mixInto(out, tone({ freq: 170, freqEnd: 120, seconds: 0.16, gain: 0.8, decay: 0.04 }), 0.6);
  mixInto(out, clack(random, 0.9), 0.6);
  return finish(out);
}

function tokenStep(): Samples {
  const random = seededRandom(11);
  const out = silence(0.12);
  mixInto(out, tone({ freq: 1040, freqEnd: 980, seconds: 0.11, gain: 0.8, attack: 0.002, decay: 0.022 }), 0);
  mixInto(out, tone({ freq: 2090, seconds: 0.05, gain: 0.18, attack: 0.001, decay: 0.01 }), 0);
  mixInto(out, lowPass(noise(0.01, random, 1, 0.002), 3000), 0, 0.5);
  return finish(out, 0.7);
}

function gameStart(): Samples {
  const out = silence(1.45);
  [G5 / 2, C5, E5, G5].forEach((freq, i) => mixInto(out, mallet(freq, 0.45, 0.8), i * 0.11));
  for (const freq of [C5, E5, G5, C6]) mixInto(out, mallet(freq, 1.0, 0.5), 0.46);
  [C6, E6, G6].forEach((freq, i) => mixInto(out, bell(freq, 0.6, 0.14), 0.5 + i * 0.07));
  return finish(out);
}

function safePoint(): Samples {
  const out = silence(0.8);
  mixInto(out, bell(E6, 0.7, 0.8), 0);
  mixInto(out, bell(B6, 0.7, 0.7), 0.09);
  mixInto(out, mallet(E5, 0.3, 0.25), 0);
  return finish(out, 0.8);
}

function tokenKill(): Samples {
  const random = seededRandom(23);
  const out = silence(0.65);
  mixInto(out, tone({ freq: 150, freqEnd: 42, seconds: 0.35, gain: 1, attack: 0.002, decay: 0.11 }), 0);
  mixInto(out, lowPass(noise(0.12, random, 1, 0.025), 900), 0, 0.9);
  const zap = lowPass(
    tone({ freq: 1500, freqEnd: 110, seconds: 0.42, wave: 'saw', gain: 0.5, attack: 0.003, decay: 0.16 }),
    3200,
  );
  mixInto(out, zap, 0.03);
  mixInto(out, tone({ freq: 760, freqEnd: 90, seconds: 0.3, wave: 'square', gain: 0.08, decay: 0.08 }), 0.05);
  return finish(out);
}

function tokenHome(): Samples {
  const random = seededRandom(31);
  const out = silence(1.2);
  [C6, E6, G6, C7, E7].forEach((freq, i) => mixInto(out, bell(freq, 0.6, 0.55), i * 0.065));
  mixInto(out, mallet(C6, 0.8, 0.4), 0.33);
  // A shimmer of small high pings trailing after the run.
  for (let i = 0; i < 14; i += 1) {
    const ping = tone({
      freq: 3000 + random() * 3000,
      seconds: 0.2,
      gain: 0.08 + random() * 0.05,
      attack: 0.002,
      decay: 0.05,
    });
    mixInto(out, ping, 0.3 + i * 0.045 + random() * 0.02);
  }
  return finish(out, 0.85);
}

function timerTick(): Samples {
  const random = seededRandom(41);
  const out = silence(1.0);
  const tick = (freq: number, at: number, gain: number) => {
    mixInto(out, bandPass(noise(0.015, random, 1, 0.003), freq * 1.6, 5), at, gain * 1.8);
    mixInto(out, tone({ freq, seconds: 0.06, gain: gain * 0.5, attack: 0.001, decay: 0.012 }), at);
  };
  tick(1900, 0.0, 1);
  tick(1350, 0.5, 0.85);
  return finish(out, 0.75);
}

/** Every sound the board plays, with the file its player loads. */
export function gameSounds(): GameSound[] {
  return [
    { file: 'public/assets/sounds/rolldice.mp3', make: diceRoll },
    { file: 'public/assets/sounds/coin_move.mp3', make: tokenStep },
    { file: 'public/assets/sounds/game_start_sound.mp3', make: gameStart },
    { file: 'public/assets/sounds/safepoint.mp3', make: safePoint },
    { file: 'public/assets/sounds/killeffect.mp3', make: tokenKill },
    { file: 'public/assets/sounds/panta_coin.mp3', make: tokenHome },
    { file: 'public/assets/sounds/timer.mp3', make: timerTick },
  ];
}
