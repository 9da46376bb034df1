import { NetworkError, type HttpClient } from '../platform/HttpClient';
import { ApiException } from './ApiException';
import { ApiResponse } from './ApiResponse';
import { AuthException, UNAUTHORIZED } from './AuthException';
import { decodeBody } from './decodeBody';
import { log as defaultLog, type Logger } from './logger';
import type { JsonMap } from './RestClient';
import type { SessionStore } from './SessionStore';
import type { Settings } from './settings';

/** The error dialog (AlertManager.showErrorAlert): title "Oops !" when none is given. */
export type ErrorPresenter = (message: string, title?: string) => void;

export const NETWORK_ERROR_MESSAGE = 'Network error occurred. Please Check Your Connection, or Try again Later.';
export const SERVER_ERROR_MESSAGE = 'Something Went Wrong, Please Try Again or Contact Support.';

export interface ApiServiceDeps {
  http: HttpClient;
  session: Pick<SessionStore, 'getValue'>;
  settings: Pick<Settings, 'apiBase'>;
  showError: ErrorPresenter;
  log?: Logger;
  /** Told when a request sent with `token` ends in `AuthException`: the session is no longer valid. */
  onUnauthorized?: (token: string) => unknown;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Faults in our own code or in the reply's shape: re-raised without bothering the user with a dialog. */
function isProgrammingFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

/**
 * The newer request layer: checks the envelope (`status` "SUCCESS"), shows failures in the error dialog
 * and raises `ApiException` or `AuthException`. Holds no state; the token is read for every request.
 */
export class ApiService {
  private readonly deps: ApiServiceDeps;
  private readonly log: Logger;

  constructor(deps: ApiServiceDeps) {
    this.deps = deps;
    this.log = deps.log ?? defaultLog;
  }

  /** The layer over the app's own transport, store, settings and error dialog. */
  static forApp(
    app: { platform: { http: HttpClient } } & Pick<ApiServiceDeps, 'session' | 'settings' | 'showError'> & {
        sessionExpiry?: { report(token: string): unknown };
      },
  ): ApiService {
    const expiry = app.sessionExpiry;
    return new ApiService({
      http: app.platform.http,
      session: app.session,
      settings: app.settings,
      showError: app.showError,
      ...(expiry ? { onUnauthorized: (token: string) => expiry.report(token) } : {}),
    });
  }

  postRequest<T = unknown>(
    path: string,
    body: JsonMap = {},
    reader?: (element: unknown) => T,
  ): Promise<ApiResponse<T>> {
    return this.makeRequest(path, body, reader);
  }

  /** `request`, with every failure but an authorisation refusal or a programming fault shown first; all are re-raised. */
  async makeRequest<T = unknown>(
    path: string,
    body: JsonMap = {},
    reader?: (element: unknown) => T,
  ): Promise<ApiResponse<T>> {
    try {
      return await this.request(path, body, reader);
    } catch (error) {
      if (error instanceof NetworkError) this.deps.showError(NETWORK_ERROR_MESSAGE);
      else if (error instanceof AuthException) this.log.debug('refused as unauthorised', path);
      else if (error instanceof ApiException) this.deps.showError(error.message);
      else if (!isProgrammingFault(error)) this.deps.showError(String(error));
      throw error;
    }
  }

  async request<T = unknown>(
    path: string,
    body: JsonMap = {},
    reader?: (element: unknown) => T,
  ): Promise<ApiResponse<T>> {
    const url = path.startsWith('http') ? path : `${this.deps.settings.apiBase}/${path}`;
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    const token = await this.deps.session.getValue('access_token');
    if (token !== '') headers.authorization = `Bearer ${token}`;
    try {
      return await this.send(url, path, headers, body, reader);
    } catch (error) {
      if (error instanceof AuthException) this.deps.onUnauthorized?.(token);
      throw error;
    }
  }

  private async send<T>(
    url: string,
    path: string,
    headers: Record<string, string>,
    body: JsonMap,
    reader?: (element: unknown) => T,
  ): Promise<ApiResponse<T>> {
    this.log.debug('POST', url, body);
    const response = await this.deps.http.send({ url, method: 'POST', headers, body: JSON.stringify(body) });
    const text = decodeBody(response.body, response.headers['content-type']);
    this.log.debug('reply', response.status, url, text);
    const refused = response.status === 401 || response.status === 403;

    let decoded: unknown;
    try {
      decoded = JSON.parse(text) as unknown;
    } catch (error) {
      // An error page from a proxy is still a refusal or a server failure, not a decoding problem.
      if (response.status === 200) throw error;
      decoded = undefined;
    }
    if (!isJsonMap(decoded)) {
      if (refused) throw new AuthException();
      if (response.status !== 200) throw new ApiException(SERVER_ERROR_MESSAGE);
      throw new TypeError(`${path} answered with JSON that is not an object`);
    }

    const reply = ApiResponse.fromJson(decoded, reader);
    if (refused || reply.message === UNAUTHORIZED) throw new AuthException();
    if (response.status !== 200) throw new ApiException(SERVER_ERROR_MESSAGE);
    if (reply.status !== 'SUCCESS') throw new ApiException(reply.message);
    return reply;
  }
}
