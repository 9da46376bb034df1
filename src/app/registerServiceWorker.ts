import { log } from '../core/logger';

/** The worker file the build writes beside index.html. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Registers the offline worker once the page has loaded, so its download and precaching never compete
 * with the first screen. A browser without workers, or a failed registration, leaves the app as it is:
 * it then simply starts from the network each time.
 */
export function registerServiceWorker(win: Window = window): void {
  if (!('serviceWorker' in win.navigator)) return;
  const workers = win.navigator.serviceWorker;
  const register = () => {
    workers
      .register(new URL(SERVICE_WORKER_FILE, win.document.baseURI).href, { scope: './' })
      .catch((error: unknown) => log.debug('offline worker not registered', error));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
