import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from '../HttpClient';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** HTTP over `fetch`; used by the web build and, inside the WebView, by Android. */
export class FetchHttpClient implements HttpClient {
  private readonly fetch: FetchFunction;

  // Called through a closure: a bare `window.fetch` stored on another object throws "Illegal invocation".
  constructor(fetchFunction?: FetchFunction) {
    this.fetch = fetchFunction ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'GET' ? undefined : request.body,
      });
    } catch (error) {
      throw new NetworkError(`No reply from the server: ${describe(error)}`);
    }
    let body: Uint8Array;
    try {
      body = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // The status arrived but the connection broke while the body was read: no usable reply.
      throw new NetworkError(`The reply was cut off: ${describe(error)}`);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body };
  }
}
