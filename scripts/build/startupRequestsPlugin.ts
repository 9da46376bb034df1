import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import { CLIENT_VERSION, resolveSettings } from '../../src/core/settings';
import { DASHBOARD_FIRST_PICTURES, FIRST_SCREEN_PICTURES } from '../../src/ui/pictures';
import type { StartupConfig } from '../../src/app/startupRequests';

const SOURCE = fileURLToPath(new URL('../../src/app/startupRequests.ts', import.meta.url));
// The code the splash waits for when a session is stored.
const SESSION_MODULE = '/src/app/registerPermanentControllers.ts';
// The screen a refreshed session opens, and the push service its first frame waits for an answer from.
const DASHBOARD_MODULES = ['/src/home/Dashboard.tsx', '/src/platform/web/WebPush.ts'];
// The faces its text is drawn in (src/ui/faces/basicFaces.ts), as the build names them.
const DASHBOARD_FACE = /(^|\/)nunito-basic-\d+-[\w-]+\.woff2$/;
// Stands for the page's origin, which only the page knows; an https one passes the build's address check.
const PAGE_ORIGIN = 'https://page-origin.invalid';

/**
 * The REST base address as the app resolves it from the same build settings; undefined for the page's
 * own origin + "/api" (decided in the page), null when the settings are refused (the app then shows
 * that it is misconfigured, and nothing is sent early).
 */
export function startupApiBase(env: Record<string, string | boolean | undefined>): string | undefined | null {
  let apiBase: string;
  try {
    apiBase = resolveSettings(env, PAGE_ORIGIN).apiBase;
  } catch {
    return null;
  }
  return apiBase === `${PAGE_ORIGIN}/api` ? undefined : apiBase;
}

/** The chunk of `moduleId` and every chunk it imports statically, the entry's own excepted. */
export function chunkFilesOf(bundle: Rollup.OutputBundle, moduleId: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleId));
  if (!start) return [];
  const files: string[] = [];
  const visit = (chunk: Rollup.OutputChunk): void => {
    if (chunk.isEntry || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return files;
}

/** The style sheets the chunks `files` bring in as they load. */
export function stylesOf(bundle: Rollup.OutputBundle, files: readonly string[]): string[] {
  const styles = new Set<string>();
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  return [...styles];
}

/** The page's start-up script: the app's own source, bundled and minified, called with `config`. */
export async function startupScript(config: StartupConfig): Promise<string> {
  const result = await build({
    stdin: {
      contents:
        `import { sendStartupRequests } from ${JSON.stringify(SOURCE)};\n` +
        `try { sendStartupRequests(${JSON.stringify(config)}, window); } catch {}\n`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    legalComments: 'none',
  });
  return (result.outputFiles[0]?.text ?? '').trim();
}

/** `html` with the script first in its head, right after the charset (which must stay in the first bytes). */
export function withStartupScript(html: string, code: string): string {
  const tag = `<script>${code}</script>`;
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`);
}

/**
 * Writes the start-up script into the page's head, so the splash's requests leave as soon as the page
 * is read instead of after the app's code has arrived and run (see src/app/startupRequests.ts).
 */
export function startupRequestsPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'startup-requests',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const apiBase = startupApiBase(config.env);
        if (apiBase === null) return html;
        const { bundle } = context;
        const url = (file: string) => config.base + file;
        const sessionModules = bundle ? chunkFilesOf(bundle, SESSION_MODULE).map(url) : [];
        const dashboardModules = bundle
          ? [...new Set(DASHBOARD_MODULES.flatMap((id) => chunkFilesOf(bundle, id)))]
          : [];
        const dashboard = bundle && {
          modules: dashboardModules.map(url),
          styles: stylesOf(bundle, dashboardModules).map(url),
          faces: Object.keys(bundle)
            .filter((file) => DASHBOARD_FACE.test(file))
            .map(url),
          pictures: DASHBOARD_FIRST_PICTURES.map(url),
        };
        const firstPictures = FIRST_SCREEN_PICTURES.map(url);
        const code = await startupScript({
          apiBase,
          clientVersion: CLIENT_VERSION,
          firstPictures,
          sessionModules,
          dashboard,
        });
        return withStartupScript(html, code);
      },
    },
  };
}
