/*
 * Reads the browser's online flag on request and passes the window's online and offline events on
 * as true or false until the returned function removes both listeners.
 */
import type { Connectivity } from '../Connectivity';

export class WebConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }

  onChange(handler: (online: boolean) => void): () => void {
    const online = () => handler(true);
    const offline = () => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
