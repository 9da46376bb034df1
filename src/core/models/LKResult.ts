import { getGameResultType, type GameResultType } from './GameResultType';
import { JsonDecodeError, JsonFields } from './JsonFields';

const ISO_8601 = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO 8601 date-time; a text that is not one fails the record. Without an offset it is local time. */
export function parseIsoDateTime(text: string, what: string): Date {
  const match = ISO_8601.exec(text.trim());
  let date = new Date(Number.NaN);
  if (match) {
    const [, day, time, zone] = match;
    let offset = zone?.toUpperCase() ?? '';
    if (/^[+-]\d{2}$/.test(offset)) offset += ':00';
    else if (/^[+-]\d{4}$/.test(offset)) offset = `${offset.slice(0, 3)}:${offset.slice(3)}`;
    date = new Date(time === undefined ? `${day}T00:00:00` : `${day}T${time}${offset}`);
  }
  if (Number.isNaN(date.getTime())) throw new JsonDecodeError(`${what} is not an ISO 8601 date-time: ${text}`);
  return date;
}

export interface LKResultJson {
  game_result: GameResultType | null;
  screenshot_link: string | null;
  screenshot_name: string | null;
  cancel_text: string | null;
  timestamp: string | null;
}

/** What one side reported about a Ludo King game; every part may be missing. */
export class LKResult {
  constructor(
    readonly gameResult: GameResultType | null = null,
    /** Address of the uploaded result screenshot. */
    readonly screenshotLink: string | null = null,
    readonly screenshotName: string | null = null,
    /** The reason given with a cancel. */
    readonly cancelText: string | null = null,
    readonly timestamp: Date | null = null,
  ) {}

  static fromJson(value: unknown, what = 'LKResult'): LKResult {
    const f = new JsonFields(value, what);
    const result = f.raw('game_result');
    const stamp = f.nullableString('timestamp');
    return new LKResult(
      getGameResultType(result),
      f.nullableString('screenshot_link'),
      f.nullableString('screenshot_name'),
      f.nullableString('cancel_text'),
      stamp === null ? null : parseIsoDateTime(stamp, `${what}.timestamp`),
    );
  }

  toJson(): LKResultJson {
    return {
      game_result: this.gameResult,
      screenshot_link: this.screenshotLink,
      screenshot_name: this.screenshotName,
      cancel_text: this.cancelText,
      timestamp: this.timestamp?.toISOString() ?? null,
    };
  }
}
