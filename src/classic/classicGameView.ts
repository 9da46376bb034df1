import { formatGameDate } from '../core/formatGameDate';
import { ClassicStatus, type ClassicGame } from '../core/models/ClassicGame';

/*
 * What the classic game screen shows, decided without a DOM: every part is a function of the game
 * record and the user's id.
 */

/** The seconds either side waits before a cancel is allowed. */
export const CANCEL_LOCK_SECONDS = 60;

export type ResultText = 'WON' | 'LOST' | 'CANCEL';

/** A side's reported result as text: 1 won, 2 lost, anything else cancel. */
export function resultText(result: number): ResultText {
  return result === 1 ? 'WON' : result === 2 ? 'LOST' : 'CANCEL';
}

type Sides = Pick<ClassicGame, 'hostId' | 'hostResult' | 'playerResult'>;

/** The user's own report and the other side's, null while not reported. */
export function ownAndOtherResult(game: Sides, userId: number): { own: number | null; other: number | null } {
  return game.hostId === userId
    ? { own: game.hostResult, other: game.playerResult }
    : { own: game.playerResult, other: game.hostResult };
}

function hasWinner(game: Pick<ClassicGame, 'winnerId'>): boolean {
  return game.winnerId !== null && game.winnerId > 0;
}

export type ResultStatusPart =
  | { kind: 'won' }
  | { kind: 'lost' }
  | { kind: 'waiting'; own: ResultText }
  | { kind: 'bothReported'; own: ResultText; other: ResultText }
  | { kind: 'cancelled' };

/** The body of the result box, in its order (several parts may show). */
export function resultStatusParts(
  game: Pick<ClassicGame, 'status' | 'winnerId' | 'isCancelled'> & Sides,
  userId: number,
): ResultStatusPart[] {
  const parts: ResultStatusPart[] = [];
  const { own, other } = ownAndOtherResult(game, userId);
  if (game.winnerId === userId) parts.push({ kind: 'won' });
  if (hasWinner(game) && game.winnerId !== userId) parts.push({ kind: 'lost' });
  if (!hasWinner(game) && own !== null && other === null) parts.push({ kind: 'waiting', own: resultText(own) });
  if (!hasWinner(game) && own !== null && other !== null) {
    if (game.status === ClassicStatus.PLAYING)
      parts.push({ kind: 'bothReported', own: resultText(own), other: resultText(other) });
    else if (game.status === ClassicStatus.CANCELLED && game.isCancelled) parts.push({ kind: 'cancelled' });
  }
  return parts;
}

/** The result box's border and header: amber for a cancelled game, green for a decided one. */
export function resultStatusBorder(game: Pick<ClassicGame, 'status' | 'winnerId' | 'isCancelled'>): string {
  if (game.status === ClassicStatus.CANCELLED && game.isCancelled) return 'var(--c-amber-material)';
  if (game.status === ClassicStatus.DECIDED && hasWinner(game)) return 'var(--c-green)';
  return 'var(--c-white)';
}

export type ViewGamePart =
  'hostShareRoomCode' | 'howToGetRoomCode' | 'playerRoomCode' | 'awaitingPlayerStart' | 'resultPanel' | 'resultStatus';

/** The screen's parts under the game's facts, top to bottom. */
export function viewGameParts(game: ClassicGame, userId: number, loaded: boolean): ViewGamePart[] {
  const parts: ViewGamePart[] = [];
  const isHost = game.hostId === userId;
  if (isHost) parts.push('hostShareRoomCode');
  if (isHost && game.status === ClassicStatus.ACCEPTED) parts.push('howToGetRoomCode');
  if (game.playerId === userId) parts.push('playerRoomCode');
  if (isHost && game.status === ClassicStatus.CODE_SENT) parts.push('awaitingPlayerStart');
  const { own } = ownAndOtherResult(game, userId);
  if (game.status === ClassicStatus.PLAYING && own === null) parts.push('resultPanel');
  const settled = own !== null || game.winnerId !== null || game.isCancelled;
  if (loaded && game.status >= ClassicStatus.PLAYING && settled) parts.push('resultStatus');
  return parts;
}

/** A cancel button's label and colour: locked in dark red while seconds are left, red at 0. */
export function cancelLook(seconds: number): { label: string; color: string; locked: boolean } {
  return seconds >= 1
    ? { label: `Cancel (${seconds})`, color: '#8E0D04', locked: true }
    : { label: 'Cancel', color: 'var(--c-red)', locked: false };
}

/**
 * The game date: the server's display text as it stands, or, when the acceptance came as whole
 * seconds, those seconds as local "YYYY-MM-DD HH:mm" (nothing before it was accepted).
 */
export function gameDateText(game: Pick<ClassicGame, 'acceptedAt' | 'acceptedAtText'>): string {
  if (game.acceptedAt === undefined) return game.acceptedAtText;
  if (game.acceptedAt <= 0) return '';
  return formatGameDate(game.acceptedAt);
}
