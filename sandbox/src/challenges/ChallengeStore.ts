/*
 * Reads and writes challenge rows, turning snake_case columns into `Challenge` objects and back.
 * Reads that return challenges share one joined SELECT and pass through `fromRow`, while writes
 * send the values that need converting through `toColumn` or `JSON.stringify`. A row starts as
 * 'open' through `insert` and then changes through `update`, which reads it back so the caller
 * gets the stored state with both names. Status transitions are not checked here;
 * `ChallengeService` does that before it writes.
 */
import type { Db } from '../db.js';
import type { Challenge, ChallengeStatus, GameType, LudoKingRecord } from './challengeModel.js';

interface Row {
  id: number;
  game_type: GameType;
  status: ChallengeStatus;
  amount: number;
  winning_amount: number;
  host_id: number;
  host_name: string;
  host_hold: number | null;
  host_joined_at: number | null;
  host_color: number | null;
  player_id: number | null;
  player_name: string | null;
  player_hold: number | null;
  player_joined_at: number | null;
  player_color: number | null;
  winner_id: number | null;
  created_at: number;
  accepted_at: number | null;
  started_at: number | null;
  completed_at: number | null;
  cancelled_at: number | null;
  stakes_recorded: number;
  ludo_king: string | null;
}

/**
 * The LEFT JOIN keeps challenges that have no player yet; an inner join would drop every open one.
 * The host is joined strictly, so a row without a matching user is not returned.
 */
const SELECT = `SELECT c.*, h.name AS host_name, p.name AS player_name
  FROM challenges c JOIN users h ON h.id = c.host_id LEFT JOIN users p ON p.id = c.player_id`;

/** The columns a step may change, by their field names. */
const COLUMN = {
  status: 'status',
  hostHold: 'host_hold',
  hostJoinedAt: 'host_joined_at',
  hostColor: 'host_color',
  playerId: 'player_id',
  playerHold: 'player_hold',
  playerJoinedAt: 'player_joined_at',
  playerColor: 'player_color',
  winnerId: 'winner_id',
  acceptedAt: 'accepted_at',
  startedAt: 'started_at',
  completedAt: 'completed_at',
  cancelledAt: 'cancelled_at',
  stakesRecorded: 'stakes_recorded',
  ludoKing: 'ludo_king',
} as const;

/**
 * Taking the keys from `COLUMN` leaves stake, host and game type out of a patch, so they stay as
 * inserted.
 */
export type ChallengePatch = Partial<Pick<Challenge, keyof typeof COLUMN>>;

function fromRow(r: Row): Challenge {
  return {
    id: r.id,
    gameType: r.game_type,
    status: r.status,
    amount: r.amount,
    winningAmount: r.winning_amount,
    hostId: r.host_id,
    hostName: r.host_name,
    hostHold: r.host_hold,
    hostJoinedAt: r.host_joined_at,
    hostColor: r.host_color,
    playerId: r.player_id,
    playerName: r.player_name,
    playerHold: r.player_hold,
    playerJoinedAt: r.player_joined_at,
    playerColor: r.player_color,
    winnerId: r.winner_id,
    createdAt: r.created_at,
    acceptedAt: r.accepted_at,
    startedAt: r.started_at,
    completedAt: r.completed_at,
    cancelledAt: r.cancelled_at,
    stakesRecorded: r.stakes_recorded === 1,
    ludoKing: r.ludo_king === null ? null : (JSON.parse(r.ludo_king) as LudoKingRecord),
  };
}

/**
 * Inverse of the two conversions in `fromRow`: the flag is stored as 1 or 0, the Ludo King record
 * as JSON text or NULL. Change both sides together.
 */
function toColumn(key: keyof ChallengePatch, value: unknown): unknown {
  if (key === 'stakesRecorded') return value ? 1 : 0;
  if (key === 'ludoKing') return value === null ? null : JSON.stringify(value);
  return value;
}

/** Challenge rows; callers hold the wallet's transaction around anything that also moves money. */
export class ChallengeStore {
  constructor(private readonly db: Db) {}

  insert(c: {
    gameType: GameType;
    amount: number;
    winningAmount: number;
    hostId: number;
    createdAt: number;
    ludoKing: LudoKingRecord | null;
  }): number {
    const info = this.db
      .prepare(
        `INSERT INTO challenges (game_type, status, amount, winning_amount, host_id, created_at, ludo_king)
         VALUES (?, 'open', ?, ?, ?, ?, ?)`,
      )
      .run(
        c.gameType,
        c.amount,
        c.winningAmount,
        c.hostId,
        c.createdAt,
        c.ludoKing === null ? null : JSON.stringify(c.ludoKing),
      );
    return Number(info.lastInsertRowid);
  }

  get(id: number): Challenge | undefined {
    const row = this.db.prepare(`${SELECT} WHERE c.id = ?`).get(id) as Row | undefined;
    return row && fromRow(row);
  }

  /**
   * An empty patch skips the UPDATE and only reads. An unknown id matches no row and surfaces as
   * the error after the read.
   */
  update(id: number, patch: ChallengePatch): Challenge {
    const keys = Object.keys(patch) as (keyof ChallengePatch)[];
    if (keys.length > 0) {
      // `{ status: 'live', playerId: 7 }` becomes `status = ?, player_id = ?`, bound to 'live', 7
      // and then the id; both maps walk `keys`, so the order matches.
      const sets = keys.map((k) => `${COLUMN[k]} = ?`).join(', ');
      this.db.prepare(`UPDATE challenges SET ${sets} WHERE id = ?`).run(...keys.map((k) => toColumn(k, patch[k])), id);
    }
    const c = this.get(id);
    if (!c) throw new Error(`no challenge ${id}`);
    return c;
  }

  /** Challenges in the given statuses, newest first. */
  withStatus(statuses: readonly ChallengeStatus[], limit = 500): Challenge[] {
    const marks = statuses.map(() => '?').join(', ');
    const rows = this.db
      .prepare(`${SELECT} WHERE c.status IN (${marks}) ORDER BY c.id DESC LIMIT ?`)
      .all(...statuses, limit) as Row[];
    return rows.map(fromRow);
  }

  /**
   * Accepting or cancelling a challenge frees its slot, since only 'open' rows count.
   */
  countOpenByHost(hostId: number): number {
    return (
      this.db.prepare("SELECT COUNT(*) AS n FROM challenges WHERE host_id = ? AND status = 'open'").get(hostId) as {
        n: number;
      }
    ).n;
  }
}
