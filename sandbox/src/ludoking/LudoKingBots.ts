import { randomInt } from 'node:crypto';
import type { Accounts, User } from '../Accounts.js';
import type { Challenge, LkResult } from '../challenges/challengeModel.js';
import type { BotLudoKingResult } from '../config.js';
import { TimerSet, type Timers } from '../Timers.js';
import type { LudoKingService } from './LudoKingService.js';
import type { GameResult, ResultForm } from './resultReport.js';
import { solidPng } from './solidPng.js';

export interface LudoKingBotsDeps {
  ludoKing: LudoKingService;
  accounts: Accounts;
  timers: Timers;
  delayMs: number;
  result: BotLudoKingResult;
  log: (line: string) => void;
}

/** A bot's answer to the human's report: the matching one, or one that leaves the game to an operator. */
export const BOT_ANSWER: Record<BotLudoKingResult, Record<GameResult, GameResult>> = {
  agree: { WON: 'LOST', LOST: 'WON', CANCEL: 'CANCEL' },
  dispute: { WON: 'WON', LOST: 'LOST', CANCEL: 'WON' },
};

const BOT_SCREENSHOT = `data:image/png;base64,${solidPng(120, 120).toString('base64')}`;

export function botForm(choosen: GameResult): ResultForm {
  const won = choosen === 'WON';
  return {
    choosen,
    image: won ? BOT_SCREENSHOT : '',
    image_name: won ? 'ludo-king-result.png' : '',
    cancel_text: choosen === 'CANCEL' ? 'The room could not be joined' : '',
    verified: won,
  };
}

/**
 * Bots on the Ludo King side: a bot host shares a room code, a bot player starts, and once the human
 * has reported, the bot reports too. Each step is scheduled from a change, never run inside it, and
 * checks again when it runs that the game still waits for it.
 */
export class LudoKingBots {
  private readonly timers: TimerSet;

  constructor(private readonly deps: LudoKingBotsDeps) {
    // A step may find the game moved on meanwhile (the human cancelled, an operator decided); its
    // refusal is then expected and only logged.
    this.timers = new TimerSet(deps.timers, (key, message) => deps.log(`bot step ${key} failed: ${message}`));
  }

  /** Looks at every change of a Ludo King challenge for something a bot has to do. */
  onChange(c: Challenge): void {
    if (c.gameType !== 'LK' || c.ludoKing === null) return;
    const key = `lk:${c.id}`;
    const host = this.bot(c.hostId);
    const player = this.bot(c.playerId);
    if (c.status === 'live' && host) {
      this.schedule(key, () =>
        this.deps.ludoKing.shareRoomCode(host, String(c.id), String(randomInt(10_000_000, 100_000_000))),
      );
    } else if (c.status === 'started' && player) {
      this.schedule(key, () => this.deps.ludoKing.startPlaying(player, String(c.id)));
    } else if (c.status === 'playing' && (host || player) && !(host && player)) {
      const [bot, own, human] = host
        ? [host, c.ludoKing.host, c.ludoKing.player]
        : [player!, c.ludoKing.player, c.ludoKing.host];
      if (own.game_result === null && human.game_result !== null) this.scheduleReport(key, bot, String(c.id), human);
    } else {
      this.timers.clear(key);
    }
  }

  close(): void {
    this.timers.clearAll();
  }

  private scheduleReport(key: string, bot: User, gameId: string, human: LkResult): void {
    const answer = BOT_ANSWER[this.deps.result][human.game_result as GameResult];
    this.schedule(key, () => this.deps.ludoKing.report(bot, gameId, botForm(answer)));
  }

  private bot(userId: number | null): User | undefined {
    const user = userId === null ? undefined : this.deps.accounts.get(userId);
    return user?.isBot ? user : undefined;
  }

  private schedule(key: string, step: () => void): void {
    this.timers.set(key, this.deps.delayMs, step);
  }
}
