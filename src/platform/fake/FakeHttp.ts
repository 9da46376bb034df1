import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from '../HttpClient';

export interface FakeHttpRequest extends HttpRequest {
  /** The address's path, e.g. "/api/user-info". */
  path: string;
  /** The body parsed as JSON; the raw text when it is not JSON; undefined without a body. */
  json: unknown;
}

/** What a route answers. `json` wins over `text` over `bytes`; `networkError` makes the call reject with NetworkError. */
export interface FakeHttpReply {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
  networkError?: boolean;
}

export type FakeHttpHandler = (request: FakeHttpRequest) => FakeHttpReply | Promise<FakeHttpReply>;

interface Route {
  key: string;
  handler: FakeHttpHandler;
  order: number;
}

function parseBody(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function pathOf(url: string): { path: string; search: string } {
  try {
    const parsed = new URL(url, 'http://fake.invalid');
    return { path: parsed.pathname, search: parsed.search };
  } catch {
    return { path: url, search: '' };
  }
}

/** True when `target` ends with `key` at a path-segment boundary ("/api/user-info" matches "user-info", not "info"). */
function endsAtBoundary(target: string, key: string): boolean {
  if (!target.endsWith(key)) return false;
  if (target.length === key.length || key.startsWith('/')) return true;
  return target[target.length - key.length - 1] === '/';
}

const encoder = new TextEncoder();

/**
 * An HTTP client answering by path. `on(key, handler)` matches a request whose path (or path and query,
 * or whole address) ends with `key`; the longest matching key wins, a later registration wins a tie.
 * Unmatched requests get 404 and are listed in `unmatched`.
 */
export class FakeHttp implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];
  readonly unmatched: FakeHttpRequest[] = [];
  /** While true every request rejects with NetworkError (no route is asked). */
  offline = false;
  private readonly routes: Route[] = [];
  private order = 0;

  /** Adds a route; returns a function that removes it. */
  on(pathOrUrlSuffix: string, handler: FakeHttpHandler): () => void {
    const route: Route = { key: pathOrUrlSuffix, handler, order: this.order++ };
    this.routes.push(route);
    return () => {
      const index = this.routes.indexOf(route);
      if (index >= 0) this.routes.splice(index, 1);
    };
  }

  /** Shorthand: a route answering 200 with this JSON body every time. */
  json(pathOrUrlSuffix: string, body: unknown, status = 200): () => void {
    return this.on(pathOrUrlSuffix, () => ({ status, json: body }));
  }

  /** The recorded requests whose path ends with the key (all of them without one). */
  requestsTo(pathOrUrlSuffix?: string): FakeHttpRequest[] {
    if (pathOrUrlSuffix === undefined) return [...this.requests];
    return this.requests.filter((r) => this.matches(r, pathOrUrlSuffix));
  }

  lastRequest(pathOrUrlSuffix?: string): FakeHttpRequest | undefined {
    return this.requestsTo(pathOrUrlSuffix).at(-1);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded: FakeHttpRequest = {
      ...request,
      headers: { ...request.headers },
      path: pathOf(request.url).path,
      json: parseBody(request.body),
    };
    this.requests.push(recorded);
    if (this.offline) throw new NetworkError('Network is unreachable');
    const route = this.findRoute(recorded);
    if (!route) {
      this.unmatched.push(recorded);
      return toResponse({ status: 404, text: 'Not Found' });
    }
    const reply = await route.handler(recorded);
    if (reply.networkError) throw new NetworkError('Connection closed before a reply arrived');
    return toResponse(reply);
  }

  private matches(request: HttpRequest, key: string): boolean {
    const { path, search } = pathOf(request.url);
    return endsAtBoundary(path, key) || endsAtBoundary(path + search, key) || endsAtBoundary(request.url, key);
  }

  private findRoute(request: HttpRequest): Route | undefined {
    let best: Route | undefined;
    for (const route of this.routes) {
      if (!this.matches(request, route.key)) continue;
      if (
        !best ||
        route.key.length > best.key.length ||
        (route.key.length === best.key.length && route.order > best.order)
      ) {
        best = route;
      }
    }
    return best;
  }
}

function toResponse(reply: FakeHttpReply): HttpResponse {
  const headers: Record<string, string> = {};
  let body: Uint8Array;
  if (reply.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = encoder.encode(JSON.stringify(reply.json));
  } else if (reply.text !== undefined) {
    headers['content-type'] = 'text/plain; charset=utf-8';
    body = encoder.encode(reply.text);
  } else {
    body = reply.bytes ?? new Uint8Array(0);
  }
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  return { status: reply.status ?? 200, headers, body };
}
