/*
 * Keeps classic games in the classic_games table and hands them out as ClassicGame objects. Reads
 * that return games share one SELECT, which adds both sides' names from users, and pass through
 * fromRow, which renames the columns and parses the stored reports. Writes go the other way: a
 * patch keyed by field names is turned into columns, then the row is read back so the caller gets
 * the state as saved. The store does not check whether a status change is allowed; it writes the
 * patch it is given.
 */
import type { LkResult } from '../challenges/challengeModel.js';
import type { Db } from '../db.js';
import { OPEN, type ClassicGame, type ClassicStatus } from './classicModel.js';

/**
 * A row as SELECT returns it: host_name and player_name come from the joins, not from
 * classic_games, and the reports are still JSON text.
 */
interface Row {
  id: number;
  status: ClassicStatus;
  amount: number;
  winning_amount: number;
  host_id: number;
  host_name: string;
  host_hold: number | null;
  player_id: number | null;
  player_name: string | null;
  player_hold: number | null;
  roomcode: string | null;
  host_report: string | null;
  player_report: string | null;
  winner_id: number | null;
  created_at: number;
  accepted_at: number | null;
  code_sent_at: number | null;
  started_at: number | null;
  finished_at: number | null;
}

/**
 * The player side is a LEFT JOIN because an open game has no player_id yet; an inner join would
 * drop such games from the reads.
 */
const SELECT = `SELECT g.*, h.name AS host_name, p.name AS player_name
  FROM classic_games g JOIN users h ON h.id = g.host_id LEFT JOIN users p ON p.id = g.player_id`;

/** The columns a step may change, by their field names. */
const COLUMN = {
  status: 'status',
  hostHold: 'host_hold',
  playerId: 'player_id',
  playerHold: 'player_hold',
  roomCode: 'roomcode',
  hostReport: 'host_report',
  playerReport: 'player_report',
  winnerId: 'winner_id',
  acceptedAt: 'accepted_at',
  codeSentAt: 'code_sent_at',
  startedAt: 'started_at',
  finishedAt: 'finished_at',
} as const;

export type ClassicPatch = Partial<Pick<ClassicGame, keyof typeof COLUMN>>;

const report = (json: string | null): LkResult | null => (json === null ? null : (JSON.parse(json) as LkResult));

function fromRow(r: Row): ClassicGame {
  return {
    id: r.id,
    status: r.status,
    amount: r.amount,
    winningAmount: r.winning_amount,
    hostId: r.host_id,
    hostName: r.host_name,
    hostHold: r.host_hold,
    playerId: r.player_id,
    playerName: r.player_name,
    playerHold: r.player_hold,
    roomCode: r.roomcode,
    hostReport: report(r.host_report),
    playerReport: report(r.player_report),
    winnerId: r.winner_id,
    createdAt: r.created_at,
    acceptedAt: r.accepted_at,
    codeSentAt: r.code_sent_at,
    startedAt: r.started_at,
    finishedAt: r.finished_at,
  };
}

/**
 * Null skips the encoding, so an empty report is stored as SQL NULL and not as the text "null".
 */
const toColumn = (key: keyof ClassicPatch, value: unknown): unknown =>
  (key === 'hostReport' || key === 'playerReport') && value !== null ? JSON.stringify(value) : value;

/** Classic game rows; callers hold the wallet's transaction around anything that also moves money. */
export class ClassicStore {
  constructor(private readonly db: Db) {}

  insert(g: { amount: number; winningAmount: number; hostId: number; createdAt: number }): number {
    const info = this.db
      .prepare('INSERT INTO classic_games (status, amount, winning_amount, host_id, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(OPEN, g.amount, g.winningAmount, g.hostId, g.createdAt);
    return Number(info.lastInsertRowid);
  }

  get(id: number): ClassicGame | undefined {
    const row = this.db.prepare(`${SELECT} WHERE g.id = ?`).get(id) as Row | undefined;
    return row && fromRow(row);
  }

  update(id: number, patch: ClassicPatch): ClassicGame {
    const keys = Object.keys(patch) as (keyof ClassicPatch)[];
    // An empty patch would build an UPDATE with nothing after SET, so it only reads the row.
    if (keys.length > 0) {
      // A patch { status: 1, playerId: 7 } gives "status = ?, player_id = ?", run with 1, 7 and
      // then the id. Both maps walk the same keys array, which keeps marks and values in step.
      const sets = keys.map((k) => `${COLUMN[k]} = ?`).join(', ');
      this.db
        .prepare(`UPDATE classic_games SET ${sets} WHERE id = ?`)
        .run(...keys.map((k) => toColumn(k, patch[k])), id);
    }
    const g = this.get(id);
    // An UPDATE that matches no row raises no error, so an unknown id is noticed only here.
    if (!g) throw new Error(`no classic game ${id}`);
    return g;
  }

  /** Games in the given statuses, newest first. */
  withStatus(statuses: readonly ClassicStatus[], limit = 500): ClassicGame[] {
    const marks = statuses.map(() => '?').join(', ');
    const rows = this.db
      .prepare(`${SELECT} WHERE g.status IN (${marks}) ORDER BY g.id DESC LIMIT ?`)
      .all(...statuses, limit) as Row[];
    return rows.map(fromRow);
  }

  /** The amounts of the host's open games, one entry per game. */
  openAmountsOf(hostId: number): number[] {
    const rows = this.db
      .prepare('SELECT amount FROM classic_games WHERE host_id = ? AND status = ?')
      .all(hostId, OPEN) as { amount: number }[];
    return rows.map((r) => r.amount);
  }

  /** The user's finished games (decided or cancelled) with an opponent, newest first. */
  finishedOf(userId: number, limit: number): ClassicGame[] {
    // 4 and 5 are DECIDED and CANCELLED. The id settles the order of games that finished in the
    // same millisecond.
    const rows = this.db
      .prepare(
        `${SELECT} WHERE g.status IN (4, 5) AND g.player_id IS NOT NULL AND (g.host_id = ? OR g.player_id = ?)
         ORDER BY g.finished_at DESC, g.id DESC LIMIT ?`,
      )
      .all(userId, userId, limit) as Row[];
    return rows.map(fromRow);
  }
}
