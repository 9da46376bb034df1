import { boundNullable } from '../boundText';
import { JsonFields } from './JsonFields';
import { LKResult, type LKResultJson } from './LKResult';

export interface LudoKingJson {
  roomCode: string | null;
  host: LKResultJson;
  player: LKResultJson;
}

/** The Ludo King part of a challenge: the room code and each side's report. */
export class LudoKing {
  constructor(
    /** The room code the host shared; none until then. */
    readonly roomCode: string | null,
    readonly host: LKResult,
    readonly player: LKResult,
  ) {}

  static fromJson(value: unknown, what = 'LudoKing'): LudoKing {
    const f = new JsonFields(value, what);
    f.requiredObject('host');
    f.requiredObject('player');
    return new LudoKing(
      boundNullable(f.nullableString('roomCode'), 'code'),
      LKResult.fromJson(f.raw('host'), `${what}.host`),
      LKResult.fromJson(f.raw('player'), `${what}.player`),
    );
  }

  toJson(): LudoKingJson {
    return { roomCode: this.roomCode, host: this.host.toJson(), player: this.player.toJson() };
  }
}
