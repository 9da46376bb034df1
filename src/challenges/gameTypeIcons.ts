import type { IconType } from 'react-icons';
import { MdAlarm, MdCasino, MdFiberManualRecord, MdGridView, MdHelpOutline } from 'react-icons/md';
import { GameType } from '../core/models/GameType';
import { argbToCss, gameTypeProperties, type GameTypeProperties } from '../core/models/gameTypeProperties';

// The table names Material icons; these are the same glyphs from react-icons.
const ICONS: Readonly<Record<string, IconType>> = {
  alarm: MdAlarm,
  fiber_manual_record: MdFiberManualRecord,
  grid_view: MdGridView,
  casino: MdCasino,
};

/** The properties of a game type (tab label, titles, emoji, accent, icon, dialog position). */
export function propsOf(type: GameType): Readonly<GameTypeProperties> {
  return gameTypeProperties[type];
}

/** The icon component of a game type's "icon" entry. */
export function gameTypeIcon(type: GameType): IconType {
  return ICONS[propsOf(type).icon] ?? MdHelpOutline;
}

/** The game type's accent as CSS colour text. */
export function gameTypeColor(type: GameType): string {
  return argbToCss(propsOf(type).color);
}

/** Ludo King's accent is dark: text and radios on it are drawn light. */
export function isDarkAccent(type: GameType): boolean {
  return type === GameType.ludoKing;
}
