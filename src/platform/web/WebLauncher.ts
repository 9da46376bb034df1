import type { LaunchMode, Launcher } from '../Launcher';

/** Addresses that would run code in the app's own page are never opened. */
const SCRIPT_SCHEME = /^\s*(javascript|data|vbscript):/i;

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const IN_APP_VIEW_TEST_ID = 'inapp-webview';

/** The in-app web view of the web build: a full-screen layer over the app with the page in a frame. */
function openOverlay(url: string): void {
  document.querySelector(`[data-testid="${IN_APP_VIEW_TEST_ID}"]`)?.remove();
  const overlay = document.createElement('div');
  overlay.dataset.testid = IN_APP_VIEW_TEST_ID;
  overlay.setAttribute('role', 'dialog');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close');
  Object.assign(close.style, {
    alignSelf: 'flex-end',
    width: '48px',
    height: '48px',
    border: 'none',
    background: 'transparent',
    color: '#fff',
    fontSize: '24px',
    cursor: 'pointer',
  });
  close.addEventListener('click', () => overlay.remove());
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = url;
  Object.assign(frame.style, { flex: '1', width: '100%', border: 'none', background: '#fff' });
  overlay.append(close, frame);
  document.body.appendChild(overlay);
}

export class WebLauncher implements Launcher {
  async open(url: string, mode: LaunchMode): Promise<boolean> {
    if (SCRIPT_SCHEME.test(url)) return false;
    if (mode === 'inApp') {
      if (!isWebAddress(url)) return false;
      openOverlay(url);
      return true;
    }
    // With 'noopener' browsers return null even when the tab opened, so the answer cannot come from it.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
