import type { Navigator } from '../core/Navigator';
import type { ArgsOf, RouteName } from '../core/RouteArgs';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import {
  CHALLENGE_JOINING_ROUTE,
  LUDO_BOARD_ROUTE,
  LUDOKING_GAME_ROUTE,
  type ChallengeJoiningArgs,
  type LudoBoardArgs,
  type LudokingGameArgs,
} from '../core/internalRoutes';

/** What the card actions need of the lobby: it reloads when the user comes back. */
export interface Reloader {
  reloadChallenges(): unknown;
}

/** Opens a screen over the lobby and reloads the lobby list once the user is back. */
async function openThenReload<N extends RouteName>(
  nav: Navigator,
  lobby: Reloader,
  name: N,
  ...args: ArgsOf<N>
): Promise<void> {
  await nav.push(name, ...args);
  void lobby.reloadChallenges();
}

/**
 * "Play Game": a game already running opens its board; one still joining reopens its joining screen.
 * Other statuses have nowhere to go.
 */
export async function playChallenge(nav: Navigator, lobby: Reloader, challenge: ChallengeModel): Promise<void> {
  const { gameId, status } = challenge;
  if (status === ChallengeStatus.playing) {
    const args: LudoBoardArgs = { gameId, isSpectator: false };
    await openThenReload(nav, lobby, LUDO_BOARD_ROUTE, args);
  } else if (status === ChallengeStatus.started || status === ChallengeStatus.live) {
    const args: ChallengeJoiningArgs = { gameId };
    await openThenReload(nav, lobby, CHALLENGE_JOINING_ROUTE, args);
  }
}

/** "Watch": someone else's running board game, touching nothing. */
export function watchChallenge(nav: Navigator, lobby: Reloader, challenge: ChallengeModel): Promise<void> {
  const args: LudoBoardArgs = { gameId: challenge.gameId, isSpectator: true };
  return openThenReload(nav, lobby, LUDO_BOARD_ROUTE, args);
}

/** "Send Code" and "View Game": the Ludo King room-code screen of the challenge. */
export function openLudokingGame(nav: Navigator, lobby: Reloader, challenge: ChallengeModel): Promise<void> {
  const args: LudokingGameArgs = { challenge };
  return openThenReload(nav, lobby, LUDOKING_GAME_ROUTE, args);
}
