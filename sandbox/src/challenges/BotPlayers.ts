import type { Accounts, User } from '../Accounts.js';
import type { BotLudoKingResult } from '../config.js';
import { LudoKingBots } from '../ludoking/LudoKingBots.js';
import type { LudoKingService } from '../ludoking/LudoKingService.js';
import { BOTS } from '../seed.js';
import { TimerSet, type Timers } from '../Timers.js';
import { BOARD_TYPES, isBoardGame, MAX_OPEN_PER_HOST, type Challenge } from './challengeModel.js';
import type { ChallengeService } from './ChallengeService.js';

export interface BotPlayersDeps {
  challenges: ChallengeService;
  accounts: Accounts;
  timers: Timers;
  now: () => number;
  acceptMs: number;
  /** Bots' steps in the Ludo King games they accepted; without it they leave those games alone. */
  ludoKing?: { service: LudoKingService; delayMs: number; result: BotLudoKingResult };
  log: (line: string) => void;
}

/** How many bot-hosted open challenges the lobby keeps. */
export const BOT_OPEN_TARGET = 3;
const BOT_STAKES = [50, 100, 25, 200, 10, 500];

/**
 * The seeded bots keep the lobby alive: they accept a user's open challenge after a short wait, join
 * their board games at once, take their steps in Ludo King games (LudoKingBots), and keep a few
 * challenges of their own open. Their work is scheduled (never done inside a change listener), so a
 * bot's step is a separate transaction and push.
 */
export class BotPlayers {
  private readonly timers: TimerSet;
  private readonly unsubscribe: () => void;
  private readonly ludoKing: LudoKingBots | undefined;
  private created = 0;
  private accepted = 0;
  private closed = false;

  constructor(private readonly deps: BotPlayersDeps) {
    this.timers = new TimerSet(deps.timers, (key, message) => deps.log(`bot step ${key} failed: ${message}`));
    const lk = deps.ludoKing;
    this.ludoKing =
      lk &&
      new LudoKingBots({
        ludoKing: lk.service,
        accounts: deps.accounts,
        timers: deps.timers,
        delayMs: lk.delayMs,
        result: lk.result,
        log: deps.log,
      });
    this.unsubscribe = deps.challenges.onChange((c) => this.onChange(c));
    for (const c of deps.challenges.lobby()) this.onChange(c);
    this.schedule('replenish', 0, () => this.replenish());
  }

  close(): void {
    this.closed = true;
    this.unsubscribe();
    this.timers.clearAll();
    this.ludoKing?.close();
  }

  private isBot(userId: number | null): boolean {
    return userId !== null && this.deps.accounts.get(userId)?.isBot === true;
  }

  private onChange(c: Challenge): void {
    if (c.status === 'open' && !this.isBot(c.hostId)) {
      const wait = c.createdAt + this.deps.acceptMs - this.deps.now();
      this.schedule(`accept:${c.id}`, wait, () => this.acceptUserChallenge(c.id));
    }
    if (c.status !== 'open') this.timers.clear(`accept:${c.id}`);
    if (c.status === 'live' && isBoardGame(c.gameType)) {
      for (const [side, userId, joinedAt] of [
        ['host', c.hostId, c.hostJoinedAt],
        ['player', c.playerId, c.playerJoinedAt],
      ] as const) {
        if (this.isBot(userId) && joinedAt === null)
          this.schedule(`join:${c.id}:${side}`, 0, () => this.join(c.id, userId as number));
      }
    }
    this.ludoKing?.onChange(c);
    if (this.isBot(c.hostId) && c.status !== 'open') this.schedule('replenish', 0, () => this.replenish());
  }

  private acceptUserChallenge(id: number): void {
    const c = this.deps.challenges.store.get(id);
    if (!c || c.status !== 'open') return;
    const bot = this.pickBot((b) => b.id !== c.hostId, this.accepted++);
    if (!bot) return;
    this.deps.challenges.accept(bot, String(c.id), c.amount);
  }

  private join(id: number, botId: number): void {
    const c = this.deps.challenges.store.get(id);
    const bot = this.deps.accounts.get(botId);
    if (!c || c.status !== 'live' || !bot) return;
    const taken = c.hostId === botId ? c.playerColor : c.hostColor;
    // The colour facing the other side's (blue and green, yellow and red pair up on the board).
    const color = taken === null ? (c.hostId === botId ? 0 : 1) : taken ^ 1;
    this.deps.challenges.joinLive(bot, String(c.id), color);
  }

  /** Tops the lobby up to its few bot-hosted open challenges, spread over the bots. */
  private replenish(): void {
    const open = this.deps.challenges.lobby().filter((c) => c.status === 'open' && this.isBot(c.hostId));
    for (let n = open.length; n < BOT_OPEN_TARGET; n++) {
      const i = this.created++;
      const bot = this.pickBot((b) => this.deps.challenges.store.countOpenByHost(b.id) < MAX_OPEN_PER_HOST, i);
      if (!bot) return;
      this.deps.challenges.create(
        bot,
        BOT_STAKES[i % BOT_STAKES.length] as number,
        BOARD_TYPES[i % BOARD_TYPES.length]!,
      );
    }
  }

  private pickBot(ok: (b: User) => boolean, turn: number): User | undefined {
    const bots = BOTS.map((b) => this.deps.accounts.get(b.id)).filter((b): b is User => b !== undefined && ok(b));
    return bots[turn % Math.max(1, bots.length)];
  }

  private schedule(key: string, ms: number, fn: () => void): void {
    if (!this.closed) this.timers.set(key, ms, fn);
  }
}
