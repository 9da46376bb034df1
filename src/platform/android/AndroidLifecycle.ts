import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppLifecycle, LifecycleState } from '../AppLifecycle';
import { removeListener } from './removeListener';

export class AndroidLifecycle implements AppLifecycle {
  onChange(handler: (state: LifecycleState) => void): () => void {
    return removeListener(
      App.addListener('appStateChange', ({ isActive }) => handler(isActive ? 'resumed' : 'paused')),
    );
  }

  /** While a listener is registered Android no longer closes the app on back: the listener decides. */
  onBackButton(handler: () => void): () => void {
    return removeListener(App.addListener('backButton', () => handler()));
  }

  exitApp(): void {
    void App.exitApp();
  }

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async styleStatusBar(): Promise<void> {
    // Style.Dark means light icons, for the black bar.
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: '#000000' });
  }
}
