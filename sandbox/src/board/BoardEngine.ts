import { randomBytes } from 'node:crypto';
import type { Accounts } from '../Accounts.js';
import { engineId, gameIdOf, isBoardGame, type Challenge } from '../challenges/challengeModel.js';
import type { ChallengeService } from '../challenges/ChallengeService.js';
import type { Engine, EngineSocket } from '../engine/createEngine.js';
import type { Timers } from '../Timers.js';
import { parseChatReaction, parseMove, parseRoll } from './boardActions.js';
import { BoardGame } from './BoardGame.js';
import { DEFAULT_PACE, type Pace, type Seat } from './boardGameDeps.js';
import { COLOR_NAMES, facingColor, type WireChatReaction } from './gameStateWire.js';
import { cryptoRandom, hashSeed, seededRandom } from './random.js';
import type { BoardType, Side } from './rules.js';
import { ServerClock } from './ServerClock.js';

export const GAME_ROOM_PREFIX = 'game:';
export const GAME_STATE_EVENT = 'game_state';
export const CHAT_REACTION_EVENT = 'chat_reaction';
export const DICE_ROLL_EVENT = 'game.dice_roll';
export const MOVE_TOKEN_EVENT = 'game.move_token';
export const CHAT_REACTION_IN_EVENT = 'game.chat_reaction';

/** Finished games kept for late joiners of their room; older ones are forgotten. */
const FINISHED_KEPT = 100;

export const gameRoom = (gameId: string): string => GAME_ROOM_PREFIX + gameId;

/** Where the engine's pushes go: the socket engine once it exists (see `attach`). */
export type RoomSender = (room: string, event: string, payload: unknown) => void;

export interface BoardEngineDeps {
  challenges: ChallengeService;
  accounts: Accounts;
  now: () => number;
  timers: Timers;
  turnSeconds: number;
  /** Makes every game's dice repeatable: each game gets its own generator seeded from this and its id. */
  diceSeed: string | undefined;
  pace?: Partial<Pace>;
  send: RoomSender;
  log: (line: string) => void;
}

/**
 * The board games of the sandbox. A board challenge that reaches `playing` becomes a `BoardGame`
 * here; its states go to the room "game:<id>", its end completes the challenge (the payout and the
 * balance events happen there, in one transaction). Games live in memory only: a board challenge
 * still `playing` when the sandbox starts was cut off by a restart and is cancelled with refunds.
 */
export class BoardEngine {
  private readonly games = new Map<string, BoardGame>();
  private readonly unsubscribe: (() => void)[] = [];
  private readonly pace: Pace;
  private readonly clock: ServerClock;

  constructor(private readonly deps: BoardEngineDeps) {
    this.pace = { ...DEFAULT_PACE, ...deps.pace };
    this.clock = new ServerClock({
      now: deps.now,
      timers: deps.timers,
      busy: () => this.anyRunning(),
      log: deps.log,
    });
    for (const c of deps.challenges.store.withStatus(['playing'])) {
      if (!isBoardGame(c.gameType)) continue;
      deps.challenges.cancel(c.id);
      deps.log(`board ${c.id}: cut off by a restart, cancelled and refunded`);
    }
    this.unsubscribe.push(
      deps.challenges.onPlaying((c) => this.open(c)),
      deps.challenges.onChange((c) => this.follow(c)),
    );
  }

  /** Plugs the games into the socket engine: room snapshots and the three board actions. */
  attach(engine: Engine): void {
    this.unsubscribe.push(
      engine.onRoomJoined((room, send) => {
        if (!room.startsWith(GAME_ROOM_PREFIX)) return;
        const state = this.games.get(room.slice(GAME_ROOM_PREFIX.length))?.snapshot();
        if (state) send(GAME_STATE_EVENT, state);
      }),
    );
    engine.onClientEvent(DICE_ROLL_EVENT, (payload, socket) => {
      const a = parseRoll(payload);
      this.act('dice roll', a?.gameId, a?.userToken, socket, (game, userId) => game.roll(userId, a!.eventToken));
    });
    engine.onClientEvent(MOVE_TOKEN_EVENT, (payload, socket) => {
      const a = parseMove(payload);
      this.act('move', a?.gameId, a?.userToken, socket, (game, userId) =>
        game.move(userId, a!.tokenIndex, a!.eventToken),
      );
    });
    engine.onClientEvent(CHAT_REACTION_IN_EVENT, (payload, socket) => {
      const r = parseChatReaction(payload);
      this.act('chat reaction', r?.gameId, r?.playerId, socket, (game) => this.relay(game, r!));
    });
  }

  game(gameId: string): BoardGame | undefined {
    return this.games.get(gameId);
  }

  /** Makes the next state of a running game jump its sequence by two; false for no such game. */
  skipSequence(gameId: string): boolean {
    const game = this.games.get(gameId);
    if (!game?.isRunning) return false;
    game.skipSequence();
    return true;
  }

  close(): void {
    for (const off of this.unsubscribe.splice(0)) off();
    for (const game of this.games.values()) game.close();
    this.clock.stop();
  }

  private open(c: Challenge): void {
    const id = gameIdOf(c);
    if (!isBoardGame(c.gameType) || this.games.has(id)) return;
    if (c.playerId === null) {
      this.deps.log(`board ${id}: playing without a player, cancelled`);
      this.deps.challenges.cancel(c.id);
      return;
    }
    const hostColor = c.hostColor ?? 0;
    const playerColor = c.playerColor ?? facingColor(hostColor);
    const seat = (userId: number, name: string | null, color: number): Seat => ({
      userId,
      engineId: engineId(userId),
      name: name ?? '',
      color: COLOR_NAMES[color] ?? 'red',
      isBot: this.deps.accounts.get(userId)?.isBot === true,
    });
    const seed = this.deps.diceSeed;
    const random = (stream: string) =>
      seed === undefined ? cryptoRandom : seededRandom(hashSeed(`${seed}:${id}:${stream}`));
    const game = new BoardGame({
      gameId: id,
      type: c.gameType as BoardType,
      seats: { host: seat(c.hostId, c.hostName, hostColor), player: seat(c.playerId, c.playerName, playerColor) },
      turnSeconds: this.deps.turnSeconds,
      dice: random('dice'),
      order: random('order'),
      botRandom: random('bot'),
      pace: this.pace,
      now: this.clock.now,
      timers: this.deps.timers,
      newEventToken: () => randomBytes(12).toString('base64url'),
      publish: (state) => {
        this.deps.send(gameRoom(id), GAME_STATE_EVENT, state);
        this.stopClockWhenIdle();
      },
      settle: (winner) => this.settle(c, winner),
      log: this.deps.log,
    });
    this.games.set(id, game);
    this.forgetOldGames();
    this.clock.watch();
    game.start();
  }

  private settle(c: Challenge, winner: Side): boolean {
    const winnerId = winner === 'host' ? c.hostId : c.playerId;
    try {
      if (winnerId === null) throw new Error('no player');
      this.deps.challenges.complete(c.id, winnerId);
      return true;
    } catch (e) {
      this.deps.log(`board ${c.id}: could not complete: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /** A challenge completed or cancelled by anything else than its game (the hook, an operator). */
  private follow(c: Challenge): void {
    const game = this.games.get(gameIdOf(c));
    if (!game?.isRunning) return;
    if (c.status === 'completed' && c.winnerId !== null) {
      const side = game.sideOf(c.winnerId);
      if (side) game.endedElsewhere(side);
    } else if (c.status === 'cancelled') {
      game.close();
      this.stopClockWhenIdle();
      this.deps.log(`board ${c.id}: challenge cancelled, game stopped`);
    }
  }

  private anyRunning(): boolean {
    return [...this.games.values()].some((g) => g.isRunning);
  }

  private stopClockWhenIdle(): void {
    if (!this.anyRunning()) this.clock.stop();
  }

  /**
   * Runs one client action for the socket's own user. The payload's user id must be that user's:
   * the socket's credential, not the text, says who is acting.
   */
  private act(
    what: string,
    gameId: string | undefined,
    claimed: string | undefined,
    socket: EngineSocket,
    run: (game: BoardGame, userId: number) => string | undefined,
  ): void {
    const user = socket.data.user.id;
    const game = gameId === undefined ? undefined : this.games.get(gameId);
    let why: string | undefined;
    if (gameId === undefined) why = 'malformed payload';
    else if (!game) why = 'no such game';
    else if (claimed !== socket.data.engineId) why = 'sent for another user';
    else if (game.sideOf(user) === undefined) why = 'not a player of this game';
    else why = run(game, user);
    if (why) this.deps.log(`board ${gameId ?? '?'}: ${what} from user ${user} ignored: ${why}`);
  }

  private relay(game: BoardGame, r: WireChatReaction): string | undefined {
    this.deps.send(gameRoom(game.id), CHAT_REACTION_EVENT, r);
    return undefined;
  }

  private forgetOldGames(): void {
    const finished = [...this.games.values()].filter((g) => !g.isRunning);
    for (const g of finished.slice(0, Math.max(0, finished.length - FINISHED_KEPT))) this.games.delete(g.id);
  }
}
