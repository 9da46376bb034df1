/*
 * Checks the generated board sounds, the MP3 files committed for them and the WAV encoder. The
 * sound tests run once per entry of gameSounds, so a new sound is covered by them at once, but the
 * fixed file list must be extended by hand.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { gameSounds } from './gameSounds';
import { sampleRate } from './synth';
import { encodeWav } from './wav';

/**
 * Three levels up from this folder, so the paths do not depend on where the tests are started.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * Pairs let it.each pass the file name first, which fills the %s in the test titles.
 */
const sounds = gameSounds().map((s) => [s.file, s] as const);

describe('board sounds', () => {
  it('cover the seven files the sound table names', () => {
    expect(gameSounds().map((s) => s.file.replace('public/assets/', ''))).toEqual([
      'sounds/rolldice.mp3',
      'sounds/coin_move.mp3',
      'sounds/game_start_sound.mp3',
      'sounds/safepoint.mp3',
      'sounds/killeffect.mp3',
      'sounds/panta_coin.mp3',
      'sounds/timer.mp3',
    ]);
  });

  it.each(sounds)('%s is short, audible and never clips', (_file, sound) => {
    const samples = sound.make();
    const seconds = samples.length / sampleRate;
    expect(seconds).toBeGreaterThanOrEqual(0.1);
    expect(seconds).toBeLessThanOrEqual(1.5);
    let peak = 0;
    for (const v of samples) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThanOrEqual(0.9);
    // Ends in silence, so a clip cut off by the player never clicks.
    expect(Math.abs(samples[samples.length - 1] ?? 1)).toBeLessThan(1e-3);
  });

  it.each(sounds)('%s comes out the same on every run', (_file, sound) => {
    // Two separate calls must agree byte for byte, so unseeded randomness in a sound would fail
    // here.
    expect(Buffer.from(sound.make().buffer).equals(Buffer.from(sound.make().buffer))).toBe(true);
  });

  it.each(sounds)('%s is committed as a small MP3', (file) => {
    const path = join(root, file);
    expect(existsSync(path)).toBe(true);
    const data = readFileSync(path);
    expect(data.length).toBeLessThan(40 * 1024);
    // An MP3 frame starts with eleven set bits: a full 0xff byte and the top three bits of the
    // next. A file may also begin with an ID3 tag instead.
    const framed = data[0] === 0xff && ((data[1] ?? 0) & 0xe0) === 0xe0;
    expect(framed || data.subarray(0, 3).toString('latin1') === 'ID3').toBe(true);
  });
});

describe('encodeWav', () => {
  it('writes a 16-bit mono header and clamps samples', () => {
    const wav = encodeWav(Float32Array.from([0, 1, -1, 2]));
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(sampleRate);
    expect(wav.readUInt16LE(34)).toBe(16);
    // Four samples of two bytes each make 8 bytes of data, which start at offset 44.
    expect(wav.readUInt32LE(40)).toBe(8);
    // The input 2 is held at the same 32767 as 1, and -1 gives -32767, so the scale is symmetric.
    expect([0, 1, 2, 3].map((i) => wav.readInt16LE(44 + i * 2))).toEqual([0, 32767, -32767, 32767]);
  });
});
