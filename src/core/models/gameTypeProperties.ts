import { GameType } from './GameType';

/** How a game type is shown: card tab, create-dialog option, filter option, joining header. */
export interface GameTypeProperties {
  /** ARGB accent of the card and of the selected option. */
  color: number;
  /** The card tab's label. */
  type: string;
  /** Material Design icon name. */
  icon: string;
  /** Position in the create dialog and in the controller's list of wire codes (not the enum's order). */
  index: number;
  show_title: string;
  show_desc: string;
  emoji: string;
}

export const gameTypeProperties: Readonly<Record<GameType, Readonly<GameTypeProperties>>> = {
  [GameType.ludoQuick]: {
    color: 0xffff8fb2,
    type: 'Quick',
    icon: 'alarm',
    index: 0,
    show_title: 'Ludo Quick',
    show_desc: 'Single Token Game.',
    emoji: '⏰',
  },
  [GameType.ludoTurbo]: {
    color: 0xffffc107,
    type: 'Turbo',
    icon: 'fiber_manual_record',
    index: 1,
    show_title: 'Ludo Turbo',
    show_desc: 'All Tokens Are Out.',
    emoji: '🚀',
  },
  [GameType.ludoClassic]: {
    color: 0xff96b6ff,
    type: 'Classic',
    icon: 'grid_view',
    index: 2,
    show_title: 'Ludo Classic',
    show_desc: 'Token Opens At 6.',
    emoji: '🎲',
  },
  [GameType.ludoKing]: {
    color: 0xff003fd3,
    type: 'LUDO KING',
    icon: 'casino',
    index: 3,
    show_title: 'Ludo King',
    show_desc: 'Room Code Sharing.',
    emoji: '👑',
  },
};

/** The game types in create-dialog order ("index" 0 to 3). */
export const GAME_TYPES_BY_INDEX: readonly GameType[] = [
  GameType.ludoQuick,
  GameType.ludoTurbo,
  GameType.ludoClassic,
  GameType.ludoKing,
];

/** The open-challenge card's winning amount. */
export const winningAmountColor = 0xff45b027;

/** An ARGB colour as CSS text ("rgb(r g b / a)"). */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}
