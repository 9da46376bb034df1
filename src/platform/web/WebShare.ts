import type { Clipboard } from '../Clipboard';
import type { Share } from '../Share';

export class WebShare implements Share {
  constructor(private readonly clipboard: Clipboard) {}

  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        // The user closing the share sheet is not a failure to make up for.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await this.clipboard.write(text);
  }
}
