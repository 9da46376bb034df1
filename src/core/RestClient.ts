import { boundText } from './boundText';
import type { HttpClient } from '../platform/HttpClient';
import { apiCatalogue, sendChecked } from './apiCatalogue';
import { isJsonMap, passes, type Checked, type JsonMap } from './checkReply';
import { decodeBody } from './decodeBody';
import { log as defaultLog, type Logger } from './logger';
import type { SessionStore } from './SessionStore';
import type { Settings } from './settings';

export { decodeBody } from './decodeBody';

export type { JsonMap } from './checkReply';

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** A refused request of the older layer; its text form is "Exception: " + message. */
export class RequestError extends Error {
  constructor(
    message: string,
    /** The HTTP status of the refusal. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface RestClientDeps {
  http: HttpClient;
  session: Pick<SessionStore, 'getValue'>;
  settings: Pick<Settings, 'apiBase'>;
  log?: Logger;
  /** Told when a signed-in request sent with `token` is refused with 401: the session is no longer valid. */
  onUnauthorized?: (token: string) => unknown;
}

/**
 * The older request layer: POSTs JSON to the REST server and answers with the decoded reply; the
 * endpoints' envelopes are read by the catalogue (apiCatalogue), not here. The token is read from the store on every request,
 * so a new sign-in applies to the next request without any reset.
 */
export class RestClient {
  private readonly http: HttpClient;
  private readonly session: Pick<SessionStore, 'getValue'>;
  private readonly apiBase: string;
  private readonly log: Logger;
  private readonly onUnauthorized: ((token: string) => unknown) | undefined;

  constructor(deps: RestClientDeps) {
    this.http = deps.http;
    this.session = deps.session;
    this.apiBase = deps.settings.apiBase;
    this.log = deps.log ?? defaultLog;
    this.onUnauthorized = deps.onUnauthorized;
  }

  /** A call made before sign-in: no token. `path` begins with "/". */
  async preAuthRequest(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return this.expectMap(
      path,
      await this.sendRequest(this.apiBase + path, { 'Content-Type': 'application/json' }, body),
    );
  }

  /** A signed-in call; a missing token is sent as "Bearer 0", which the server refuses. */
  async postAuthRequest(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return this.expectMap(path, await this.sendSignedIn(path, body));
  }

  /** As `postAuthRequest`, for endpoints that answer with a JSON array. */
  async postAuthRequestList(path: string, body: JsonMap = {}): Promise<unknown[]> {
    const reply = await this.sendSignedIn(path, body);
    if (!Array.isArray(reply)) throw new TypeError(`${path} answered with JSON that is not a list`);
    return reply;
  }

  /**
   * The common step: 200 → the decoded JSON (a decoder error when it is not JSON); 422 → RequestError
   * with the reply's `description`; any other status → RequestError "Something Went Wrong".
   */
  async sendRequest(address: string, headers: Record<string, string>, body: JsonMap): Promise<unknown> {
    this.log.debug('POST', address, body);
    const response = await this.http.send({ url: address, method: 'POST', headers, body: JSON.stringify(body) });
    const text = decodeBody(response.body, response.headers['content-type']);
    this.log.debug('reply', response.status, address, text);
    if (response.status === 200) return JSON.parse(text) as unknown;
    if (response.status === 422) throw new RequestError(descriptionOf(text), 422);
    throw new RequestError(SOMETHING_WENT_WRONG, response.status);
  }

  /**
   * True exactly when the server answers `success: true` for the given token; false for a reply that
   * cannot be read. Refusals and network failures reach the caller.
   */
  async isValidToken(token: string): Promise<boolean> {
    const { path, rule } = apiCatalogue.isValidToken;
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    let reply: unknown;
    try {
      reply = await this.sendRequest(this.apiBase + path, headers, {});
    } catch (error) {
      if (error instanceof SyntaxError) return false;
      throw error;
    }
    return isJsonMap(reply) && passes(rule, reply);
  }

  /** The server's required app version, when its reply reports success. */
  getVersion(): Promise<Checked<{ version: number }>> {
    return sendChecked(this, apiCatalogue.getVersion);
  }

  /** A 401 also says the session has ended; the caller still receives the refusal. */
  private async sendSignedIn(path: string, body: JsonMap): Promise<unknown> {
    const token = await this.session.getValue('access_token');
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    try {
      return await this.sendRequest(this.apiBase + path, headers, body);
    } catch (error) {
      if (error instanceof RequestError && error.status === 401) this.onUnauthorized?.(token);
      throw error;
    }
  }

  private expectMap(path: string, reply: unknown): JsonMap {
    if (!isJsonMap(reply)) throw new TypeError(`${path} answered with JSON that is not an object`);
    return reply;
  }
}

// A 422 without a readable description would otherwise surface as "null" or a decoder error.
function descriptionOf(text: string): string {
  try {
    const reply = JSON.parse(text) as unknown;
    if (isJsonMap(reply) && typeof reply.description === 'string' && reply.description !== '')
      return boundText(reply.description, 'message');
  } catch {
    // fall through to the general message
  }
  return SOMETHING_WENT_WRONG;
}
