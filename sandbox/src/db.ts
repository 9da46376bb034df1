import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Lets other modules name the connection's type without importing the driver themselves.
 */
export type Db = Database.Database;

/**
 * Schema steps, applied in order and recorded in `PRAGMA user_version`. Append new steps; never edit
 * a step that has shipped, since existing `.sandbox/` files already carry it.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE settings (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL                      -- JSON text
  );

  CREATE TABLE users (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile     TEXT UNIQUE,                  -- 10 digits; NULL for bots
    name       TEXT NOT NULL,
    language   TEXT,                         -- preferred support language, NULL until chosen
    is_bot     INTEGER NOT NULL DEFAULT 0,
    deposit    INTEGER NOT NULL DEFAULT 0 CHECK (deposit >= 0),   -- paise, cached sum of the ledger
    winnings   INTEGER NOT NULL DEFAULT 0 CHECK (winnings >= 0),  -- paise, cached sum of the ledger
    held       INTEGER NOT NULL DEFAULT 0 CHECK (held >= 0),      -- paise staked but not yet settled
    created_at INTEGER NOT NULL              -- ms since epoch
  );

  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,             -- sha256 hex of the bearer token
    user_id    INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_user ON access_tokens(user_id);

  CREATE TABLE engine_tokens (
    token_hash TEXT PRIMARY KEY,             -- sha256 hex of the socket credential
    user_id    INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX engine_tokens_user ON engine_tokens(user_id, created_at);

  CREATE TABLE device_tokens (
    user_id    INTEGER NOT NULL REFERENCES users(id),
    token      TEXT NOT NULL,
    package    TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, token)
  );

  CREATE TABLE otp_codes (
    mobile       TEXT PRIMARY KEY,
    code         TEXT,                       -- NULL once used or voided
    issued_at    INTEGER NOT NULL,
    failures     INTEGER NOT NULL DEFAULT 0, -- wrong codes since window_start
    window_start INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0
  );

  -- Double entry: the rows of one entry always sum to zero, so money is only ever moved, never made.
  -- The house account (user_id NULL) is the platform's side of bonuses, adjustments, stakes and prizes.
  CREATE TABLE ledger_entries (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    reason     TEXT NOT NULL,
    ref        TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE ledger (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    entry_id   INTEGER NOT NULL REFERENCES ledger_entries(id),
    user_id    INTEGER REFERENCES users(id),
    account    TEXT NOT NULL CHECK (account IN ('deposit', 'winnings', 'held', 'house')),
    amount     INTEGER NOT NULL CHECK (amount <> 0),   -- paise; positive = credit
    reason     TEXT NOT NULL,
    ref        TEXT,
    created_at INTEGER NOT NULL,
    CHECK ((account = 'house') = (user_id IS NULL))
  );
  CREATE INDEX ledger_user ON ledger(user_id, account);
  CREATE INDEX ledger_entry ON ledger(entry_id);

  CREATE TABLE holds (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id    INTEGER NOT NULL REFERENCES users(id),
    ref        TEXT NOT NULL,                -- what the money is held for (a game id)
    deposit    INTEGER NOT NULL CHECK (deposit >= 0),
    winnings   INTEGER NOT NULL CHECK (winnings >= 0),
    state      TEXT NOT NULL CHECK (state IN ('held', 'released', 'captured')),
    created_at INTEGER NOT NULL,
    closed_at  INTEGER
  );
  CREATE INDEX holds_ref ON holds(ref);

  -- One row per stake a user played; the leaderboards rank by their sums per day and per week.
  CREATE TABLE played_stakes (
    id        INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id   INTEGER NOT NULL REFERENCES users(id),
    amount    INTEGER NOT NULL CHECK (amount > 0),     -- paise
    game_id   TEXT,
    played_at INTEGER NOT NULL
  );
  CREATE INDEX played_stakes_time ON played_stakes(played_at);

  CREATE TABLE promos (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    kind     TEXT NOT NULL CHECK (kind IN ('banner', 'slider')),
    image    TEXT NOT NULL,                  -- path on the sandbox origin
    route    TEXT NOT NULL,
    position INTEGER NOT NULL,
    UNIQUE (kind, position)
  );

  CREATE TABLE guide_links (
    position INTEGER PRIMARY KEY,
    title    TEXT NOT NULL,
    url      TEXT NOT NULL
  );
  `,
  `
  -- One row per challenge; the game id on the wire is the row id as text. Amounts are whole rupees,
  -- times ms since the epoch (NULL until the step happens). The stakes themselves live in holds.
  CREATE TABLE challenges (
    id               INTEGER PRIMARY KEY AUTOINCREMENT,
    game_type        TEXT NOT NULL CHECK (game_type IN ('LQ', 'LT', 'LC', 'LK')),
    status           TEXT NOT NULL CHECK (status IN ('open', 'live', 'started', 'playing', 'completed', 'cancelled')),
    amount           INTEGER NOT NULL CHECK (amount > 0),
    winning_amount   INTEGER NOT NULL CHECK (winning_amount >= 0),
    host_id          INTEGER NOT NULL REFERENCES users(id),
    host_hold        INTEGER REFERENCES holds(id),
    host_joined_at   INTEGER,
    host_color       INTEGER CHECK (host_color BETWEEN 0 AND 3),
    player_id        INTEGER REFERENCES users(id),
    player_hold      INTEGER REFERENCES holds(id),
    player_joined_at INTEGER,
    player_color     INTEGER CHECK (player_color BETWEEN 0 AND 3),
    winner_id        INTEGER REFERENCES users(id),
    created_at       INTEGER NOT NULL,
    accepted_at      INTEGER,
    started_at       INTEGER,
    completed_at     INTEGER,
    cancelled_at     INTEGER,
    stakes_recorded  INTEGER NOT NULL DEFAULT 0,   -- 1 once both stakes are in played_stakes
    ludo_king        TEXT                          -- JSON of the Ludo King record; NULL for board games
  );
  CREATE INDEX challenges_status ON challenges(status);
  CREATE INDEX challenges_host ON challenges(host_id, status);
  `,
  `
  -- Deposits paid through the sandbox's payment page. Its address carries a random transaction id,
  -- a credential of its own, so only its sha256 hash is kept, like the access tokens.
  CREATE TABLE deposits (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    txn_hash   TEXT NOT NULL UNIQUE,
    user_id    INTEGER NOT NULL REFERENCES users(id),
    amount     INTEGER NOT NULL CHECK (amount > 0),    -- paise
    status     TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed')),
    created_at INTEGER NOT NULL,
    settled_at INTEGER                             -- paid or failed; NULL while pending
  );
  CREATE INDEX deposits_user ON deposits(user_id, status);

  CREATE TABLE payout_accounts (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id        INTEGER NOT NULL REFERENCES users(id),
    account_type   TEXT NOT NULL CHECK (account_type IN ('UPI', 'BANK')),
    nickname       TEXT NOT NULL,
    upi_id         TEXT,                           -- UPI accounts only
    account_number TEXT,                           -- bank accounts only
    ifsc_code      TEXT,                           -- bank accounts only
    created_at     INTEGER NOT NULL,
    deleted_at     INTEGER                         -- kept for the withdrawals that name it
  );
  CREATE INDEX payout_accounts_user ON payout_accounts(user_id);

  -- Payout addresses whose withdrawals fail (a development hook): "UPI:<upi id>" or "BANK:<number>".
  CREATE TABLE payout_failures (address TEXT PRIMARY KEY);

  -- The payout details are copied, so a deleted account or the one-form screen need no account row.
  CREATE TABLE withdrawals (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id        INTEGER NOT NULL REFERENCES users(id),
    account_id     INTEGER REFERENCES payout_accounts(id),  -- NULL for the one-form screen
    method         TEXT NOT NULL CHECK (method IN ('UPI', 'BANK')),
    upi_id         TEXT,
    account_number TEXT,
    ifsc_code      TEXT,
    amount         INTEGER NOT NULL CHECK (amount > 0),      -- paise
    hold_id        INTEGER REFERENCES holds(id),             -- set in the transaction that adds the row
    status         TEXT NOT NULL CHECK (status IN ('requested', 'completed', 'failed')),
    created_at     INTEGER NOT NULL,
    settled_at     INTEGER
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);
  CREATE INDEX withdrawals_status ON withdrawals(status);

  CREATE TABLE transfers (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id    INTEGER NOT NULL REFERENCES users(id),
    amount     INTEGER NOT NULL CHECK (amount > 0),    -- paise moved from winnings to deposit
    bonus      INTEGER NOT NULL CHECK (bonus >= 0),    -- paise added by the house
    created_at INTEGER NOT NULL
  );
  CREATE INDEX transfers_user ON transfers(user_id, created_at);
  `,
  `
  -- Each engine credential belongs to the sign-in (access token) it was issued to, so a second device
  -- rotates only its own; credentials issued before this step have none and stay valid as they were.
  ALTER TABLE engine_tokens ADD COLUMN session_hash TEXT;  -- sha256 hex of that access token
  CREATE INDEX engine_tokens_session ON engine_tokens(session_hash, created_at);
  `,
  `
  -- Classic room-code games: hosted, accepted, code sent, played in Ludo King, reported, decided.
  -- status 0 open, 1 accepted, 2 code sent, 3 playing, 4 decided, 5 cancelled; amounts whole rupees,
  -- times ms since the epoch (NULL until the step happens); each report is JSON of one side's result.
  CREATE TABLE classic_games (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    status         INTEGER NOT NULL CHECK (status BETWEEN 0 AND 5),
    amount         INTEGER NOT NULL CHECK (amount > 0),
    winning_amount INTEGER NOT NULL CHECK (winning_amount >= 0),
    host_id        INTEGER NOT NULL REFERENCES users(id),
    host_hold      INTEGER REFERENCES holds(id),
    player_id      INTEGER REFERENCES users(id),
    player_hold    INTEGER REFERENCES holds(id),
    roomcode       TEXT,
    host_report    TEXT,
    player_report  TEXT,
    winner_id      INTEGER REFERENCES users(id),
    created_at     INTEGER NOT NULL,
    accepted_at    INTEGER,
    code_sent_at   INTEGER,
    started_at     INTEGER,
    finished_at    INTEGER
  );
  CREATE INDEX classic_games_status ON classic_games(status);
  CREATE INDEX classic_games_host ON classic_games(host_id, status);
  CREATE INDEX classic_games_player ON classic_games(player_id, status);
  `,
  `
  -- Who brought whom: set once, when the friend's account is opened through a referral link.
  CREATE TABLE referrals (
    friend_id   INTEGER PRIMARY KEY REFERENCES users(id),
    referrer_id INTEGER NOT NULL REFERENCES users(id),
    joined_at   INTEGER NOT NULL,
    CHECK (friend_id <> referrer_id)
  );
  CREATE INDEX referrals_referrer ON referrals(referrer_id, joined_at);

  -- The referrer's share of one game a referred friend won; the money itself is a ledger credit
  -- whose ref is "referral:<id>". One row per game and friend, so a game pays out once.
  CREATE TABLE referral_commissions (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    referrer_id INTEGER NOT NULL REFERENCES users(id),
    friend_id   INTEGER NOT NULL REFERENCES users(id),
    game        TEXT NOT NULL,                        -- "challenge:<id>" or "classic:<id>"
    prize       INTEGER NOT NULL CHECK (prize > 0),   -- paise the friend won
    amount      INTEGER NOT NULL CHECK (amount > 0),  -- paise credited to the referrer
    created_at  INTEGER NOT NULL,
    UNIQUE (game, friend_id)
  );
  CREATE INDEX referral_commissions_referrer ON referral_commissions(referrer_id, created_at);
  `,
  `
  -- Promotions: a rewards balance the ledger keeps like the others (its account joins the ledger's
  -- list, which SQLite only changes by copying the table), scratch cards and claimed tasks.
  CREATE TABLE ledger_next (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    entry_id   INTEGER NOT NULL REFERENCES ledger_entries(id),
    user_id    INTEGER REFERENCES users(id),
    account    TEXT NOT NULL CHECK (account IN ('deposit', 'winnings', 'held', 'rewards', 'house')),
    amount     INTEGER NOT NULL CHECK (amount <> 0),   -- paise; positive = credit
    reason     TEXT NOT NULL,
    ref        TEXT,
    created_at INTEGER NOT NULL,
    CHECK ((account = 'house') = (user_id IS NULL))
  );
  INSERT INTO ledger_next (id, entry_id, user_id, account, amount, reason, ref, created_at)
    SELECT id, entry_id, user_id, account, amount, reason, ref, created_at FROM ledger;
  DROP TABLE ledger;
  ALTER TABLE ledger_next RENAME TO ledger;
  CREATE INDEX ledger_user ON ledger(user_id, account);
  CREATE INDEX ledger_entry ON ledger(entry_id);
  ALTER TABLE users ADD COLUMN rewards INTEGER NOT NULL DEFAULT 0 CHECK (rewards >= 0);  -- paise, cached
  -- A card's amount is fixed when it is issued; its source and ref make each reason issue one card
  -- ("signin" with the India day, "deposit" with the deposit id, "game" with "challenge:<id>").
  CREATE TABLE scratch_cards (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id      INTEGER NOT NULL REFERENCES users(id),
    card_type    TEXT NOT NULL,
    source       TEXT NOT NULL CHECK (source IN ('signin', 'deposit', 'game')),
    source_ref   TEXT NOT NULL,
    amount       INTEGER NOT NULL CHECK (amount > 0),  -- paise
    created_at   INTEGER NOT NULL,
    scratched_at INTEGER,                              -- NULL while open; set with the credit
    UNIQUE (user_id, source, source_ref)
  );
  CREATE INDEX scratch_cards_user ON scratch_cards(user_id, scratched_at);
  CREATE TABLE task_claims (
    user_id    INTEGER NOT NULL REFERENCES users(id),
    task_id    INTEGER NOT NULL,
    amount     INTEGER NOT NULL CHECK (amount > 0),    -- paise paid into the deposit balance
    claimed_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, task_id)
  );
  `,
];

/** Opens (creating when needed) and migrates the database; `:memory:` gives a private throwaway one. */
export function openDb(location: string): Db {
  // SQLite creates a missing file but not a missing directory, so the parent must exist before the
  // open. With recursive set, a directory that is already there is no error. An in-memory database
  // has no file and needs none of this.
  if (location !== ':memory:') mkdirSync(dirname(location), { recursive: true });
  // The call is synchronous and creates the file when it does not exist. Such a file starts at
  // user_version 0, which migrate reads as having no steps applied.
  const db = new Database(location);
  // With a write-ahead log, readers go on while one connection writes. The mode is stored in the
  // file, and SQLite keeps "-wal" and "-shm" files beside it while it is in use, so copying the
  // main file alone from a running sandbox can miss recent commits. An in-memory database cannot
  // use this mode and keeps its own journal without raising an error.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, a statement waits up to 2000 ms before it fails with
  // SQLITE_BUSY. The driver is synchronous, so the whole process stands still during that wait; a
  // much larger value would freeze request handling for as long.
  db.pragma('busy_timeout = 2000');
  // Runs to its end before the handle is returned, so callers can prepare statements against the
  // newest tables at once. An error in a step leaves openDb as an exception, and no caller
  // receives a half-migrated database.
  migrate(db);
  // The caller owns the connection and has to close it.
  return db;
}

/**
 * Applies the steps the file does not have yet, in list order. The version is a plain count, so a
 * step's place in the list is its identity: inserting, removing or reordering steps would make
 * existing files skip one or run one twice. Files already at the newest version pass through
 * without a write.
 */
function migrate(db: Db): void {
  // With simple set, the driver returns the bare value instead of a list of rows, so the result
  // can be compared as a number.
  const current = db.pragma('user_version', { simple: true }) as number;
  // A higher count means the file has been through steps this list does not know, and there is no
  // way back down. With the 7 steps here, a file at 8 is rejected before anything in its schema is
  // touched, while one at exactly 7 is accepted and the loop below does nothing.
  if (current > migrations.length) {
    throw new Error(`database schema ${current} is newer than this sandbox (${migrations.length})`);
  }
  // The count of applied steps is also the index of the next one. A file at version 6 runs just
  // index 6, the ledger rebuild, and ends at 7; a new file starts at index 0 and runs all seven.
  for (let step = current; step < migrations.length; step++) {
    // Each step commits together with its version number. If a statement fails, both roll back and
    // the error goes up; the steps before it stay committed, so the next start resumes at the one
    // that failed. A step's SQL must therefore hold no BEGIN or COMMIT of its own. transaction()
    // only wraps the function, and the call at the end of the block is what runs it.
    db.transaction(() => {
      // exec is used because a step holds many statements, while prepare takes a single one. The
      // loop bound keeps the index inside the list, so the cast hides no undefined. Dropping a
      // table under foreign keys first deletes its rows: that works for ledger, which no table
      // references, but a rebuild of users or holds would run into the rows that point to them.
      // The drop also takes the table's indexes with it, which is why that step creates both again
      // after the rename.
      db.exec(migrations[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
