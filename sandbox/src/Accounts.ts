import { createHash, randomBytes } from 'node:crypto';
import type { Activity } from './activity/Activity.js';
import type { Db } from './db.js';
import type { Wallet } from './wallet.js';
import type { Paise } from './money.js';

export interface User {
  id: number;
  mobile: string | null;
  name: string;
  language: string | null;
  isBot: boolean;
}

/**
 * How many engine credentials of one sign-in stay valid, so a socket opened with an older one can
 * reconnect. Counted per sign-in: another device's requests never push a credential out.
 */
const ENGINE_TOKENS_KEPT = 5;

export const NEW_ACCOUNT_NAME = 'Player';

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

const USER_COLUMNS = 'id, mobile, name, language, is_bot AS isBot';

function toUser(row: (Omit<User, 'isBot'> & { isBot: number }) | undefined): User | undefined {
  return row && { ...row, isBot: row.isBot === 1 };
}

/**
 * Users and their credentials. Tokens are handed out once and kept only as sha256 hashes, so the
 * database file never holds a usable credential.
 */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly wallet: Wallet,
    private readonly signupBonus: Paise,
    private readonly now: () => number = Date.now,
    private readonly activity?: Activity,
  ) {}

  get(userId: number): User | undefined {
    return toUser(this.db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(userId) as never);
  }

  byMobile(mobile: string): User | undefined {
    return toUser(this.db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE mobile = ?`).get(mobile) as never);
  }

  /** The account of a number, opened (with the sign-up credit) when the number is new. */
  signIn(mobile: string): User {
    return this.wallet.run(() => {
      const existing = this.byMobile(mobile);
      if (existing) return existing;
      const id = Number(
        this.db
          .prepare('INSERT INTO users (mobile, name, created_at) VALUES (?, ?, ?)')
          .run(mobile, NEW_ACCOUNT_NAME, this.now()).lastInsertRowid,
      );
      if (this.signupBonus > 0) this.wallet.credit(id, 'deposit', this.signupBonus, 'signup_bonus');
      this.activity?.emit({ type: 'signedUp', userId: id });
      return this.get(id) as User;
    });
  }

  issueAccessToken(userId: number): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(hashToken(token), userId, this.now());
    return token;
  }

  userForAccessToken(token: string): User | undefined {
    const row = this.db
      .prepare('SELECT user_id AS id FROM access_tokens WHERE token_hash = ?')
      .get(hashToken(token)) as { id: number } | undefined;
    return row && this.get(row.id);
  }

  /** Forgets every access token of the user, and the engine credentials issued to them; returns how many there were. */
  revokeAccessTokens(userId: number): number {
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM engine_tokens WHERE user_id = ?').run(userId);
      return this.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId).changes;
    })();
  }

  /**
   * A fresh socket credential for the sign-in holding `accessToken` (of `userId`); only the newest few
   * of that sign-in stay valid, and those of the user's other sign-ins are left alone.
   */
  issueEngineToken(userId: number, accessToken: string): string {
    const token = newToken();
    const session = hashToken(accessToken);
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO engine_tokens (token_hash, user_id, session_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(hashToken(token), userId, session, this.now());
      this.db
        .prepare(
          `DELETE FROM engine_tokens WHERE session_hash = ? AND token_hash NOT IN
             (SELECT token_hash FROM engine_tokens WHERE session_hash = ?
              ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(session, session, ENGINE_TOKENS_KEPT);
    })();
    return token;
  }

  userForEngineToken(token: string): User | undefined {
    const row = this.db
      .prepare('SELECT user_id AS id FROM engine_tokens WHERE token_hash = ?')
      .get(hashToken(token)) as { id: number } | undefined;
    return row && this.get(row.id);
  }

  saveDeviceToken(userId: number, token: string, pkg: string): void {
    this.db
      .prepare(
        `INSERT INTO device_tokens (user_id, token, package, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id, token) DO UPDATE SET package = excluded.package, updated_at = excluded.updated_at`,
      )
      .run(userId, token, pkg, this.now());
  }

  /** The user's push tokens, newest first. */
  deviceTokens(userId: number): string[] {
    const rows = this.db
      .prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC')
      .all(userId) as { token: string }[];
    return rows.map((r) => r.token);
  }

  rename(userId: number, name: string): void {
    this.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
  }

  setLanguage(userId: number, language: string): void {
    this.db.prepare('UPDATE users SET language = ? WHERE id = ?').run(language, userId);
  }
}
