/**
 * Vibrates for a length of time given in milliseconds.
 */
export interface Vibration {
  vibrate(durationMs: number): Promise<void>;
}
