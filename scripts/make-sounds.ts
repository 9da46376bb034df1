/*
 * Turns the synthesised game sounds into MP3 files under the project root. Each sound goes from
 * samples to a temporary WAV file, through the lame command, and back as bytes that are written
 * only if they differ from the stored file. Arguments limit the run to paths that contain one of
 * them.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gameSounds } from './assets/sound/gameSounds';
import { encodeWav } from './assets/sound/wav';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function checkEncoder(): void {
  try {
    execFileSync('lame', ['--version'], { stdio: 'ignore' });
  } catch {
    throw new Error('The MP3 encoder is missing: apt-get install -y lame');
  }
}

/** Synthesises every board sound (or those whose path contains an argument) and encodes it to MP3. */
function main(): void {
  // Checked before the work folder is made, so a missing encoder stops the run with an install
  // hint and leaves nothing behind.
  checkEncoder();
  const filters = process.argv.slice(2);
  const work = mkdtempSync(join(tmpdir(), 'sounds-'));
  try {
    for (const sound of gameSounds().filter((s) => filters.length === 0 || filters.some((f) => s.file.includes(f)))) {
      const samples = sound.make();
      // The same two names serve each sound in turn: the calls are synchronous, and the MP3 is
      // read before the next round overwrites it.
      const wav = join(work, 'in.wav');
      const mp3 = join(work, 'out.mp3');
      writeFileSync(wav, encodeWav(samples));
      // Constant 96 kbit/s mono: small files that every Android decoder and browser plays.
      execFileSync('lame', ['--quiet', '-m', 'm', '-b', '96', '--cbr', '-q', '2', wav, mp3]);
      const encoded = readFileSync(mp3);
      const target = join(root, sound.file);
      const same = existsSync(target) && readFileSync(target).equals(encoded);
      if (!same) {
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, encoded);
      }
      // Length at 44,100 samples a second: 22,050 samples print as 0.50 s.
      const seconds = (samples.length / 44100).toFixed(2);
      console.log(`${same ? 'unchanged' : 'wrote    '} ${sound.file} ${seconds} s ${encoded.length} bytes`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
