// Settings of the sandbox of the game played to its end against a bot (playwright.config.ts starts it with them).

/**
 * Every game's dice come from this and the game's id, so a game id replays the same rolls. With it the
 * first user game of a fresh sandbox (id 4, after the bots' three) has a capture and ends in about a
 * minute when the user picks as the journey does; the next few ids have a capture too, in longer games.
 */
export const DICE_SEED = 'board-1780';

/** A user's turn, for a roll and again for a pick: long enough that a busy machine never misses one. */
export const TURN_SECONDS = 15;

/** The bot takes a user's open challenge after this. */
export const BOT_ACCEPT_MS = 500;

export const BOARD_SANDBOX_ENV: Record<string, string> = {
  SANDBOX_DICE_SEED: DICE_SEED,
  SANDBOX_TURN_SECONDS: String(TURN_SECONDS),
  SANDBOX_BOT_ACCEPT_MS: String(BOT_ACCEPT_MS),
};
