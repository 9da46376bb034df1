/*
 * Packs float samples into a complete in-memory WAV file, a 44-byte header followed by the sample
 * data.
 */
import { sampleRate, type Samples } from './synth';

/** 16-bit mono PCM in a RIFF container, the form any encoder reads. */
export function encodeWav(samples: Samples): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i += 1) {
    // Without the clamp, a sample of 1.2 would scale to 39320 and writeInt16LE would throw a range
    // error.
    const v = Math.max(-1, Math.min(1, samples[i] ?? 0));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 36 remaining header bytes plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second: 44100 two-byte samples give 88200.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
