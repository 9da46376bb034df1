import type { Clipboard } from '../Clipboard';

/** The old way, for pages without the asynchronous clipboard (plain http outside loopback, old WebViews). */
function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export class WebClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // refused (no focus, no permission): fall back below
    }
    copyWithTextarea(text);
  }

  async read(): Promise<string> {
    try {
      return (await navigator.clipboard?.readText?.()) ?? '';
    } catch {
      return '';
    }
  }
}
