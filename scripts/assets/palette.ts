/** Brand colours shared by every picture, so tiles, logo and promo card read as one family. */
export const palette = {
  ink: '#050505',
  card: '#141418',
  cardDeep: '#0a0a0c',
  amber: '#FECA2C',
  amberDeep: '#E89A06',
  amberLight: '#FFE58A',
  gold: '#F5B82E',
  goldDeep: '#A86A00',
  lime: '#A6E22E',
  limeDeep: '#5E9E0A',
  blue: '#2F8CFF',
  blueDeep: '#1150C8',
  red: '#FF4B5C',
  redDeep: '#B71C32',
  white: '#FFFFFF',
  grey: '#9A9AA3',
} as const;

/** A tile or token colour: a bright face, a darker shade for depth and an almost-white highlight. */
export interface Tint {
  base: string;
  deep: string;
  light: string;
}

export const tints = {
  amber: { base: palette.amber, deep: palette.amberDeep, light: palette.amberLight },
  lime: { base: palette.lime, deep: palette.limeDeep, light: '#DDFF9A' },
  blue: { base: palette.blue, deep: palette.blueDeep, light: '#A9D2FF' },
  red: { base: palette.red, deep: palette.redDeep, light: '#FFB3BB' },
  gold: { base: palette.gold, deep: palette.goldDeep, light: '#FFE9A8' },
  violet: { base: '#A779FF', deep: '#5B2BC4', light: '#DCCBFF' },
  teal: { base: '#2ED3B7', deep: '#0B8A78', light: '#AAF5E8' },
  coral: { base: '#FF6B6B', deep: '#C2263E', light: '#FFC2C2' },
  sky: { base: '#45B7FF', deep: '#1470C2', light: '#B8E4FF' },
  orange: { base: '#FF9F36', deep: '#C25A00', light: '#FFD6A3' },
} as const satisfies Record<string, Tint>;
