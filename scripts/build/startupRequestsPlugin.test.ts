/*
 * Checks the pieces that put an early request script into the page: the API address, the chunk and
 * style sheet lists taken from a bundle, the script's place in the head, and the script itself.
 * The last is really built and then run against a fake window.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunkFilesOf, startupApiBase, stylesOf, startupScript, withStartupScript } from './startupRequestsPlugin';

describe('startupApiBase', () => {
  // Undefined and null mean different things here: undefined leaves the address to the page, null
  // means the settings were refused.
  it.each<[string, Record<string, string | boolean>, string | undefined | null]>([
    ['no address set: the page origin', {}, undefined],
    ['an address set, trailing slash dropped', { VITE_API_BASE: 'https://api.test/api/' }, 'https://api.test/api'],
    ['a production build with a plain-http address', { PROD: true, VITE_API_BASE: 'http://api.test/api' }, null],
  ])('%s', (_label, env, expected) => {
    expect(startupApiBase(env)).toBe(expected);
  });
});

describe('chunkFilesOf', () => {
  const chunk = (fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
    ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }) as Rollup.OutputChunk;
  // The session and library chunks import each other, so the walk must stop at a file it has
  // already listed. From the session chunk it skips the entry, adds the library, and finds the
  // session chunk listed already.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', [], { isEntry: true }),
    'assets/session.js': chunk('assets/session.js', ['assets/index.js', 'assets/lib.js'], {
      facadeModuleId: '/repo/src/app/session.ts',
    }),
    'assets/lib.js': chunk('assets/lib.js', ['assets/session.js']),
    'assets/other.js': chunk('assets/other.js', []),
  } as Rollup.OutputBundle;

  it('lists the module chunk and what it imports, without the entry, each once', () => {
    // The module is found by the end of its path, so `/src/app/session.ts` matches the chunk whose
    // path starts with `/repo`.
    expect(chunkFilesOf(bundle, '/src/app/session.ts')).toEqual(['assets/session.js', 'assets/lib.js']);
    expect(chunkFilesOf(bundle, '/src/app/missing.ts')).toEqual([]);
  });

  it('lists the style sheets those chunks bring in, each once', () => {
    const css = (files: string[]) => ({
      viteMetadata: { importedCss: new Set(files), importedAssets: new Set<string>() },
    });
    const styled = {
      ...bundle,
      'assets/session.js': { ...bundle['assets/session.js'], ...css(['assets/session.css', 'assets/shared.css']) },
      'assets/lib.js': { ...bundle['assets/lib.js'], ...css(['assets/shared.css']) },
    } as Rollup.OutputBundle;
    expect(stylesOf(styled, chunkFilesOf(styled, '/src/app/session.ts'))).toEqual([
      'assets/session.css',
      'assets/shared.css',
    ]);
  });
});

describe('withStartupScript', () => {
  it('puts the script right after the charset, which stays in the first bytes', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<title>x</title></head></html>';
    const out = withStartupScript(html, 'go()');
    expect(out.indexOf('<script>go()</script>')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('<script>go()</script>')).toBeLessThan(out.indexOf('<title>'));
  });
});

describe('startupScript', () => {
  it('is the built start-up script: run in a page, it sends the version check to the page origin', async () => {
    const code = await startupScript({ clientVersion: 1 });
    const sent: string[] = [];
    const window = {
      location: { origin: 'https://play.test' },
      localStorage: { getItem: () => null },
      // The promise never settles, so nothing that waits for the answer runs during the test.
      fetch: (url: string) => {
        sent.push(url);
        return new Promise(() => {});
      },
    };
    // The new context has only the language's own globals, so whatever else the script uses must
    // be passed in. The generated call sits in a `try` with an empty `catch`, so an error inside
    // it would show only through the expectations below.
    runInNewContext(code, { window, TextDecoder });
    // The configuration above has no `apiBase`, so the address comes from the fake window's
    // origin.
    expect(sent).toEqual(['https://play.test/api/version']);
    expect(Object.keys(window)).toContain('__parvaniStartupRequests');
  });
});
