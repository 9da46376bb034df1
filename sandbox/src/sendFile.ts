import { createReadStream, statSync, type Stats } from 'node:fs';
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

/** The build writes these beside each text file (see scripts/build/precompressPlugin.ts); br is smaller. */
const VARIANTS: readonly { encoding: Encoding; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** The weight `Accept-Encoding` gives one coding: its own entry, else `*`, else refused (0). */
function weightOf(accept: string, encoding: Encoding): number {
  let own: number | undefined;
  let any: number | undefined;
  for (const entry of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = entry.split(';').map((part) => part.trim());
    const q = params.find((param) => param.startsWith('q='));
    const parsed = q === undefined ? 1 : Number(q.slice(2));
    const weight = Number.isFinite(parsed) ? parsed : 0;
    if (name === encoding || (encoding === 'gzip' && name === 'x-gzip')) own = weight;
    else if (name === '*') any = weight;
  }
  return own ?? any ?? 0;
}

function statFile(path: string): Stats | undefined {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** The stored variant the caller takes with the highest weight (br first on a tie), else the file itself. */
function representation(file: string, accept: string | undefined, plain: Stats) {
  let best: { path: string; stats: Stats; encoding?: Encoding } = { path: file, stats: plain };
  let bestWeight = 0;
  for (const { encoding, suffix } of VARIANTS) {
    const weight = accept ? weightOf(accept, encoding) : 0;
    if (weight <= bestWeight) continue;
    const stats = statFile(file + suffix);
    if (stats) {
      best = { path: file + suffix, stats, encoding };
      bestWeight = weight;
    }
  }
  return best;
}

/** True when the caller's copy (named by `If-None-Match`, else dated by `If-Modified-Since`) is current. */
function isFresh(req: FastifyRequest, etag: string, modified: Date): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    return tags.split(',').some((tag) => {
      const value = tag.trim();
      return value === '*' || value.replace(/^W\//, '') === etag;
    });
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * One byte range (`bytes=a-b`, `bytes=a-`, `bytes=-n`), 'unsatisfiable' past the end, or undefined to send the
 * whole body: no Range, several ranges, another unit, or a malformed one (which the caller must then ignore).
 */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '') {
    if (to === '') return undefined;
    const suffix = Number(to);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (to !== '' && Number(to) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: to === '' ? size - 1 : Math.min(Number(to), size - 1) };
}

/**
 * Sends a file with its precompressed variant when the caller accepts one, validators (ETag, Last-Modified)
 * answered with 304, and a single byte range (media players seek with them). HEAD gets the headers only.
 */
export function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  file: string,
  headers: { contentType: string; cacheControl: string },
): FastifyReply {
  const plain = statFile(file);
  if (!plain) return reply.code(404).send({ description: 'Not Found' });
  const chosen = representation(file, req.headers['accept-encoding'], plain);
  const etag = `"${chosen.stats.size.toString(16)}-${Math.floor(chosen.stats.mtimeMs).toString(16)}${chosen.encoding ? `-${chosen.encoding}` : ''}"`;
  const modified = chosen.stats.mtime;
  reply
    .header('cache-control', headers.cacheControl)
    .header('vary', 'accept-encoding')
    .header('etag', etag)
    .header('last-modified', modified.toUTCString())
    .header('x-content-type-options', 'nosniff');
  if (isFresh(req, etag, modified)) return reply.code(304).send();

  reply.type(headers.contentType).header('accept-ranges', 'bytes');
  if (chosen.encoding) reply.header('content-encoding', chosen.encoding);
  const size = chosen.stats.size;
  const ifRange = req.headers['if-range'];
  const rangeAllowed = ifRange === undefined || ifRange === etag || ifRange === modified.toUTCString();
  const range = rangeAllowed ? byteRange(req.headers.range, size) : undefined;
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${size}`).header('content-length', '0').send();
  }
  if (range) {
    reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .header('content-length', String(range.end - range.start + 1));
  } else {
    reply.header('content-length', String(size));
  }
  // An empty stream keeps the length set above (an absent body would be announced as 0 bytes).
  if (req.method === 'HEAD') return reply.send(Readable.from([]));
  return reply.send(createReadStream(chosen.path, range ?? {}));
}
