/**
 * The session's text values on the device, by key: what each one holds. Every value is text and reads
 * "0" when it was never written, so a key outside this set would silently read as "none"; the store's
 * accessors take only these keys.
 */
export interface SessionKeys {
  /** The bearer token of the session; "0" means signed out. */
  access_token: string;
  /** The user's numeric id as decimal text. */
  user_id: string;
  /** The nickname; "Player" is the placeholder of an account without one. */
  name: string;
  /** Deposit balance, decimal text. */
  dbalance: string;
  /** Winnings balance, decimal text. */
  wbalance: string;
  /** The credential with which the engine link authenticates; written only by the user-record refresh. */
  token: string;
  /** The push token the server holds for this user; "0" when it holds none. */
  device_token: string;
  /** "1" once this device's push token was sent to the server. */
  device_token_stored: string;
  /** "1" after the user refused notifications, "0" when they are allowed. */
  notification_permission_rejected: string;
  /** The support language chosen at sign-up ("Telugu", "Kannada", "Hindi", "Tamil", "Malayalam", "English"). */
  preferred_support_language: string;
}

/** A key of a session text value. */
export type SessionKey = keyof SessionKeys;

/** The session's integer values, written and read through the store's own integer accessors. */
export interface SessionIntKeys {
  /** Milliseconds since the epoch of the last time the dashboard's banner pop-ups were shown. */
  lastBannerShowTimestamp: number;
}

/** A key of a session integer value. */
export type SessionIntKey = keyof SessionIntKeys;
