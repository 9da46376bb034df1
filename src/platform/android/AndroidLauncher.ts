/*
 * Opens an address through the app launcher or the in-app browser; script-like schemes, plugin
 * errors and launches that do not complete all come back as false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LaunchMode, Launcher } from '../Launcher';

const SCRIPT_SCHEME = /^\s*(javascript|data|vbscript):/i;

export class AndroidLauncher implements Launcher {
  async open(url: string, mode: LaunchMode): Promise<boolean> {
    if (SCRIPT_SCHEME.test(url)) return false;
    try {
      if (mode === 'external') return (await AppLauncher.openUrl({ url })).completed;
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
