/*
 * Turns untrusted socket payloads into typed actions, or undefined when anything required is
 * missing or malformed. Each parser first gets a plain object from `fields`, then checks its
 * members one by one; optional chaining lets a failed read fall through to the same refusal.
 * Whether the action fits the game is left to the game itself.
 */
import { parseId } from '../routes/ids.js';
import type { WireChatReaction } from './gameStateWire.js';

/** The largest action payload read; anything longer is not something the app sends. */
const MAX_PAYLOAD = 4096;
/**
 * The default limit of `shortText`, used for user and player ids; event tokens pass their own
 * limit of 200.
 */
const MAX_ID = 40;
const MAX_CONTENT = 100;

export interface RollAction {
  gameId: string;
  userToken: string;
  eventToken: string;
}

export interface MoveAction {
  gameId: string;
  userToken: string;
  tokenIndex: number;
  eventToken?: string;
}

type Fields = Record<string, unknown>;

/** The app sends one JSON text; tools may send the object itself. Anything else reads as nothing. */
function fields(payload: unknown): Fields | undefined {
  let v = payload;
  if (typeof v === 'string') {
    if (v.length > MAX_PAYLOAD) return undefined;
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  // Arrays and null also have the type 'object', so both need their own test.
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Fields) : undefined;
}

const shortText = (v: unknown, max = MAX_ID): string | undefined =>
  typeof v === 'string' && v.length > 0 && v.length <= max ? v : undefined;

/** The game id in its one spelling, the decimal text; a whole number is taken as that text. */
const gameIdOf = (v: unknown): string | undefined => {
  const id = parseId(v);
  return id === undefined ? undefined : String(id);
};

export function parseRoll(payload: unknown): RollAction | undefined {
  const f = fields(payload);
  const gameId = gameIdOf(f?.gameId);
  const userToken = shortText(f?.userToken);
  const eventToken = shortText(f?.eventToken, 200);
  return gameId && userToken && eventToken ? { gameId, userToken, eventToken } : undefined;
}

export function parseMove(payload: unknown): MoveAction | undefined {
  const f = fields(payload);
  const gameId = gameIdOf(f?.gameId);
  const userToken = shortText(f?.userToken);
  const tokenIndex = f?.tokenIndex;
  // The index is tested by type, not by truthiness, because token 0 is valid. Its range is not
  // checked here: `BoardGame.move` refuses an index that is not among the movable tokens.
  if (!gameId || !userToken || typeof tokenIndex !== 'number' || !Number.isInteger(tokenIndex)) return undefined;
  // An absent token leaves the key out altogether; one that is present but unusable refuses the
  // whole move.
  if (f?.eventToken === undefined) return { gameId, userToken, tokenIndex };
  const eventToken = shortText(f.eventToken, 200);
  return eventToken ? { gameId, userToken, tokenIndex, eventToken } : undefined;
}

export function parseChatReaction(payload: unknown): WireChatReaction | undefined {
  const f = fields(payload);
  const gameId = gameIdOf(f?.gameId);
  const playerId = shortText(f?.playerId);
  const type = f?.chatReactionType;
  const content = shortText(f?.content, MAX_CONTENT);
  // Trimming only detects blank text; the content is passed on with its spaces.
  if (!gameId || !playerId || (type !== 'emoji' && type !== 'chat') || content === undefined || content.trim() === '')
    return undefined;
  return { gameId, playerId, chatReactionType: type, content };
}
