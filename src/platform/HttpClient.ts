export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  /** The request body as text (already JSON-encoded by the caller). */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body bytes: the request layers decode them with the reply's charset. */
  body: Uint8Array;
}

/** Raised when no reply arrived at all (no connection, connection closed, DNS failure). */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

export interface HttpClient {
  /** Sends one request; rejects with NetworkError when no reply arrives. Never rejects for an HTTP status. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * When the latest reply handed out so far had arrived, on the page's clock (`performance.now()`):
   * for a client that may answer with a reply that came in before it was asked, which is earlier than
   * the moment the caller reads it. Absent where replies are read as they arrive.
   */
  latestReplyAt?(): number | undefined;
}
