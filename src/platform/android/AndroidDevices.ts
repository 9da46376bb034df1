/*
 * Backs the clipboard, share and vibration interfaces with Capacitor plugins, each class a
 * stateless adapter that translates arguments and results.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Haptics } from '@capacitor/haptics';
import { Share as SharePlugin } from '@capacitor/share';
import type { Clipboard } from '../Clipboard';
import type { Share } from '../Share';
import type { Vibration } from '../Vibration';

export class AndroidClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }

  async read(): Promise<string> {
    // The plugin answers an object, of which only the text is passed on.
    const { value } = await ClipboardPlugin.read();
    return value;
  }
}

export class AndroidShare implements Share {
  /**
   * A closed sheet resolves just like a completed share, so callers cannot tell them apart; other
   * failures still reject.
   */
  async shareText(text: string): Promise<void> {
    try {
      await SharePlugin.share({ text });
    } catch (error) {
      // Closing the share sheet rejects with "Share canceled": not a failure.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  }
}

export class AndroidVibration implements Vibration {
  async vibrate(durationMs: number): Promise<void> {
    await Haptics.vibrate({ duration: durationMs });
  }
}
