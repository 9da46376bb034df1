/*
 * Exercises resolveSettings purely through its two arguments, the environment and the page origin,
 * so no case depends on the real build. Two separate decisions run through the cases: PROD turns
 * on the address checks, while a missing VITE_API_BASE turns on the sandbox defaults. A case that
 * expects a refusal keeps its other addresses acceptable, so that only the setting under test can
 * cause it.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings, SANDBOX_PUSHER_KEY } from './settings';

describe('resolveSettings', () => {
  it('points a build without settings at the sandbox on the page origin', () => {
    const s = resolveSettings({ PROD: true }, 'http://127.0.0.1:7070');
    expect(s).toMatchObject({
      apiBase: 'http://127.0.0.1:7070/api',
      engineUrl: 'http://127.0.0.1:7070',
      pusherKey: SANDBOX_PUSHER_KEY,
      pusherHost: '127.0.0.1',
      pusherPort: 7070,
      pusherTLS: false,
      clientVersion: 1,
      sandbox: true,
    });
  });

  it('takes a production build from its environment and trims a trailing slash', () => {
    // The wss address passes because the engine alone may use it; the same scheme in VITE_API_BASE
    // would be refused.
    const s = resolveSettings(
      {
        PROD: true,
        VITE_API_BASE: 'https://api.parvani.example/api/',
        VITE_ENGINE_URL: 'wss://engine.parvani.example',
        VITE_SITE_URL: 'https://parvani.example',
        VITE_PUSHER_KEY: 'abcdefabcdefabcdefab',
      },
      'https://localhost',
    );
    expect(s.apiBase).toBe('https://api.parvani.example/api');
    expect(s.sandbox).toBe(false);
    // With VITE_API_BASE set, the page's host is no longer the fallback. No host means the hosted
    // service, and that forces TLS on.
    expect(s.pusherHost).toBeUndefined();
    expect(s.pusherTLS).toBe(true);
    expect(s.pusherCluster).toBe('ap2');
  });

  it.each([
    ['http://api.parvani.example/api', true],
    ['http://127.0.0.1:9000/api', false],
    ['http://localhost:9000/api', false],
  ])('production build with %s refuses=%s', (apiBase, refuses) => {
    // Wrapped in a function so that the throw happens inside expect. Port 9000 does not matter to
    // the loopback test, which looks at the host name only.
    const build = () =>
      resolveSettings(
        {
          PROD: true,
          VITE_API_BASE: apiBase,
          VITE_ENGINE_URL: 'https://e.example',
          VITE_SITE_URL: 'https://s.example',
        },
        'https://localhost',
      );
    if (refuses) expect(build).toThrow(/HTTPS/);
    else expect(build).not.toThrow();
  });

  it('takes the banner server from its own setting, else the page origin, and refuses it without HTTPS', () => {
    const production = { PROD: true, VITE_API_BASE: 'https://a.example/api', VITE_ENGINE_URL: 'https://e.example' };
    expect(resolveSettings({ PROD: true }, 'http://127.0.0.1:7070').bannerUrl).toBe('http://127.0.0.1:7070');
    expect(resolveSettings({ ...production, VITE_BANNER_URL: 'https://b.example/' }, 'https://x').bannerUrl).toBe(
      'https://b.example',
    );
    // The pattern names the setting, so a refusal of some other address would not satisfy it.
    expect(() => resolveSettings({ ...production, VITE_BANNER_URL: 'http://b.example' }, 'https://x')).toThrow(
      /VITE_BANNER_URL.*HTTPS/,
    );
  });

  it('refuses a self-hosted channel server without TLS outside loopback', () => {
    // The http origin matters: with VITE_PUSHER_TLS unset, TLS follows the page's scheme, so an
    // https origin would turn it on and nothing would be thrown.
    expect(() =>
      resolveSettings(
        {
          PROD: true,
          VITE_API_BASE: 'https://a.example/api',
          VITE_ENGINE_URL: 'https://e.example',
          VITE_SITE_URL: 'https://s.example',
          VITE_PUSHER_HOST: 'ws.example',
        },
        'http://localhost',
      ),
    ).toThrow(/TLS/);
  });
});
