import type { FastifyInstance } from 'fastify';

/** Pages this machine serves: dev and preview servers on any port, and the Android shell's origins. */
const LOOPBACK_ORIGIN = /^(https?|capacitor):\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/**
 * The app may be served from another local port than the sandbox (a dev server); its calls carry a
 * bearer token, not cookies, so loopback origins are let through and every other origin is not.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined || !isLoopbackOrigin(origin)) return;
    void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'content-type, authorization, accept')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
