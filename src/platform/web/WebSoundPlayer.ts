import type { SoundPlayer } from '../SoundPlayer';

/** One audio element per asset, made on first play and kept; a sound that cannot play is skipped silently. */
export class WebSoundPlayer implements SoundPlayer {
  private readonly players = new Map<string, HTMLAudioElement>();

  constructor(private readonly base = 'assets/') {}

  async play(assetPath: string): Promise<void> {
    try {
      let audio = this.players.get(assetPath);
      if (!audio) {
        audio = new Audio(this.base + assetPath.replace(/^\/+/, ''));
        audio.preload = 'auto';
        this.players.set(assetPath, audio);
      }
      audio.currentTime = 0;
      await audio.play();
    } catch {
      // autoplay refused before the first touch, missing file, unsupported format
    }
  }
}
