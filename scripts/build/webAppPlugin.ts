import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

/**
 * Paths the servers answer live: the API, the socket and channel upgrades, the sandbox's own pages and
 * the pictures the servers hand out. A navigation to one of them must reach the server, never the
 * cached shell, and none of them is ever stored.
 */
export const LIVE_PATHS: readonly RegExp[] = [
  /^\/api(\/|$)/,
  /^\/socket\.io(\/|$)/,
  /^\/app\//,
  /^\/apps(\/|$)/,
  /^\/_sandbox(\/|$)/,
  /^\/media(\/|$)/,
  /^\/uploads(\/|$)/,
  /^\/banners(\/|$)/,
  /^\/payment(\/|$)/,
];

/**
 * What the worker keeps: the shell and everything the build ships, by format. Compressed twins (.br,
 * .gz) are the server's business and stay out; so do source maps.
 */
export const workerOptions = {
  globPatterns: ['**/*.{html,js,css,woff2,png,webp,jpg,svg,json,mp3,webmanifest}'],
  globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js'],
  navigateFallback: 'index.html',
  navigateFallbackDenylist: [...LIVE_PATHS],
  // No runtime routes: whatever the precache does not hold goes to the network untouched.
  runtimeCaching: [],
  cleanupOutdatedCaches: true,
  // A new build waits until every page of the old one is gone, so no page mixes the two builds.
  skipWaiting: false,
  clientsClaim: false,
  // The largest shipped file (a board animation) is well under this; anything bigger is a mistake.
  maximumFileSizeToCacheInBytes: 1024 * 1024,
} satisfies VitePWAOptions['workbox'];

const manifest: VitePWAOptions['manifest'] = {
  name: 'Parvani',
  short_name: 'Parvani',
  description: 'Parvani: play Ludo challenges with friends.',
  lang: 'en-US',
  display: 'standalone',
  orientation: 'portrait',
  // The app's black ground (--c-black), so the launch screen and the status bar match the first frame.
  theme_color: '#000000',
  background_color: '#000000',
  start_url: './',
  scope: './',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** `html` without its manifest link: the page links the manifest itself when it registers the worker. */
export function withoutManifestLink(html: string): string {
  return html.replace(/\s*<link rel="manifest"[^>]*>/g, '');
}

/** The installable web app: its manifest and a generated service worker; the page registers it itself. */
export function webAppPlugin(): Plugin[] {
  const unlinkManifest: Plugin = {
    name: 'web-app-manifest-linked-later',
    // After the manifest plugin's own (which is enforced late), so its link is there to take out.
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: withoutManifestLink },
  };
  return [...pwaPlugins(), unlinkManifest];
}

function pwaPlugins(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest,
    workbox: workerOptions,
  });
}
