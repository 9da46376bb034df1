/** Samples per second of every synthesised sound. */
export const sampleRate = 44100;

/** A mono buffer of samples in −1…1. */
export type Samples = Float32Array;

export function silence(seconds: number): Samples {
  return new Float32Array(Math.ceil(seconds * sampleRate));
}

/** A small seeded generator, so a regenerated sound is byte-for-byte the one committed. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

function waveAt(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
  }
}

export interface ToneOptions {
  freq: number;
  /** Frequency reached at the end, swept exponentially; the start frequency when left out. */
  freqEnd?: number;
  seconds: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  /** Time constant of the exponential fade after the attack, in seconds. */
  decay?: number;
  /** Frequency-modulation partner as a ratio of `freq`, and its depth fading with `decay`. */
  fm?: { ratio: number; index: number };
}

/** One voice: an oscillator with a short linear attack and an exponential decay. */
export function tone({
  freq,
  freqEnd = freq,
  seconds,
  wave = 'sine',
  gain = 1,
  attack = 0.004,
  decay = seconds / 4,
  fm,
}: ToneOptions): Samples {
  const out = silence(seconds);
  let phase = 0;
  let modPhase = 0;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sampleRate;
    const f = freq * Math.pow(freqEnd / freq, t / seconds);
    const envelope = (t < attack ? t / attack : Math.exp(-(t - attack) / decay)) * Math.min(1, (seconds - t) / 0.004);
    let offset = 0;
    if (fm) {
      modPhase += (f * fm.ratio) / sampleRate;
      offset = (fm.index * Math.exp(-t / decay) * Math.sin(2 * Math.PI * modPhase)) / (2 * Math.PI);
    }
    phase += f / sampleRate;
    out[i] = gain * envelope * waveAt(wave, phase + offset);
  }
  return out;
}

/** White noise shaped by the same attack and decay as `tone`. */
export function noise(seconds: number, random: () => number, gain = 1, decay = seconds / 4, attack = 0.001): Samples {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sampleRate;
    const envelope = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
    out[i] = gain * envelope * (random() * 2 - 1);
  }
  return out;
}

/** A resonant band-pass (RBJ biquad), for the knocks and rattles of hard objects. */
export function bandPass(input: Samples, centre: number, q: number): Samples {
  const w = (2 * Math.PI * centre) / sampleRate;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  const out = new Float32Array(input.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < input.length; i += 1) {
    const x = input[i] ?? 0;
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** A one-pole low-pass that takes the edge off bright noise. */
export function lowPass(input: Samples, cutoff: number): Samples {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / sampleRate);
  const out = new Float32Array(input.length);
  let y = 0;
  for (let i = 0; i < input.length; i += 1) {
    y += k * ((input[i] ?? 0) - y);
    out[i] = y;
  }
  return out;
}

/** Adds `part` into `into` starting at `at` seconds; what runs past the end is dropped. */
export function mixInto(into: Samples, part: Samples, at: number, gain = 1): Samples {
  const start = Math.round(at * sampleRate);
  for (let i = 0; i < part.length && start + i < into.length; i += 1) {
    into[start + i] = (into[start + i] ?? 0) + gain * (part[i] ?? 0);
  }
  return into;
}

/** Scales the buffer so its loudest sample reaches `peak`, and fades the last few milliseconds. */
export function finish(samples: Samples, peak = 0.89): Samples {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  const scale = max > 0 ? peak / max : 0;
  const fade = Math.round(0.01 * sampleRate);
  for (let i = 0; i < samples.length; i += 1) {
    const tail = Math.min(1, (samples.length - 1 - i) / fade);
    samples[i] = (samples[i] ?? 0) * scale * tail;
  }
  return samples;
}
