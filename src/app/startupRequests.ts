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
  /** Pictures the first screen draws, fetched at once (vector files). */
  firstPictures?: readonly string[];
  /** Module files fetched at once when a session is stored (the code the splash waits for then). */
  sessionModules?: readonly string[];
  /** What the dashboard draws first (its code, style sheets, faces and largest pictures), fetched once the session is refreshed. */
  dashboard?: {
    modules: readonly string[];
    styles: readonly string[];
    faces: readonly string[];
    pictures: readonly string[];
  };
}

/** The parts of the page the script uses; tests hand in their own. */
export interface StartupWindow extends ShellGlobals, StartupSlotHolder {
  location: { origin: string };
  localStorage: Pick<Storage, 'getItem'>;
  fetch(url: string, init: RequestInit): Promise<Response>;
  document?: Pick<Document, 'createElement' | 'head'>;
  performance?: Pick<Performance, 'now' | 'getEntriesByName'>;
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
 * When the reply to `url` had arrived. The script's own callbacks queue behind the app's code as it
 * starts, so the moment they run can be long after; the browser's timing record of the request is not.
 */
function arrivalOf(url: string, win: StartupWindow): number | undefined {
  const timings = win.performance?.getEntriesByName(url, 'resource') ?? [];
  const last = timings[timings.length - 1] as PerformanceResourceTiming | undefined;
  return last && last.responseEnd > 0 ? last.responseEnd : win.performance?.now();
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
        const body = await response.arrayBuffer();
        const early = { status: response.status, headers: got, body, receivedAt: arrivalOf(url, win) };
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
      // With the session refreshed the dashboard is next (short of a nickname still to give), and the
      // line is free once the app's own code is in: its first frame then arrives during the wait.
      if (check.success === true) send('/user-info', bearer, () => preloadDashboard(config, win));
    });
  });
  // Otherwise asked for only as the splash is committed, they often came in after its short life.
  preload(win, 'preload', config.firstPictures ?? [], { as: 'image', type: 'image/svg+xml' });
  if (token !== '0') preload(win, 'modulepreload', config.sessionModules ?? []);
}

function preloadDashboard({ dashboard }: StartupConfig, win: StartupWindow): void {
  if (!dashboard) return;
  preload(win, 'modulepreload', dashboard.modules);
  // In the mode the app's own loader asks for them, or they would be fetched twice.
  preload(win, 'preload', dashboard.styles, { as: 'style', crossOrigin: '' });
  preload(win, 'preload', dashboard.faces, { as: 'font', type: 'font/woff2', crossOrigin: '' });
  // WebP first, as the <img> asks; at a picture's usual priority, as it arrives long before the wait
  // ends, and the splash's own code and faces come first.
  preload(win, 'preload', dashboard.pictures, { as: 'image', type: 'image/webp' });
}

type LinkKind = Partial<Pick<HTMLLinkElement, 'as' | 'type' | 'crossOrigin'>>;

function preload(win: StartupWindow, rel: string, files: readonly string[], kind: LinkKind = {}): void {
  const { document } = win;
  if (!document) return;
  for (const file of files) {
    const link = Object.assign(document.createElement('link'), kind);
    link.rel = rel;
    link.href = file;
    document.head.append(link);
  }
}
