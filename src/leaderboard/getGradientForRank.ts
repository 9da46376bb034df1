import { getInt } from '../core/values';

/** A diagonal two-colour fill, top-left colour first. */
export interface RankGradient {
  from: string;
  to: string;
}

const PODIUM: Record<number, RankGradient> = {
  1: { from: '#ffd700', to: '#ffa500' }, // gold
  2: { from: '#c0c0c0', to: '#a9a9a9' }, // silver
  3: { from: '#cd7f32', to: '#8b4513' }, // bronze
  4: { from: '#00b54e', to: '#00ba1f' }, // green
  5: { from: '#87cefa', to: '#4682b4' }, // sky blue
};

// Fades to transparent white, not opaque white, so the tiled page shows through the row's end.
const OTHERS: RankGradient = { from: '#c2c2c2', to: '#ffffff00' };

/** The row colours of a leaderboard rank given as text; anything that is not a whole number counts as 0. */
export function getGradientForRank(rank: string): RankGradient {
  return PODIUM[getInt(rank)] ?? OTHERS;
}

/** The CSS background of a gradient. */
export function gradientCss({ from, to }: RankGradient): string {
  return `linear-gradient(to bottom right, ${from}, ${to})`;
}
