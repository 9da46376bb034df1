export enum GameType {
  ludoClassic = 'ludoClassic',
  ludoTurbo = 'ludoTurbo',
  ludoQuick = 'ludoQuick',
  ludoKing = 'ludoKing',
}

/** The engine's two-letter code of each game type. */
export const GAME_TYPE_CODES: Readonly<Record<GameType, string>> = {
  [GameType.ludoClassic]: 'LC',
  [GameType.ludoTurbo]: 'LT',
  [GameType.ludoQuick]: 'LQ',
  [GameType.ludoKing]: 'LK',
};

const BY_CODE: ReadonlyMap<string, GameType> = new Map(
  Object.entries(GAME_TYPE_CODES).map(([type, code]) => [code, type as GameType]),
);

/** The game type of a wire code; an unknown code reads as Classic. */
export function getGameType(code: string): GameType {
  return BY_CODE.get(code) ?? GameType.ludoClassic;
}
