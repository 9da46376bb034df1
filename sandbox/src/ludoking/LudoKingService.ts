import type { User } from '../Accounts.js';
import { ChallengeError, type Challenge, type LudoKingRecord } from '../challenges/challengeModel.js';
import type { ChallengeService, LudoKingStep } from '../challenges/ChallengeService.js';
import { checkedReport, type ResultForm } from './resultReport.js';
import type { Uploads } from './Uploads.js';

export type Decision = 'host' | 'player' | 'cancel';
type Side = 'host' | 'player';

export const ROOM_CODE_MAX = 10;
/** How long after sharing the room code the host must wait before calling the game off. */
export const HOST_CANCEL_WAIT_MS = 60_000;

export interface LudoKingServiceDeps {
  challenges: ChallengeService;
  uploads: Uploads;
  /** The sandbox's own address, for the absolute links of stored screenshots. */
  origin: () => string;
  now: () => number;
}

/**
 * What two reports decide on their own: a win agreed by a loss, or a cancel on both sides. Anything
 * else (a single report, two wins, a win against a cancel...) waits for an operator.
 */
export function outcomeOf(lk: Pick<LudoKingRecord, 'host' | 'player'>): Decision | undefined {
  const pair = `${lk.host.game_result}/${lk.player.game_result}`;
  if (pair === 'WON/LOST') return 'host';
  if (pair === 'LOST/WON') return 'player';
  if (pair === 'CANCEL/CANCEL') return 'cancel';
  return undefined;
}

function sideOf(c: Challenge, userId: number): Side {
  if (c.hostId === userId) return 'host';
  if (c.playerId === userId) return 'player';
  throw new ChallengeError('You are not part of this challenge');
}

/** The step that carries out a decision: a payout to one side or both stakes back. */
function decisionStep(c: Challenge, decision: Decision, ludoKing?: LudoKingRecord): LudoKingStep {
  if (decision === 'cancel') return { ludoKing, to: 'cancelled' };
  const winnerId = decision === 'host' ? c.hostId : c.playerId;
  if (winnerId === null) throw new ChallengeError('This challenge has no player');
  return { ludoKing, to: 'completed', winnerId };
}

/**
 * The four things the two sides of a Ludo King game do (share the room code, start, report, call
 * off), each checked against the caller's side and the game's status, plus an operator's decision.
 * The game itself happens in the outside app; the money moves only through the challenge service.
 */
export class LudoKingService {
  constructor(private readonly deps: LudoKingServiceDeps) {}

  shareRoomCode(user: User, gameId: string, roomCode: string): Challenge {
    const code = roomCode.trim();
    return this.deps.challenges.ludoKingStep(gameId, (c) => {
      if (sideOf(c, user.id) !== 'host') throw new ChallengeError('Only the host can share the room code');
      if (c.status !== 'live') throw new ChallengeError('This game is not waiting for a room code');
      if (code === '') throw new ChallengeError('Room code cannot be empty');
      if (code.length > ROOM_CODE_MAX) throw new ChallengeError(`Room code can be at most ${ROOM_CODE_MAX} characters`);
      return { ludoKing: { ...c.ludoKing!, roomCode: code }, to: 'started' };
    });
  }

  startPlaying(user: User, gameId: string): Challenge {
    return this.deps.challenges.ludoKingStep(gameId, (c) => {
      if (sideOf(c, user.id) !== 'player') throw new ChallengeError('Only the player can start playing');
      if (c.status === 'live') throw new ChallengeError('Wait for the host to share the room code');
      if (c.status !== 'started') throw new ChallengeError('This game cannot be started now');
      return { to: 'playing' };
    });
  }

  /** Records one side's result; when it settles the game with the other side's, the game ends in the same step. */
  report(user: User, gameId: string, form: ResultForm): Challenge {
    let stored: string | undefined;
    try {
      return this.deps.challenges.ludoKingStep(gameId, (c) => {
        const side = sideOf(c, user.id);
        if (c.status !== 'playing')
          throw new ChallengeError('Results can be reported only while the game is being played');
        const lk = c.ludoKing!;
        if (lk[side].game_result !== null) throw new ChallengeError('You have already reported your result');
        const own = checkedReport(this.deps, form, (name) => (stored = name));
        const ludoKing = { ...lk, [side]: own };
        const decision = outcomeOf(ludoKing);
        return decision === undefined ? { ludoKing } : decisionStep(c, decision, ludoKing);
      });
    } catch (e) {
      // A refused or failed step keeps nothing, not even the picture it was given.
      if (stored !== undefined) this.deps.uploads.remove(stored);
      throw e;
    }
  }

  cancelGame(user: User, gameId: string): Challenge {
    return this.deps.challenges.ludoKingStep(gameId, (c) => {
      if (sideOf(c, user.id) !== 'host') throw new ChallengeError('Only the host can cancel this game');
      if (c.status !== 'started') throw new ChallengeError('This game can no longer be cancelled');
      if (c.startedAt === null || this.deps.now() - c.startedAt < HOST_CANCEL_WAIT_MS) {
        throw new ChallengeError(`You can cancel ${HOST_CANCEL_WAIT_MS / 1000} seconds after sharing the room code`);
      }
      return { to: 'cancelled' };
    });
  }

  /** An operator settles a game the reports left open (or one nobody reported). */
  decide(gameId: string, decision: Decision): Challenge {
    return this.deps.challenges.ludoKingStep(gameId, (c) => {
      if (c.status !== 'started' && c.status !== 'playing')
        throw new ChallengeError('This challenge is not being played');
      return decisionStep(c, decision);
    });
  }
}
