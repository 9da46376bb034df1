import type { ChallengeModel } from './models/ChallengeModel';

/*
 * Screens that only the app itself opens, with arguments no server-sent route name could carry.
 * They sit outside the named-route table that banners and sliders address.
 */

/** The joining countdown of one board-game challenge. */
export const CHALLENGE_JOINING_ROUTE = '/challenge-joining';
/** The room-code screen of one Ludo King challenge. */
export const LUDOKING_GAME_ROUTE = '/ludoking-game';
/** The live board of one game. */
export const LUDO_BOARD_ROUTE = '/ludo-board';

export const INTERNAL_ROUTES: readonly string[] = [CHALLENGE_JOINING_ROUTE, LUDOKING_GAME_ROUTE, LUDO_BOARD_ROUTE];

export interface ChallengeJoiningArgs {
  gameId: string;
}

export interface LudokingGameArgs {
  challenge: ChallengeModel;
}

export interface LudoBoardArgs {
  gameId: string;
  /** Watching someone else's game: the user touches nothing. */
  isSpectator: boolean;
}

export interface InternalRouteArgs {
  [CHALLENGE_JOINING_ROUTE]: ChallengeJoiningArgs;
  [LUDOKING_GAME_ROUTE]: LudokingGameArgs;
  [LUDO_BOARD_ROUTE]: LudoBoardArgs;
}

export function isInternalRoute(name: string): boolean {
  return INTERNAL_ROUTES.includes(name);
}
