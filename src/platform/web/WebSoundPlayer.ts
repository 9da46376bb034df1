import type { SoundPlayer } from '../SoundPlayer';

/** Where sound assets are served, relative to the page (the build copies public/ there). */
export const SOUND_ROOT = 'assets/';

// Enough copies for a token's quick steps to overlap; past that the one that started first starts again.
const COPIES_PER_SOUND = 4;

/**
 * Audio elements per asset, made on first play and kept: while one is still sounding another plays, so
 * quick repeats (a token's steps) overlap instead of cutting each other off. A copy is made only when
 * every kept one is sounding, and then kept too, because making an element (and so loading and decoding
 * its file again) costs far more than replaying one. A sound that cannot play is skipped silently.
 */
export class WebSoundPlayer implements SoundPlayer {
  private readonly players = new Map<string, HTMLAudioElement[]>();

  constructor(private readonly base = SOUND_ROOT) {}

  async play(assetPath: string): Promise<void> {
    try {
      const player = this.free(assetPath);
      player.currentTime = 0;
      await player.play();
    } catch {
      // autoplay refused before the first touch, missing file, unsupported format
    }
  }

  /** A kept element of `assetPath` that is not sounding, else a new copy, else the oldest one. */
  private free(assetPath: string): HTMLAudioElement {
    const kept = this.players.get(assetPath) ?? [];
    this.players.set(assetPath, kept);
    const idle = kept.findIndex((audio) => audio.paused || audio.ended);
    // The one about to sound goes to the end, so the front is always the one that started longest ago.
    const index = idle >= 0 ? idle : kept.length >= COPIES_PER_SOUND ? 0 : -1;
    if (index >= 0) {
      const [audio] = kept.splice(index, 1);
      kept.push(audio!);
      return audio!;
    }
    const audio = kept[0]
      ? (kept[0].cloneNode() as HTMLAudioElement)
      : new Audio(this.base + assetPath.replace(/^\/+/, ''));
    audio.preload = 'auto';
    kept.push(audio);
    return audio;
  }
}
