import type { Clipboard } from '../Clipboard';
import type { CrashReporter } from '../CrashReporter';
import type { ImagePicker, PickedImage } from '../ImagePicker';
import type { LaunchMode, Launcher } from '../Launcher';
import type { Share } from '../Share';
import type { SoundPlayer } from '../SoundPlayer';
import type { Vibration } from '../Vibration';

export interface FakeCrashRecord {
  error: unknown;
  context: string;
  fatal: boolean;
}

export class FakeCrashReporter implements CrashReporter {
  readonly records: FakeCrashRecord[] = [];

  recordError(error: unknown, context: string, fatal: boolean): void {
    this.records.push({ error, context, fatal });
  }
}

export class FakeLauncher implements Launcher {
  readonly opens: { url: string; mode: LaunchMode }[] = [];
  /** What `open` answers (false: no application could open the address). */
  result = true;

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    // Recorded before answering, so an open that yields false is listed too.
    this.opens.push({ url, mode });
    return this.result;
  }
}

export class FakeClipboard implements Clipboard {
  /**
   * Holds only the latest content, while `writes` keeps every write in order. Assigning this field
   * directly changes what `read` returns without adding a write.
   */
  text = '';
  readonly writes: string[] = [];

  async write(text: string): Promise<void> {
    this.text = text;
    this.writes.push(text);
  }

  async read(): Promise<string> {
    return this.text;
  }
}

export class FakeShare implements Share {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}

export class FakeVibration implements Vibration {
  readonly vibrations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}

export class FakeSound implements SoundPlayer {
  readonly played: string[] = [];

  async play(assetPath: string): Promise<void> {
    this.played.push(assetPath);
  }
}

/**
 * Answers picks from a queue; an empty queue (or a queued null) is the user cancelling, a queued error
 * a file that could not be read as a picture.
 */
export class FakeImagePicker implements ImagePicker {
  readonly results: (PickedImage | Error | null)[] = [];
  pickCalls = 0;

  queue(...results: (PickedImage | Error | null)[]): void {
    this.results.push(...results);
  }

  async pickImage(): Promise<PickedImage | null> {
    // Counted before the queue is consulted, so cancelled and failed picks count as well.
    this.pickCalls += 1;
    // Takes the oldest result first; shift gives undefined on an empty queue, which becomes null.
    // After queue(a, null), three picks give a, null and null.
    const next = this.results.shift() ?? null;
    // Errors are queued as values and thrown only here, so the caller sees a rejected promise. The
    // entry is already removed, and the next pick moves on to the following result.
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A 1 × 1 PNG, for tests that need a picked picture. */
export const FAKE_PICKED_IMAGE: PickedImage = {
  dataUrl:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  width: 1,
  height: 1,
  mimeType: 'image/png',
  name: 'pixel.png',
};
