import { boundText } from '../boundText';
import { ChallengeStatus, getChallengeStatus } from './ChallengeStatus';
import { GameType, getGameType } from './GameType';
import { JsonFields } from './JsonFields';
import { LudoKing, type LudoKingJson } from './LudoKing';

/** Times of a challenge, whole seconds since the Unix epoch; 0 when the engine has not set one. */
export interface ChallengeTimestamps {
  cc: number;
  cn: number;
  /** When the player accepted: the auto-cancel countdown runs from it. */
  ca: number;
  /** When the game started: the start countdown runs from it. */
  cs: number;
  co: number;
}

export interface ChallengeModelInit {
  gameId?: string;
  status: ChallengeStatus;
  gameType: GameType;
  amount?: number;
  winningAmount?: number;
  hostId?: string;
  hostName?: string;
  hostJoined: boolean;
  hostJoinTime: number;
  playerId?: string;
  playerName?: string;
  playerJoined: boolean;
  playerJoinTime: number;
  winnerId?: string | null;
  timestamps?: Partial<ChallengeTimestamps>;
  ludoKing?: LudoKing | null;
}

export interface ChallengeJson {
  gId: string;
  cs: ChallengeStatus;
  gt: GameType;
  a: number;
  wa: number;
  hi: string;
  hn: string;
  hj: boolean;
  hjt: number;
  pi: string;
  pn: string;
  pj: boolean;
  pjt: number;
  wi: string | null;
  ts: ChallengeTimestamps;
  lk: LudoKingJson | null;
}

const TIMESTAMP_KEYS = ['cc', 'cn', 'ca', 'cs', 'co'] as const;

/**
 * One challenge as the engine describes it, everywhere in the app. Engine ids ("LK" + user id) are
 * compared as texts with the user's own id to tell host, player and spectator apart.
 */
export class ChallengeModel {
  readonly gameId: string;
  readonly status: ChallengeStatus;
  readonly gameType: GameType;
  readonly amount: number; // the stake, whole rupees
  readonly winningAmount: number; // paid to the winner
  readonly hostId: string;
  readonly hostName: string;
  readonly hostJoined: boolean;
  readonly hostJoinTime: number;
  readonly playerId: string; // the accepting player's engine id; "" while open
  readonly playerName: string;
  readonly playerJoined: boolean;
  readonly playerJoinTime: number;
  readonly winnerId: string | null;
  readonly timestamps: Readonly<ChallengeTimestamps>;
  readonly ludoKing: LudoKing | null;

  constructor(init: ChallengeModelInit) {
    this.gameId = init.gameId ?? '';
    this.status = init.status;
    this.gameType = init.gameType;
    this.amount = init.amount ?? 0;
    this.winningAmount = init.winningAmount ?? 0;
    this.hostId = init.hostId ?? '';
    this.hostName = init.hostName ?? '';
    this.hostJoined = init.hostJoined;
    this.hostJoinTime = init.hostJoinTime;
    this.playerId = init.playerId ?? '';
    this.playerName = init.playerName ?? '';
    this.playerJoined = init.playerJoined;
    this.playerJoinTime = init.playerJoinTime;
    this.winnerId = init.winnerId ?? null;
    this.timestamps = { cc: 0, cn: 0, ca: 0, cs: 0, co: 0, ...init.timestamps };
    this.ludoKing = init.ludoKing ?? null;
  }

  /** When the player accepted (seconds since the epoch). */
  get acceptedAt(): number {
    return this.timestamps.ca;
  }

  /** When the game started (seconds since the epoch). */
  get startedAt(): number {
    return this.timestamps.cs;
  }

  /**
   * Reads a decoded challenge object. Throws `JsonDecodeError` when a required key is missing or any
   * key has the wrong type; the caller drops the payload.
   */
  static fromJson(value: unknown): ChallengeModel {
    const f = new JsonFields(value, 'challenge');
    const ts = f.requiredObject('ts');
    const timestamps = Object.fromEntries(
      TIMESTAMP_KEYS.map((key) => [key, ts.int(key, 0)]),
    ) as unknown as ChallengeTimestamps;
    const lk = f.raw('lk');
    return new ChallengeModel({
      gameId: f.string('gId', ''),
      status: getChallengeStatus(f.requiredString('cs')),
      gameType: getGameType(f.requiredString('gt')),
      amount: f.int('a', 0),
      winningAmount: f.int('wa', 0),
      hostId: f.string('hi', ''),
      hostName: boundText(f.string('hn', ''), 'name'),
      hostJoined: f.requiredBool('hj'),
      hostJoinTime: f.requiredInt('hjt'),
      playerId: f.string('pi', ''),
      playerName: boundText(f.string('pn', ''), 'name'),
      playerJoined: f.requiredBool('pj'),
      playerJoinTime: f.requiredInt('pjt'),
      winnerId: f.nullableString('wi'),
      timestamps,
      ludoKing: lk === undefined || lk === null ? null : LudoKing.fromJson(lk, 'challenge.lk'),
    });
  }

  /** The same keys back, for diagnostic output: status and game type as their member names. */
  toJson(): ChallengeJson {
    return {
      gId: this.gameId,
      cs: this.status,
      gt: this.gameType,
      a: this.amount,
      wa: this.winningAmount,
      hi: this.hostId,
      hn: this.hostName,
      hj: this.hostJoined,
      hjt: this.hostJoinTime,
      pi: this.playerId,
      pn: this.playerName,
      pj: this.playerJoined,
      pjt: this.playerJoinTime,
      wi: this.winnerId,
      ts: { ...this.timestamps },
      lk: this.ludoKing?.toJson() ?? null,
    };
  }
}

const RUNNING: ReadonlySet<ChallengeStatus> = new Set([
  ChallengeStatus.live,
  ChallengeStatus.started,
  ChallengeStatus.playing,
]);

/** Accepted and not yet over: live, started or playing. */
export function isLiveGame(challenge: Pick<ChallengeModel, 'status'>): boolean {
  return RUNNING.has(challenge.status);
}

/** Whose challenge this is, seen from the signed-in user (compared by engine id). */
export type ChallengeRole = 'host' | 'player' | 'spectator';

export function roleOf(challenge: Pick<ChallengeModel, 'hostId' | 'playerId'>, userId: string): ChallengeRole {
  if (challenge.hostId === userId) return 'host';
  if (challenge.playerId === userId) return 'player';
  return 'spectator';
}
