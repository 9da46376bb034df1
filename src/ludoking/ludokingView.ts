import type { ChallengeModel, ChallengeRole } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import type { GameResultType } from '../core/models/GameResultType';
import type { LudoKing } from '../core/models/LudoKing';

/*
 * What the Ludo King screen shows, decided without a DOM: every part is a function of the game's
 * status, the user's role, the Ludo King record and the controller's values.
 */

/** The user's own report, and the other side's. */
export function resultsOf(
  ludoKing: LudoKing | null,
  role: ChallengeRole,
): { own: GameResultType | null; opponent: GameResultType | null } {
  if (!ludoKing || role === 'spectator') return { own: null, opponent: null };
  const [own, opponent] = role === 'host' ? [ludoKing.host, ludoKing.player] : [ludoKing.player, ludoKing.host];
  return { own: own.gameResult, opponent: opponent.gameResult };
}

export type RoleSectionPart = 'roomCode' | 'awaiting' | 'resultPanel' | 'resultStatus';

/** The parts of the role section, top to bottom; none for a user who is neither host nor player (a spectator). */
export function roleSectionParts(
  status: ChallengeStatus,
  role: ChallengeRole,
  ludoKing: LudoKing | null,
): RoleSectionPart[] {
  if (role === 'spectator') return [];
  switch (status) {
    case ChallengeStatus.open:
      return [];
    case ChallengeStatus.live:
      return ['roomCode'];
    case ChallengeStatus.started:
      return ['roomCode', 'awaiting'];
    case ChallengeStatus.playing:
      return ['roomCode', resultsOf(ludoKing, role).own === null ? 'resultPanel' : 'resultStatus'];
    case ChallengeStatus.completed:
    case ChallengeStatus.cancelled:
      return ['roomCode', 'resultStatus'];
  }
}

export type ResultStatusBody =
  | { kind: 'winner'; won: boolean }
  | { kind: 'cancelled' }
  | { kind: 'bothReported'; own: GameResultType; opponent: GameResultType }
  | { kind: 'waitingOpponent'; own: GameResultType }
  | { kind: 'nothing' };

export interface ResultStatusView {
  border: 'amber' | 'green' | 'grey';
  body: ResultStatusBody;
}

/** The result status box: its border and what it says. */
export function resultStatusOf(
  challenge: Pick<ChallengeModel, 'status' | 'winnerId' | 'ludoKing'>,
  role: ChallengeRole,
  userId: string,
): ResultStatusView {
  const cancelledLk = challenge.status === ChallengeStatus.cancelled && challenge.ludoKing !== null;
  const hasWinner = challenge.winnerId !== null && challenge.winnerId !== '';
  const border = cancelledLk ? 'amber' : hasWinner ? 'green' : 'grey';
  const { own, opponent } = resultsOf(challenge.ludoKing, role);
  let body: ResultStatusBody;
  if (hasWinner) body = { kind: 'winner', won: challenge.winnerId === userId };
  else if (cancelledLk) body = { kind: 'cancelled' };
  else if (own !== null && opponent !== null) body = { kind: 'bothReported', own, opponent };
  else if (own !== null) body = { kind: 'waitingOpponent', own };
  else body = { kind: 'nothing' };
  return { border, body };
}

export const MUTED_RED = '#9B5664';

/** The host's cancel while waiting for the player: locked until the countdown is over. */
export function awaitingCancelLook(awaitSeconds: number): { label: string; enabled: boolean; color: string } {
  return awaitSeconds >= 1
    ? { label: `Cancel (${awaitSeconds})`, enabled: false, color: MUTED_RED }
    : { label: 'Cancel', enabled: true, color: 'var(--c-red)' };
}

// Each as light as a white label still reads on.
const SUBMIT_COLORS: Readonly<Record<string, string>> = { WON: '#478500', LOST: '#970A00' };
const SUBMIT_OTHER = '#967100';

export function submitLook(choosen: string): { label: string; color: string } {
  return { label: `Submit ${choosen} Result`, color: SUBMIT_COLORS[choosen] ?? SUBMIT_OTHER };
}

/** "#" and the game id, cut to its first 7 characters and "..." when longer. */
export function gameIdLabel(gameId: string): string {
  return `#${gameId.length > 7 ? `${gameId.slice(0, 7)}...` : gameId}`;
}
