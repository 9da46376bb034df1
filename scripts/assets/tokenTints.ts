import type { Tint } from './palette';

/** The four token colours, in the order the app lists them. */
export type TokenColorName = 'blue' | 'green' | 'yellow' | 'red';

export const tokenColorNames: readonly TokenColorName[] = ['blue', 'green', 'yellow', 'red'];

// Close to the app's own colour tokens so the board, tokens and avatar rings agree; the yellow is
// a warmer gold because a lemon yellow vanishes against the ivory track.
export const tokenTints: Readonly<Record<TokenColorName, Tint>> = {
  blue: { base: '#2196F3', deep: '#0D5BB5', light: '#9FD2FF' },
  green: { base: '#43B047', deep: '#1F6E24', light: '#B4EBA8' },
  yellow: { base: '#FFCC1A', deep: '#B88400', light: '#FFF0A6' },
  red: { base: '#F2423A', deep: '#A3160F', light: '#FFB3AC' },
};
