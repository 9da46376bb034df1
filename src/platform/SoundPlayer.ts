export interface SoundPlayer {
  /** Plays an asset (a path under the app's assets, e.g. "sounds/dice.mp3"); never throws. */
  play(assetPath: string): Promise<void>;
}
