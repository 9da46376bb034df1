import { log } from '../core/logger';

/** The worker file the build writes beside index.html. */
export const SERVICE_WORKER_FILE = 'sw.js';
/** The web app manifest the build writes beside index.html; the page links it only with the worker. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * How long after the page's load the worker is registered. Its precache is a couple of megabytes, which
 * on mobile data would otherwise share the line with the splash's chunks and the dashboard's pictures.
 */
export const REGISTER_DELAY_MS = 4000;

/**
 * Registers the offline worker a while after the page has loaded, so its precaching never competes with
 * the first screens; the manifest is linked then too, as the browser fetches its icons as soon as it sees
 * it. A browser without workers, or a failed registration, leaves the app as it is: it then simply
 * starts from the network each time.
 */
export function registerServiceWorker(win: Window = window): void {
  if (!('serviceWorker' in win.navigator)) return;
  const workers = win.navigator.serviceWorker;
  const register = () => {
    const manifest = win.document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = MANIFEST_FILE;
    win.document.head.append(manifest);
    workers
      .register(new URL(SERVICE_WORKER_FILE, win.document.baseURI).href, { scope: './' })
      .catch((error: unknown) => log.debug('offline worker not registered', error));
  };
  const later = () => win.setTimeout(register, REGISTER_DELAY_MS);
  if (win.document.readyState === 'complete') later();
  else win.addEventListener('load', later, { once: true });
}
