/** The life of a challenge: open → live (accepted) → started (both joined) → playing → completed, or cancelled. */
export const STATUSES = ['open', 'live', 'started', 'playing', 'completed', 'cancelled'] as const;
export type ChallengeStatus = (typeof STATUSES)[number];

/** Quick, Turbo and Classic are played on the engine's board; Ludo King in the outside game. */
export const GAME_TYPES = ['LQ', 'LT', 'LC', 'LK'] as const;
export type GameType = (typeof GAME_TYPES)[number];
export const BOARD_TYPES: readonly GameType[] = ['LQ', 'LT', 'LC'];

export const RUNNING: readonly ChallengeStatus[] = ['live', 'started', 'playing'];
export const FINISHED: readonly ChallengeStatus[] = ['completed', 'cancelled'];

export const MIN_AMOUNT = 10; // rupees
export const MAX_OPEN_PER_HOST = 3;
export const HOUSE_FEE_PERCENT = 10;
/** The start countdown the joining screen shows between both sides joining and the board opening. */
export const START_DELAY_MS = 5000;
export const COLORS = 4; // 0 blue, 1 green, 2 yellow, 3 red

export const isGameType = (v: unknown): v is GameType => (GAME_TYPES as readonly unknown[]).includes(v);
export const isBoardGame = (t: GameType): boolean => BOARD_TYPES.includes(t);

/** Twice the stake less the house fee, rounded down to whole rupees. */
export function winningAmount(amount: number): number {
  return Math.floor((2 * amount * (100 - HOUSE_FEE_PERCENT)) / 100);
}

/** One side's report of a Ludo King game. */
export interface LkResult {
  game_result: 'WON' | 'LOST' | 'CANCEL' | null;
  screenshot_link: string | null;
  screenshot_name: string | null;
  cancel_text: string | null;
  timestamp: string | null; // ISO 8601
}

export interface LudoKingRecord {
  roomCode: string | null;
  host: LkResult;
  player: LkResult;
}

export const emptyLkResult = (): LkResult => ({
  game_result: null,
  screenshot_link: null,
  screenshot_name: null,
  cancel_text: null,
  timestamp: null,
});

/** A challenge as the sandbox keeps it: user ids as numbers, times in ms since the epoch (null = not yet). */
export interface Challenge {
  id: number;
  gameType: GameType;
  status: ChallengeStatus;
  amount: number; // rupees, the stake of each side
  winningAmount: number; // rupees
  hostId: number;
  hostName: string;
  hostHold: number | null;
  hostJoinedAt: number | null;
  hostColor: number | null;
  playerId: number | null;
  playerName: string | null;
  playerHold: number | null;
  playerJoinedAt: number | null;
  playerColor: number | null;
  winnerId: number | null;
  createdAt: number;
  acceptedAt: number | null;
  startedAt: number | null;
  completedAt: number | null;
  cancelledAt: number | null;
  stakesRecorded: boolean;
  ludoKing: LudoKingRecord | null;
}

export const engineId = (userId: number): string => `LK${userId}`;
export const gameIdOf = (c: Pick<Challenge, 'id'>): string => String(c.id);
const seconds = (ms: number | null): number => (ms === null ? 0 : Math.floor(ms / 1000));

/**
 * The record on the wire (lobby, joining and Ludo King rooms, "/challenges/info"): short keys, whole
 * seconds, "" for a side nobody has taken yet. "hc"/"pc" (colour index or null) are extra keys the
 * app ignores; the board engine reads them.
 */
export function toWire(c: Challenge) {
  return {
    gId: gameIdOf(c),
    cs: c.status,
    gt: c.gameType,
    a: c.amount,
    wa: c.winningAmount,
    hi: engineId(c.hostId),
    hn: c.hostName,
    hj: c.hostJoinedAt !== null,
    hjt: seconds(c.hostJoinedAt),
    hc: c.hostColor,
    pi: c.playerId === null ? '' : engineId(c.playerId),
    pn: c.playerName ?? '',
    pj: c.playerJoinedAt !== null,
    pjt: seconds(c.playerJoinedAt),
    pc: c.playerColor,
    wi: c.winnerId === null ? null : engineId(c.winnerId),
    ts: {
      cc: seconds(c.createdAt),
      cn: seconds(c.cancelledAt),
      ca: seconds(c.acceptedAt),
      cs: seconds(c.startedAt),
      co: seconds(c.completedAt),
    },
    lk: c.ludoKing,
  };
}

export type WireChallenge = ReturnType<typeof toWire>;

/** Who is asking for a challenge: a user id, or null for a listener nobody can name. */
export type Viewer = number | null;

/**
 * Whether a user may read the room code and the result screenshots: the host always, the player
 * once he has pressed start (the game reached `playing`, which is when the stakes are recorded),
 * nobody else. The host's code is his invitation, not something the lobby hands out.
 */
export function seesLudoKingSecrets(c: Challenge, viewer: Viewer): boolean {
  if (viewer === null) return false;
  if (viewer === c.hostId) return true;
  return viewer === c.playerId && c.stakesRecorded;
}

const withoutScreenshot = (r: LkResult): LkResult => ({ ...r, screenshot_link: null, screenshot_name: null });

/** The record as one user may see it: for anybody but the sides, the Ludo King record keeps only the results. */
export function toWireFor(c: Challenge, viewer: Viewer): WireChallenge {
  const wire = toWire(c);
  if (wire.lk === null || seesLudoKingSecrets(c, viewer)) return wire;
  const { host, player } = wire.lk;
  return { ...wire, lk: { roomCode: null, host: withoutScreenshot(host), player: withoutScreenshot(player) } };
}

/** A refused user action; its message is shown to the user as it is. */
export class ChallengeError extends Error {}
