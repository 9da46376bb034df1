/**
 * The requests the page's start-up script sends while the app's code is still on its way, and how the
 * app takes their replies. The script (built from src/app/startupRequests.ts and written into the page)
 * keeps them in one global slot; the web HTTP client takes the slot once and answers the first request
 * identical to one of them with its reply instead of sending it again.
 */

/** A reply as it arrived: status, lower-cased headers and the raw body. */
export interface StartupReply {
  status: number;
  headers: Record<string, string>;
  body: ArrayBuffer;
  /** When its body had arrived, on the page's clock (`performance.now()`); absent where the page has none. */
  receivedAt?: number;
}

/** One request sent by the start-up script; `reply` is undefined when no reply arrived. */
export interface StartupRequest {
  method: 'POST';
  url: string;
  body: string;
  /** The Authorization header sent, absent for a request without one. */
  authorization?: string;
  reply: Promise<StartupReply | undefined>;
}

/** The page's global that holds the start-up requests until the app takes them. */
export const STARTUP_SLOT = '__parvaniStartupRequests';

export type StartupSlotHolder = { [STARTUP_SLOT]?: StartupRequest[] };

/** Takes the start-up requests out of the page's global slot (empty when the script did not run). */
export function takeStartupRequests(win: StartupSlotHolder): StartupRequest[] {
  const requests = win[STARTUP_SLOT];
  delete win[STARTUP_SLOT];
  return Array.isArray(requests) ? requests : [];
}
