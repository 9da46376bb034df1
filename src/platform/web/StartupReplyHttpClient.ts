import type { HttpClient, HttpRequest, HttpResponse } from '../HttpClient';
import type { StartupRequest } from './startupReplies';

function authorizationOf(headers: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() === 'authorization') return value;
  return undefined;
}

function sameRequest(request: HttpRequest, early: StartupRequest): boolean {
  return (
    request.method === early.method &&
    request.url === early.url &&
    (request.body ?? '') === early.body &&
    authorizationOf(request.headers) === early.authorization
  );
}

/**
 * An HTTP client that answers the app's first requests with the replies of the identical requests the
 * page's start-up script already sent, each reply used once. The app reads such a reply exactly as one
 * it fetched, so every decision stays the app's own. The first request that matches none of them ends
 * the start-up: what is left is dropped, so a reply never answers a request made later on. A request
 * whose early twin got no reply is sent as usual.
 */
export class StartupReplyHttpClient implements HttpClient {
  private pending: StartupRequest[] | undefined;
  private latest: number | undefined;

  // `early` is the script's own list, not a copy: a request it sends later (once an earlier reply has
  // told it to) joins the list before the app can read that earlier reply.
  constructor(
    private readonly inner: HttpClient,
    early: StartupRequest[],
    private readonly now: () => number = () => performance.now(),
  ) {
    this.pending = early;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const early = this.take(request);
    const reply = early && (await early.reply.catch(() => undefined));
    if (!reply) {
      const response = await this.inner.send(request);
      this.noteReply(this.now());
      return response;
    }
    this.noteReply(reply.receivedAt ?? this.now());
    return { status: reply.status, headers: { ...reply.headers }, body: new Uint8Array(reply.body) };
  }

  latestReplyAt(): number | undefined {
    return this.latest;
  }

  // The latest of all, so a caller that times something from its own reply never counts from before it.
  private noteReply(at: number): void {
    this.latest = Math.max(this.latest ?? at, at);
  }

  private take(request: HttpRequest): StartupRequest | undefined {
    if (!this.pending) return undefined;
    const index = this.pending.findIndex((early) => sameRequest(request, early));
    if (index < 0) {
      this.pending.length = 0;
      this.pending = undefined;
      return undefined;
    }
    const [early] = this.pending.splice(index, 1);
    return early;
  }
}
