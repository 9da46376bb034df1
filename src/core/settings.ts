/** Build settings: fixed when the app is built, never changed by the user. */
export interface Settings {
  /** REST base address, no trailing slash (e.g. "https://api.example.com/api"). */
  apiBase: string;
  /** Game-engine (Socket.IO) address. */
  engineUrl: string;
  pusherKey: string;
  pusherCluster: string;
  /** Self-hosted channel server; absent for the hosted Pusher service. */
  pusherHost?: string;
  pusherPort?: number;
  pusherTLS: boolean;
  /** Public web-site address (referral links). */
  siteUrl: string;
  /** The web server of the banners and help pictures ("/banners/…"), no trailing slash. */
  bannerUrl: string;
  ludoKingLink: string;
  clientVersion: number;
  /** True when the app talks to the local sandbox (enables its push and crash stand-ins). */
  sandbox: boolean;
}

export const CLIENT_VERSION = 1;
export const SANDBOX_PUSHER_KEY = '5e7f2a9c4b1d8e6f3a0c';
const DEFAULT_LUDO_KING_LINK = 'https://ludoking.com/';

type Env = Record<string, string | boolean | undefined>;

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

function checkAddress(name: string, value: string, production: boolean, allowWs: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  const secure = url.protocol === 'https:' || (allowWs && url.protocol === 'wss:');
  if (production && !secure && !LOOPBACK.test(url.hostname)) {
    throw new Error(`${name} must use HTTPS outside loopback: ${value}`);
  }
  return value.replace(/\/+$/, '');
}

/**
 * Reads the build settings from the build-time environment (VITE_*). Without them the app points at the
 * sandbox on the page's own origin; a production build refuses a non-HTTPS address that is not loopback.
 */
export function resolveSettings(env: Env, origin: string): Settings {
  const production = env.PROD === true && env.VITE_SANDBOX !== 'true';
  const text = (key: string): string | undefined => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  };
  const apiBase = checkAddress('VITE_API_BASE', text('VITE_API_BASE') ?? `${origin}/api`, production, false);
  const engineUrl = checkAddress('VITE_ENGINE_URL', text('VITE_ENGINE_URL') ?? origin, production, true);
  const siteUrl = checkAddress('VITE_SITE_URL', text('VITE_SITE_URL') ?? origin, production, false);
  const bannerUrl = checkAddress('VITE_BANNER_URL', text('VITE_BANNER_URL') ?? origin, production, false);
  const pusherKey = text('VITE_PUSHER_KEY') ?? SANDBOX_PUSHER_KEY;
  const sandbox = text('VITE_API_BASE') === undefined || text('VITE_SANDBOX') === 'true';
  const originUrl = new URL(origin);
  const pusherHost = text('VITE_PUSHER_HOST') ?? (sandbox ? originUrl.hostname : undefined);
  const portText =
    text('VITE_PUSHER_PORT') ??
    (sandbox ? originUrl.port || (originUrl.protocol === 'https:' ? '443' : '80') : undefined);
  const pusherPort = portText === undefined ? undefined : Number(portText);
  if (pusherPort !== undefined && !(Number.isInteger(pusherPort) && pusherPort > 0 && pusherPort < 65536)) {
    throw new Error(`VITE_PUSHER_PORT is not a port: ${portText}`);
  }
  const pusherTLS =
    pusherHost === undefined ? true : text('VITE_PUSHER_TLS') === 'true' || originUrl.protocol === 'https:';
  if (production && !pusherTLS && pusherHost !== undefined && !LOOPBACK.test(pusherHost)) {
    throw new Error('VITE_PUSHER_TLS must be true outside loopback');
  }
  return {
    apiBase,
    engineUrl,
    pusherKey,
    pusherCluster: text('VITE_PUSHER_CLUSTER') ?? 'ap2',
    pusherHost,
    pusherPort,
    pusherTLS,
    siteUrl,
    bannerUrl,
    ludoKingLink: text('VITE_LUDO_KING_LINK') ?? DEFAULT_LUDO_KING_LINK,
    clientVersion: CLIENT_VERSION,
    sandbox,
  };
}
