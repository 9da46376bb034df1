import { isJsonMap, type JsonMap } from '../core/checkReply';
import { readVersion } from '../core/apiReplies';
import { isNativeShell, type ShellGlobals } from '../platform/isNativeShell';
import { SECRETS_PREFIX } from '../platform/web/LocalStorageStore';
import {
  STARTUP_SLOT,
  type StartupReply,
  type StartupRequest,
  type StartupSlotHolder,
} from '../platform/web/startupReplies';

/** What the build writes into the page's start-up script. */
export interface StartupConfig {
  /** The REST base address; absent when it is the page's own origin followed by "/api". */
  apiBase?: string;
  clientVersion: number;
  /** Module files fetched at once when a session is stored (the code the splash waits for then). */
  sessionModules?: readonly string[];
}

/** The parts of the page the script uses; tests hand in their own. */
export interface StartupWindow extends ShellGlobals, StartupSlotHolder {
  location: { origin: string };
  localStorage: Pick<Storage, 'getItem'>;
  fetch(url: string, init: RequestInit): Promise<Response>;
  document?: Pick<Document, 'createElement' | 'head'>;
}

function storedToken(win: StartupWindow): string {
  try {
    return win.localStorage.getItem(`${SECRETS_PREFIX}access_token`) ?? '0';
  } catch {
    return '0'; // no storage: the app reads none either, and finds no session
  }
}

// The decisions below read only JSON's own marks (braces, `success`, a number), which every charset
// the app decodes writes alike, so a plain UTF-8 read decides as the app's reading does.
function jsonMapOf(reply: StartupReply): JsonMap | undefined {
  if (reply.status !== 200) return undefined;
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(reply.body));
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs in the page's head, before the app's code has arrived: sends the splash's requests as the app
 * will send them ("/version"; with a stored session and no update asked for, "/check-token"; with a
 * valid token, "/user-info") and keeps them, with their replies, for the app to take. Each next request
 * is decided, and listed, before the reply that decided it is handed on, so the app never asks for one
 * that is still to come. Nothing runs inside the native shell, and nothing is ever written out.
 */
export function sendStartupRequests(config: StartupConfig, win: StartupWindow): void {
  if (isNativeShell(win)) return;
  const base = config.apiBase ?? `${win.location.origin}/api`;
  const token = storedToken(win);
  const requests: StartupRequest[] = [];
  win[STARTUP_SLOT] = requests;

  const send = (path: string, authorization: string | undefined, next?: (reply: JsonMap) => void): void => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (authorization !== undefined) headers.Authorization = authorization;
    const url = base + path;
    const reply = win
      .fetch(url, { method: 'POST', headers, body: '{}' })
      .then(async (response): Promise<StartupReply> => {
        const got: Record<string, string> = {};
        response.headers.forEach((value, name) => (got[name.toLowerCase()] = value));
        const early = { status: response.status, headers: got, body: await response.arrayBuffer() };
        const map = next && jsonMapOf(early);
        if (map) next(map);
        return early;
      })
      .catch(() => undefined);
    requests.push({ method: 'POST', url, body: '{}', authorization, reply });
  };

  const bearer = `Bearer ${token}`;
  send('/version', undefined, (version) => {
    if (version.success !== true || readVersion(version.version) > config.clientVersion || token === '0') return;
    send('/check-token', bearer, (check) => {
      if (check.success === true) send('/user-info', bearer);
    });
  });
  if (token !== '0') preloadModules(config.sessionModules ?? [], win);
}

function preloadModules(files: readonly string[], win: StartupWindow): void {
  const { document } = win;
  if (!document) return;
  for (const file of files) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
}
