import { randomInt } from 'node:crypto';
import type { Accounts, User } from '../Accounts.js';
import type { BotLudoKingResult } from '../config.js';
import { BOT_ANSWER, botForm } from '../ludoking/LudoKingBots.js';
import { BOTS } from '../seed.js';
import { TimerSet, type Timers } from '../Timers.js';
import { ACCEPTED, CODE_SENT, OPEN, PLAYING, type ClassicGame } from './classicModel.js';
import type { ClassicService } from './ClassicService.js';

export interface ClassicBotsDeps {
  classic: ClassicService;
  accounts: Accounts;
  timers: Timers;
  now: () => number;
  /** A user's open game waits this long for a bot. */
  acceptMs: number;
  /** How long a bot takes for each step of a game (the code, the start, the report). */
  delayMs: number;
  result: BotLudoKingResult;
  log: (line: string) => void;
}

/** How many bot-hosted open games the list keeps, and their amounts in turn. */
export const BOT_OPEN_CLASSIC = 2;
const BOT_AMOUNTS = [50, 100, 200, 150];

/**
 * Bots in classic games, as in Ludo King challenges: they accept a user's open game after a wait, a
 * bot host sends a room code, a bot player starts, and once the human has reported the bot reports
 * too; they also keep a couple of games of their own open. Every step is scheduled from a change,
 * never run inside it, and is refused harmlessly when the game has moved on meanwhile.
 */
export class ClassicBots {
  private readonly timers: TimerSet;
  private readonly unsubscribe: () => void;
  private hosted = 0;
  private accepted = 0;
  private closed = false;

  constructor(private readonly deps: ClassicBotsDeps) {
    this.timers = new TimerSet(deps.timers, (key, message) => deps.log(`bot step ${key} failed: ${message}`));
    this.unsubscribe = deps.classic.onChange((g) => this.onChange(g));
    for (const g of deps.classic.list()) this.onChange(g);
    this.schedule('classic:replenish', 0, () => this.replenish());
  }

  close(): void {
    this.closed = true;
    this.unsubscribe();
    this.timers.clearAll();
  }

  private onChange(g: ClassicGame): void {
    const key = `classic:${g.id}`;
    const host = this.bot(g.hostId);
    const player = this.bot(g.playerId);
    const id = g.id;
    if (g.status === OPEN && !host) {
      this.schedule(key, g.createdAt + this.deps.acceptMs - this.deps.now(), () => this.acceptUserGame(id));
    } else if (g.status === ACCEPTED && host) {
      const code = String(randomInt(10_000_000, 100_000_000));
      this.schedule(key, this.deps.delayMs, () => this.deps.classic.sendRoomCode(host, id, code));
    } else if (g.status === CODE_SENT && player) {
      this.schedule(key, this.deps.delayMs, () => this.deps.classic.startPlaying(player, id));
    } else if (g.status === PLAYING && (host || player) && !(host && player)) {
      const [bot, own, human] = host ? [host, g.hostReport, g.playerReport] : [player!, g.playerReport, g.hostReport];
      if (own === null && human?.game_result) {
        const form = botForm(BOT_ANSWER[this.deps.result][human.game_result]);
        this.schedule(key, this.deps.delayMs, () => this.deps.classic.report(bot, id, form));
      }
    } else {
      this.timers.clear(key);
    }
    if (host && g.status !== OPEN) this.schedule('classic:replenish', 0, () => this.replenish());
  }

  private acceptUserGame(id: number): void {
    const g = this.deps.classic.store.get(id);
    if (!g || g.status !== OPEN) return;
    const bot = this.pickBot((b) => b.id !== g.hostId, this.accepted++);
    if (bot) this.deps.classic.accept(bot, id);
  }

  /** Tops the list up to its few bot-hosted open games, each bot hosting at most one. */
  private replenish(): void {
    const open = this.deps.classic.list().filter((g) => g.status === OPEN && this.bot(g.hostId));
    const busy = new Set(open.map((g) => g.hostId));
    for (let n = open.length; n < BOT_OPEN_CLASSIC; n++) {
      const i = this.hosted++;
      const bot = this.pickBot((b) => !busy.has(b.id), i);
      if (!bot) return;
      busy.add(bot.id);
      this.deps.classic.host(bot, BOT_AMOUNTS[i % BOT_AMOUNTS.length] as number);
    }
  }

  private bot(userId: number | null): User | undefined {
    const user = userId === null ? undefined : this.deps.accounts.get(userId);
    return user?.isBot ? user : undefined;
  }

  private pickBot(ok: (b: User) => boolean, turn: number): User | undefined {
    const bots = BOTS.map((b) => this.deps.accounts.get(b.id)).filter((b): b is User => b !== undefined && ok(b));
    return bots.length === 0 ? undefined : bots[turn % bots.length];
  }

  private schedule(key: string, ms: number, fn: () => void): void {
    if (!this.closed) this.timers.set(key, ms, fn);
  }
}
