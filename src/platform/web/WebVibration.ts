/*
 * Vibrates through the browser's Vibration API, doing nothing where it is missing.
 */
import type { Vibration } from '../Vibration';

export class WebVibration implements Vibration {
  async vibrate(durationMs: number): Promise<void> {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(durationMs);
  }
}
