import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

const MAX_CLOCK_SKEW_S = 600;

export interface SignedRequest {
  method: string;
  path: string; // e.g. "/apps/parvani/events"
  rawQuery: string; // the query string as sent, without "?"
  body: string;
}

/**
 * Checks a request of the channel service's HTTP API the way the official server libraries sign it:
 * the parameters are signed as sent (not re-encoded), sorted by name, without `auth_signature`.
 * Returns the reason for refusing, or undefined when the request is genuine.
 */
export function checkSignature(req: SignedRequest, key: string, secret: string, nowMs: number): string | undefined {
  const pairs = req.rawQuery === '' ? [] : req.rawQuery.split('&');
  const params = new Map<string, string>();
  for (const pair of pairs) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (params.has(name)) return `duplicate parameter ${name}`;
    params.set(name, eq < 0 ? '' : pair.slice(eq + 1));
  }
  const signature = params.get('auth_signature');
  if (signature === undefined) return 'missing auth_signature';
  if (params.get('auth_key') !== key) return 'unknown auth_key';
  if (params.get('auth_version') !== '1.0') return 'auth_version must be 1.0';
  const timestamp = Number(params.get('auth_timestamp'));
  if (!Number.isFinite(timestamp) || Math.abs(nowMs / 1000 - timestamp) > MAX_CLOCK_SKEW_S) {
    return 'auth_timestamp is missing or too far from the server time';
  }
  if (req.body !== '' || params.has('body_md5')) {
    const md5 = createHash('md5').update(req.body, 'utf8').digest('hex');
    if (params.get('body_md5') !== md5) return 'body_md5 does not match the body';
  }
  params.delete('auth_signature');
  const query = [...params.keys()]
    .sort()
    .map((name) => `${name}=${params.get(name)}`)
    .join('&');
  const expected = createHmac('sha256', secret)
    .update(`${req.method.toUpperCase()}\n${req.path}\n${query}`)
    .digest('hex');
  const given = Buffer.from(signature, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  return given.length === wanted.length && timingSafeEqual(given, wanted) ? undefined : 'invalid signature';
}
