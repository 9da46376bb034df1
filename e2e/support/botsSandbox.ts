// Settings of the sandbox that the "bots" journeys share (playwright.config.ts starts it with them).

/** How long its bots wait before accepting a user's open challenge. */
export const BOT_ACCEPT_MS = 1500;

/** It cancels an accepted board game that both sides have not joined within this. */
export const CANCEL_SECONDS = 8;

/** How long its bots take for each step of a Ludo King game (sharing the code, starting, reporting). */
export const BOT_LK_MS = 800;
