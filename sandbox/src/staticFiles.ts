import { statSync } from 'node:fs';
import { extname, join, normalize, relative, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendFile } from './sendFile.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** A bundle the build names after its content (`assets/<name>-<8-character hash>.<ext>`): never changes. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
/** Files at the top of the build that name the hashed ones (the page, a service worker, the manifest). */
const ENTRY_TYPES = new Set(['.html', '.js', '.mjs', '.json', '.webmanifest']);

/**
 * Hashed bundles are kept for a year untouched; the entries are revalidated on every load, so a new build is
 * taken at once; any other file (the public pictures, animations and sounds, which keep their names across
 * builds) is kept an hour, then revalidated with its ETag.
 */
export function cacheControlFor(pathInBuild: string): string {
  if (HASHED.test(pathInBuild)) return 'public, max-age=31536000, immutable';
  if (!pathInBuild.includes('/') && ENTRY_TYPES.has(extname(pathInBuild).toLowerCase())) return 'no-cache';
  return 'public, max-age=3600';
}

/** Paths that belong to the sandbox's own services, never to the app. */
const RESERVED = /^\/(api|apps|_sandbox|media|uploads|socket\.io)(\/|$)/;

function fileIn(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The built app. Looked up on every request, so a build made while the sandbox runs is served at
 * once. Paths without an extension get index.html (the app's own routes, reloaded in the browser).
 * Source maps are never served, even when a build left some behind.
 */
export function registerStaticFiles(
  app: FastifyInstance,
  root: string,
  onAppPage?: (req: FastifyRequest, reply: FastifyReply) => void,
): void {
  const serve = async (urlPath: string, req: FastifyRequest, reply: FastifyReply) => {
    const index = fileIn(root, '/index.html');
    if (!index) {
      return reply
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run `npm run build`, then reload.\n');
    }
    let file = urlPath === '/' ? index : fileIn(root, urlPath);
    if (!file && extname(urlPath) === '') file = index;
    if (!file || extname(file).toLowerCase() === '.map') return reply.code(404).send({ description: 'Not Found' });
    return sendFile(req, reply, file, {
      contentType: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: cacheControlFor(relative(root, file).split(sep).join('/')),
    });
  };

  app.get('/*', async (req, reply) => {
    const path = req.url.split('?', 1)[0] ?? '/';
    if (RESERVED.test(path)) return reply.code(404).send({ description: 'Not Found' });
    // A page of the app (not one of its files) may carry a query the sandbox acts on.
    if (extname(path) === '') onAppPage?.(req, reply);
    return serve(path, req, reply);
  });
}
