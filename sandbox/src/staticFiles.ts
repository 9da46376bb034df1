import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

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
 * once. Hashed bundles are cached for good; index.html is always revalidated so a new build shows.
 * Paths without an extension get index.html (the app's own routes, reloaded in the browser).
 */
export function registerStaticFiles(
  app: FastifyInstance,
  root: string,
  onAppPage?: (req: FastifyRequest, reply: FastifyReply) => void,
): void {
  const serve = async (urlPath: string, reply: import('fastify').FastifyReply) => {
    const index = fileIn(root, '/index.html');
    if (!index) {
      return reply
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run `npm run build`, then reload.\n');
    }
    let file = urlPath === '/' ? index : fileIn(root, urlPath);
    if (!file && extname(urlPath) === '') file = index;
    if (!file) return reply.code(404).send({ description: 'Not Found' });
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable = file.startsWith(join(root, 'assets') + sep);
    return reply
      .type(type)
      .header(
        'cache-control',
        file === index ? 'no-cache' : immutable ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
      )
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(file));
  };

  app.get('/*', async (req, reply) => {
    const path = req.url.split('?', 1)[0] ?? '/';
    if (RESERVED.test(path)) return reply.code(404).send({ description: 'Not Found' });
    // A page of the app (not one of its files) may carry a query the sandbox acts on.
    if (extname(path) === '') onAppPage?.(req, reply);
    return serve(path, reply);
  });
}
