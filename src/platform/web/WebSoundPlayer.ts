import type { SoundPlayer } from '../SoundPlayer';

/** Where sound assets are served, relative to the page (the build copies public/ there). */
export const SOUND_ROOT = 'assets/';

/**
 * One audio element per asset, made on first play and kept; while it is still sounding, a copy plays, so
 * quick repeats (a token's steps) overlap instead of cutting each other off. A sound that cannot play is
 * skipped silently.
 */
export class WebSoundPlayer implements SoundPlayer {
  private readonly players = new Map<string, HTMLAudioElement>();

  constructor(private readonly base = SOUND_ROOT) {}

  async play(assetPath: string): Promise<void> {
    try {
      let audio = this.players.get(assetPath);
      if (!audio) {
        audio = new Audio(this.base + assetPath.replace(/^\/+/, ''));
        audio.preload = 'auto';
        this.players.set(assetPath, audio);
      }
      const player = audio.paused || audio.ended ? audio : (audio.cloneNode() as HTMLAudioElement);
      player.currentTime = 0;
      await player.play();
    } catch {
      // autoplay refused before the first touch, missing file, unsupported format
    }
  }
}
