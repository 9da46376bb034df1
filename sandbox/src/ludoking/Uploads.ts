import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guard as hooksGuard } from '../hooks.js';
import { ApiError } from '../routes/requests.js';
import { IMAGE_FORMATS, type ImageFormat } from './imageFormat.js';

export const UPLOADS_PATH = '/uploads/';

/** Only names this store made itself: no separators, dots or other files can be asked for. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

const MIME_BY_EXT: Record<string, string> = Object.fromEntries(
  Object.values(IMAGE_FORMATS).map((f) => [f.ext, f.mime]),
);

/**
 * Uploaded pictures, one file each under a random name whose extension is the format found in the
 * bytes. The directory is made on the first upload, so a sandbox that never receives one leaves no trace.
 */
export class Uploads {
  constructor(readonly dir: string) {}

  /** Stores the bytes and returns the new file's name. */
  save(bytes: Buffer, format: ImageFormat): string {
    mkdirSync(this.dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${IMAGE_FORMATS[format].ext}`;
    writeFileSync(join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  remove(name: string): void {
    if (STORED_NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  /** The file of a stored name, or undefined for any other name or a file that is gone. */
  fileOf(name: string): string | undefined {
    if (!STORED_NAME.test(name)) return undefined;
    const path = join(this.dir, name);
    try {
      return statSync(path).isFile() ? path : undefined;
    } catch {
      return undefined;
    }
  }
}

/**
 * Who may look at a stored picture. No screen of the app shows one (each side only sends its own),
 * so they are for the operator, who settles disputes from this machine: the callers the hooks
 * answer, not signed in as an app user, and not a page of some site embedding the link (a browser
 * says so in Sec-Fetch-Site; a link opened by hand reads "none").
 */
function operatorOnly(req: FastifyRequest): void {
  hooksGuard(req);
  const site = req.headers['sec-fetch-site'];
  const embedded = site !== undefined && site !== 'none' && site !== 'same-origin';
  if (req.headers.authorization !== undefined || embedded)
    throw new ApiError(403, { description: 'Screenshots are shown to the operator only' });
}

/** "GET /uploads/<name>": one stored picture, typed by its real format, for the operator; there is no listing. */
export function registerUploads(app: FastifyInstance, uploads: Uploads): void {
  app.get(`${UPLOADS_PATH}:name`, async (req, reply) => {
    operatorOnly(req);
    const name = (req.params as { name: string }).name;
    const file = uploads.fileOf(name);
    if (!file) return reply.code(404).send({ description: 'Not Found' });
    return reply
      .type(MIME_BY_EXT[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-store')
      .send(createReadStream(file));
  });
}
