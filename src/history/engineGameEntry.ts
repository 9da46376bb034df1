import { getString } from '../core/values';

/** One board game of the history list, as the screen shows it; every value is display text. */
export interface EngineGameEntry {
  gameType: string; // two-letter code ("LQ", "LT", "LC", "LK"); anything else shows as classic
  date: string;
  amount: string;
  result: string; // "WIN" in any letter case is a win
}

const DEFAULTS: EngineGameEntry = { gameType: 'classic', date: '', amount: '0 Rs', result: 'LOST' };

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : getString(value);
}

/** Reads one object of the "/history/engine-games" reply; a missing value takes its default. */
export function engineGameEntryOf(json: unknown): EngineGameEntry {
  const map =
    json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  return {
    gameType: textOr(map.game_type, DEFAULTS.gameType),
    date: textOr(map.date, DEFAULTS.date),
    amount: textOr(map.amount, DEFAULTS.amount),
    result: textOr(map.result, DEFAULTS.result),
  };
}

export function isWin(result: string): boolean {
  return result.toUpperCase() === 'WIN';
}
