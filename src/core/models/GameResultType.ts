/** What one side reported about a Ludo King game. */
export enum GameResultType {
  WON = 'WON',
  LOST = 'LOST',
  CANCEL = 'CANCEL',
}

/** The result of a report text; anything else is no result. */
export function getGameResultType(value: unknown): GameResultType | null {
  return value === 'WON' || value === 'LOST' || value === 'CANCEL' ? GameResultType[value] : null;
}
