/**
 * Texts from the wire are cut to a sane length before any view lays them out: a name, a chat line or
 * a server message of megabytes would otherwise stall the frame that measures it. Each kind of field
 * has its own maximum, well above anything a real server or player sends.
 */

import { getString } from './values';

export const ELLIPSIS = '…';

/** The most characters a drawn text of each kind keeps, the ellipsis included. */
export const TEXT_LIMITS = {
  /** A player's or user's name. */
  name: 40,
  /** A chat line of the board: players type at most 30, and a longer bubble would cover the board. */
  chat: 60,
  /** A Ludo King or classic room code (eight digits when real). */
  code: 20,
  /** A title: a notification's, a list row's, a card's. */
  title: 80,
  /** A server message, a notification body, a description. */
  message: 300,
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** `text` as it is when short enough for its kind, else its start cut with "…" (never half a character). */
export function boundText(text: string, kind: TextKind): string {
  const max = TEXT_LIMITS[kind];
  if (text.length <= max) return text;
  let end = max - ELLIPSIS.length;
  // A cut between the two halves of an emoji would leave a broken glyph before the ellipsis.
  if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** `boundText` that lets an absent text stay absent. */
export function boundNullable(text: string | null, kind: TextKind): string | null {
  return text === null ? null : boundText(text, kind);
}

/** A wire value read as `getString` does, then bounded for its kind: the reader for every drawn text. */
export function getText(value: unknown, kind: TextKind): string {
  return boundText(getString(value), kind);
}
