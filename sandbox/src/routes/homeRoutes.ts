/*
 * Registers six POST routes under the given Fastify instance for the dashboard's pictures, the
 * guides, the support link and the leaderboards. Each handler takes the body as a JSON object
 * first (422 otherwise) and needs a signed-in user (401 otherwise) before it reads any data.
 * Pictures and guides come from the database in position order, and their stored paths are made
 * absolute against the address the caller used, which originOf takes from the Host header with
 * ctx.origin as fallback.
 */
import type { FastifyInstance } from 'fastify';
import { leaderboardReply, rankOf, type Period } from '../leaderboard.js';
import type { SandboxContext } from '../SandboxContext.js';
import { SUPPORT_PAGE } from '../media.js';
import { objectBody, originOf, requireUser, text, unprocessable } from './requests.js';

/** Stored addresses may be paths on the sandbox; replies carry them absolute. */
function absolute(address: string, origin: string): string {
  // A path without a leading slash gets one: "media/a.svg" and "/media/a.svg" give the same
  // address.
  return /^https?:\/\//.test(address) ? address : `${origin}${address.startsWith('/') ? '' : '/'}${address}`;
}

/** The dashboard's pictures, the guides, support and the leaderboards. */
export function registerHomeRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { db, accounts, settings } = ctx;

  // Only the image is made absolute. The route goes out as stored, for example "/deposit" or
  // "scratches".
  const promos = (kind: 'banner' | 'slider', origin: string): [string, string][] =>
    (
      db.prepare('SELECT image, route FROM promos WHERE kind = ? ORDER BY position').all(kind) as {
        image: string;
        route: string;
      }[]
    ).map((p) => [absolute(p.image, origin), p.route]);

  api.post('/dashboard-banners', async (req) => {
    objectBody(req);
    requireUser(req, accounts);
    return { success: true, banners: promos('banner', originOf(req, ctx.origin)) };
  });

  api.post('/game-sliders', async (req) => {
    objectBody(req);
    requireUser(req, accounts);
    return { success: true, sliders: promos('slider', originOf(req, ctx.origin)) };
  });

  api.post('/guide-links', async (req) => {
    objectBody(req);
    requireUser(req, accounts);
    const origin = originOf(req, ctx.origin);
    const rows = db.prepare('SELECT title, url FROM guide_links ORDER BY position').all() as {
      title: string;
      url: string;
    }[];
    return { success: true, guide_links: rows.map((r) => [r.title, absolute(r.url, origin)]) };
  });

  api.post('/whatsapp-support-info', async (req) => {
    objectBody(req);
    requireUser(req, accounts);
    const link = settings.get('support_link') ?? absolute(SUPPORT_PAGE, originOf(req, ctx.origin));
    return { status: 'success', whatsappLink: link, linkType: settings.get('support_link_type') };
  });

  api.post('/challenge/leaderboard', async (req) => {
    const type = text(objectBody(req), 'type', 20);
    // This check runs before requireUser, so a wrong type is answered with 422 even when the token
    // is missing.
    if (type !== 'daily' && type !== 'weekly') throw unprocessable('type must be "daily" or "weekly"');
    const user = requireUser(req, accounts);
    const prizes = settings.get(type === 'weekly' ? 'weekly_prizes' : 'daily_prizes');
    return leaderboardReply(db, type as Period, ctx.now(), user.id, prizes);
  });

  api.post('/leaderboard-info', async (req) => {
    objectBody(req);
    const user = requireUser(req, accounts);
    // The rank is sent as text, so 3 becomes "3".
    return { user_rank: String(rankOf(db, 'weekly', ctx.now(), user.id) ?? 'NO RANK') };
  });
}
