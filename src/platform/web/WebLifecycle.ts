import type { AppLifecycle, LifecycleState } from '../AppLifecycle';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class WebLifecycle implements AppLifecycle {
  onChange(handler: (state: LifecycleState) => void): () => void {
    const listener = () => handler(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  /** Browsers have no back button of their own to hear: their back arrives through the history. */
  onBackButton(_handler: () => void): () => void {
    return () => {};
  }

  exitApp(): void {}

  async lockPortrait(): Promise<void> {
    // Most browsers refuse outside full screen; the layout is portrait-first anyway.
    const orientation = (screen as { orientation?: LockableOrientation }).orientation;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // refused: nothing to do
    }
  }

  async styleStatusBar(): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#000000';
  }
}
