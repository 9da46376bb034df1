import { action, computed, makeObservable, observable, observableRef, runInAction, untracked } from 'mobx';
import { boundNullable } from '../core/boundText';
import { log as defaultLog, type Logger } from '../core/logger';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { JsonFields } from '../core/models/JsonFields';
import { LUDOBOARD_CONTROLLER } from '../core/controllerKeys';
import type { BoardReceiver } from '../core/routeEngineEvent';
import type { SocketService } from '../core/SocketService';
import type { UserController } from '../core/UserController';
import type { Vibration } from '../platform/Vibration';
import type { ChallengeService } from '../core/ChallengeService';
import { BoardTimers, defaultRequestFrame, type RequestFrame } from './BoardTimers';
import { showReaction } from './boardReactions';
import { bodyOf, diceOf, getSortedTokens, reactionOf, resultOf, tokenKeysOf, tokenViewsOf } from './boardView';
import { turnKeyOf, turnRingOf } from './boardView';
import type { BoardBody, DiceView, GameResult, ReactionView, TokenViewState, TurnRing } from './boardView';
import { boardRotationDegrees } from './geometry/boardGeometry';
import type { BoardDecodeContext } from './models/boardJson';
import type { GameType } from '../core/models/GameType';
import { systemClock, type Clock } from '../core/Clock';
import { GameState } from './models/GameState';
import {
  ChatReaction,
  chatReactionOf,
  chatReactionWire,
  CurrentState,
  enumText,
  LudoPlayer,
  type TokenColor,
} from './models/ludoEnums';
import { Player } from './models/Player';
import type { Token } from './models/Token';
import { runBack, sideOf, squaresOf, walkToken } from './boardAnimations';
import type { AnimationHost, BoardSquares } from './boardAnimations';
import { sequenceStep, type SequenceStep } from './boardSequence';
import type { SoundController } from './SoundController';
import { ViewSlots } from './ViewSlots';
import type { FloatingSnack } from '../ui/SnackBarHost';

export const SYNC_TITLE = 'Game Synchronized';
export const SYNC_MESSAGE = 'Game state has been refreshed';
export const SYNC_NOTICE_MS = 2000;
export const OFFER_TOKENS_DELAY_MS = 1000;
export const TURN_VIBRATION_MS = 200;

/** An applied update: the model in hand and the message's own model (the engine's squares after a move). */
export type UpdateListener = (state: GameState, message: GameState) => void;

export interface LudoboardControllerDeps {
  /** The game id, which is also the challenge id. */
  challengeId: string;
  socket: Pick<SocketService, 'gameDiceRoll' | 'gameMoveToken' | 'sendChatReaction'>;
  user: Pick<UserController, 'userId' | 'socketConnected'>;
  challengeService: Pick<ChallengeService, 'challengeInfo'>;
  sound?: Pick<SoundController, 'playSound' | 'rollDiceSound' | 'playStepSound'>;
  /** The lobby's chat preference (`ChallengesController`). */
  chat?: { readonly opponentChatOff: boolean };
  vibration?: Vibration;
  /** A floating notice with a title, for a resynchronised board. */
  showSnackbar?: (notice: FloatingSnack) => void;
  clock?: Clock;
  /** Redraws are batched to one per frame. */
  requestFrame?: RequestFrame;
  log?: Logger;
}

/**
 * The keeper of one live board game. Each "game_state" becomes the model in the viewer's frame; what
 * changed since the last one is animated (a walking token, a captured one running back) and heard;
 * and the controller decides when the viewer may roll or pick a token. Model objects change in place
 * during animations; once per animation frame after any change the controller works out what each
 * part of the board (a token, a corner, the die) would draw and signals only the parts whose drawing
 * changed, so a step redraws the token that moved and nothing else. A new model is signalled at once.
 */
export class LudoboardController implements BoardReceiver {
  readonly challengeId: string;
  gameState: GameState | null = null; // unset until the first message
  challenge: ChallengeModel | null = null; // fetched at start and at game over
  isSpectator = false; // watch-only; set by the board screen right after registering
  // Not observed: the die's and the tokens' views follow their slots, which carry these from the next
  // redraw, so a tap's task sends the roll or the move and redraws nothing.
  canRollDice = true;
  canMoveToken = true;
  revision = 0; // one more per redraw frame (not observed: each view follows its own slot)

  private readonly deps: LudoboardControllerDeps;
  private readonly log: Logger;
  private readonly clock: Clock;
  private readonly timers: BoardTimers;
  private lastReactionKey = 0;
  private readonly slots = new ViewSlots();
  private shownModel: GameState | null = null; // the model the slots were last worked out from
  private readonly updateListeners = new Set<UpdateListener>();

  constructor(deps: LudoboardControllerDeps) {
    this.deps = deps;
    this.challengeId = deps.challengeId;
    this.log = deps.log ?? defaultLog;
    this.clock = deps.clock ?? systemClock;
    this.timers = new BoardTimers(this.clock, deps.requestFrame ?? defaultRequestFrame);
    makeObservable<this, 'redraw' | 'refresh'>(this, {
      gameState: observableRef,
      challenge: observableRef,
      isSpectator: observable,
      gameType: computed,
      selfColor: computed,
      body: computed,
      setSpectator: action,
      updateGameStateFromJson: action,
      resetGameStateWithNewData: action,
      setTokensActive: action,
      clearShowEligible: action,
      rollDice: action,
      moveTokenTouch: action,
      updateChatReaction: action,
      redraw: action,
      refresh: action,
    });
  }

  setSpectator(isSpectator: boolean): void {
    this.isSpectator = isSpectator;
  }

  isGameStateInitialized(): boolean {
    return this.gameState !== null;
  }

  /** Asks for a redraw on the next frame; a model just put in place is shown at once. */
  notify(): void {
    if (this.gameState !== this.shownModel) this.refresh();
    this.timers.frame(() => this.redraw());
  }

  private redraw(): void {
    this.revision += 1;
    this.refresh();
  }

  /** Offers every slot what it would draw now; only the changed ones redraw. */
  private refresh(): void {
    const state = this.gameState;
    this.shownModel = state;
    if (!state) return;
    const tokens = tokenViewsOf(state, this.mayTouchTokens());
    this.slots.offer('tokens', tokenKeysOf(tokens));
    for (const view of tokens) this.slots.offer(`token:${view.key}`, view);
    const dice = diceOf(state, this.deps.user.userId, this.isSpectator, this.canRollDice);
    for (const side of [LudoPlayer.self, LudoPlayer.opponent]) {
      this.slots.offer(`corner:${side}`, {
        name: sideOf(state, side).name,
        starsLeft: sideOf(state, side).starsLeft,
        ring: ringShown(turnRingOf(state, side), turnKeyOf(state)),
        reaction: reactionOf(state, side, false),
      });
      this.slots.offer(`dice:${side}`, dice?.side === side ? dice : null);
    }
    const update = state.updateState;
    this.slots.offer('turn', [update.playerType, update.currentState, state.isKilling]);
  }

  /** The model as it stands, read without subscribing: views subscribe to their slots instead. */
  private live(): GameState | null {
    return untracked(() => this.gameState);
  }

  private context(): BoardDecodeContext {
    return { userId: this.deps.user.userId, clock: this.clock, onTick: () => this.notify() };
  }

  /**
   * One "game_state". Updates come one sequence number apart: a gap means some were missed, so the
   * whole model is rebuilt from this one; a number already seen is stale and dropped, since applying
   * it would step the game back (or walk a token twice). A message that cannot be read is dropped.
   * Only a move reported right after the roll it follows is walked: the first message of a board
   * just opened is the game as it stands (a move it reports already made, a capture already taken),
   * so it is drawn as it is, and heard not at all.
   */
  updateGameStateFromJson(map: Record<string, unknown>): void {
    let step: SequenceStep | null;
    try {
      step = this.applyGameState(map);
      if (!step) return;
    } catch (error) {
      this.log.debug('Board: game state dropped:', error instanceof Error ? error.message : error);
      return;
    }
    const state = this.gameState;
    if (!state) return;
    this.clearShowEligible();
    // Before a move's walk starts: a listener still sees where the token set off from.
    const message = 'next' in step ? step.next : state;
    for (const listener of this.updateListeners) listener(state, message);
    const update = state.updateState;
    update.fromSnapshot = step.kind === 'join';
    this.log.debug(
      `Board: update ${update.sequence} ${enumText(CurrentState, update.currentState)} for ${enumText(LudoPlayer, update.playerType)}`,
    );
    switch (update.currentState) {
      case CurrentState.gameOver:
        void this.challengeStatus();
        break;
      case CurrentState.tokenTouch:
        if (step.kind === 'update' && update.diceValue !== null && update.tokenIndex !== null)
          void this.moveToken(update.diceValue, update.playerType, update.tokenIndex, squaresOf(step.next));
        break;
      case CurrentState.diceRolled:
        // A turn missed before rolling has no throw to hear or show; a snapshot's throw is past.
        if (update.diceValue !== null && step.kind !== 'join') this.deps.sound?.rollDiceSound();
        update.showTimer = false;
        if ((update.movableTokens?.length ?? 0) > 1) {
          this.timers.after(OFFER_TOKENS_DELAY_MS, () =>
            this.setTokensActive(this.gameState?.updateState.movableTokens ?? []),
          );
        }
        if (update.chanceMiss === true && update.starsLeft !== null) {
          const player = [state.selfPlayer, state.opponentPlayer].find((p) => p.playerId === update.playerId);
          if (player) player.starsLeft = update.starsLeft;
        }
        break;
      case CurrentState.diceRoll:
        if (update.playerId === state.selfPlayer.playerId) this._vibrateForUserTurn();
        break;
    }
    this._updateInteractionFlags();
    this.notify();
  }

  /** Hears every update that is applied (not a stale one, nor one after a gap); answers its removal. */
  onUpdate(listener: UpdateListener): () => void {
    this.updateListeners.add(listener);
    return () => this.updateListeners.delete(listener);
  }

  /** Puts the message into the model; null when nothing more of it is to be applied. */
  private applyGameState(map: Record<string, unknown>): SequenceStep | null {
    const step = sequenceStep(this.gameState, map, this.isSpectator, this.context());
    switch (step.kind) {
      case 'stale':
        this.log.debug(`Board: stale update ${step.sequence} dropped (at ${step.known})`);
        // The engine repeats its current state to a socket that joins the room again: a tap that was
        // lost with the link is offered again (the engine refuses a second one it did get).
        if (step.sequence === step.known) {
          this._updateInteractionFlags();
          this.notify();
        }
        return null;
      case 'resync':
        this.installModel(step.next, true);
        return null;
      case 'join':
      case 'build':
        this.replaceModel(step.next);
        return step;
      case 'update':
        if (this.gameState) {
          this.gameState.updateState.stopTimer();
          this.gameState.updateState = step.next.updateState;
        }
        return step;
    }
  }

  private replaceModel(next: GameState): void {
    this.gameState?.stopTimers((handle) => this.timers.cancel(handle));
    this.gameState = next;
  }

  /** Rebuilds the whole model from the message; a reaction on show goes with the old players. */
  resetGameStateWithNewData(
    map: Record<string, unknown>,
    { showSnackbar = true }: { showSnackbar?: boolean } = {},
  ): void {
    this.installModel(GameState.fromJson(map, this.isSpectator, this.context()), showSnackbar);
  }

  private installModel(next: GameState, showSnackbar: boolean): void {
    this.replaceModel(next);
    this.notify();
    if (showSnackbar)
      this.deps.showSnackbar?.({ title: SYNC_TITLE, message: SYNC_MESSAGE, durationMs: SYNC_NOTICE_MS });
  }

  _updateInteractionFlags(): void {
    const state = this.gameState;
    if (!state) return;
    const update = state.updateState;
    const mine = update.playerId === state.selfPlayer.playerId;
    const permitted = update.eventToken !== null;
    this.canRollDice = mine && permitted && update.currentState === CurrentState.diceRoll;
    this.canMoveToken = mine && permitted && update.currentState === CurrentState.diceRolled;
  }

  _vibrateForUserTurn(): void {
    if (this.isSpectator || !this.deps.vibration) return;
    this.deps.vibration
      .vibrate(TURN_VIBRATION_MS)
      .catch((error: unknown) => this.log.debug('Board: no vibration', error));
  }

  clearShowEligible(): void {
    for (const token of this.getTokens()) token.showEligible = false;
  }

  /** Marks the viewer's tokens that may be moved (never the opponent's). */
  setTokensActive(tokenIndexes: readonly number[]): void {
    const state = this.gameState;
    if (!state) return;
    state.updateState.showTimer = true;
    if (tokenIndexes.length === 0) return;
    if (state.updateState.playerType === LudoPlayer.self) {
      for (const token of state.selfPlayer.tokens)
        if (tokenIndexes.includes(token.tokenIndex)) token.showEligible = true;
    }
    this.notify();
  }

  /** The dice view's tap. Sent once: the permission comes back with the engine's next update. */
  rollDice(): void {
    const state = this.gameState;
    const update = state?.updateState;
    if (!state || !update || this.isSpectator || !this.canRollDice) return;
    if (update.eventToken === null || update.playerId !== state.selfPlayer.playerId) return;
    this.canRollDice = false;
    this.deps.socket.gameDiceRoll(this.challengeId, update.eventToken);
    this.afterTap();
  }

  /** A marked token's tap. The token moves only when the engine answers with the move. */
  moveTokenTouch(tokenIndex: number): void {
    const state = this.gameState;
    const update = state?.updateState;
    if (!state || !update || this.isSpectator || !this.canMoveToken) return;
    if (update.eventToken === null || update.playerId !== state.selfPlayer.playerId) return;
    this.canMoveToken = false;
    this.deps.socket.gameMoveToken(this.challengeId, tokenIndex);
    this.afterTap();
  }

  /**
   * The control tapped gives up its tap in a task of its own, before the next frame: the tap's task,
   * with its touch and mouse events, then holds no redraw.
   */
  private afterTap(): void {
    this.timers.after(0, () => this.refresh());
  }

  /**
   * The walk of a move the engine reported, a square each 200 ms, then any capture; given the
   * engine's squares after the move, every token ends on its engine square.
   */
  async moveToken(diceValue: number, playerType: LudoPlayer, tokenIndex: number, after?: BoardSquares): Promise<void> {
    const state = this.gameState;
    if (!state) return;
    this.clearShowEligible();
    this.notify();
    await walkToken(this.animationHost(), state, diceValue, playerType, tokenIndex, after);
  }

  /** The captured token runs back (see `runBack`). */
  async simulateKill(playerType: LudoPlayer, tokenIndex: number): Promise<void> {
    const state = this.gameState;
    const token = state ? sideOf(state, playerType).tokens[tokenIndex] : undefined;
    if (state && token) await runBack(this.animationHost(), state, playerType, token);
  }

  private animationHost(): AnimationHost {
    return {
      timers: this.timers,
      notify: () => this.notify(),
      sound: this.deps.sound,
      onMisdrawn: (token, drawn, engine) =>
        this.log.debug(
          `Board: ${enumText(LudoPlayer, token.playerType)} token ${token.tokenIndex} drawn off the engine's square: ${drawn}, put on ${engine}`,
        ),
    };
  }

  async challengeStatus(): Promise<void> {
    try {
      const challenge = await this.deps.challengeService.challengeInfo(this.challengeId);
      if (this.timers.isClosed) return;
      runInAction(() => {
        this.challenge = challenge;
      });
      this.notify();
    } catch (error) {
      this.log.debug('Board: the challenge could not be fetched', error instanceof Error ? error.message : error);
    }
  }

  sendChatReaction(reactionType: ChatReaction, content: string): void {
    this.deps.socket.sendChatReaction(this.challengeId, chatReactionWire(reactionType), content);
  }

  /** A relayed reaction, shown beside its sender for 5 s; a newer one of the same sender replaces it. */
  updateChatReaction(map: Record<string, unknown>): void {
    const state = this.gameState;
    if (!state) return;
    let playerId: string;
    let content: string | null;
    try {
      const f = new JsonFields(map, 'chat_reaction');
      playerId = f.requiredString('playerId');
      content = boundNullable(f.nullableString('content'), 'chat');
    } catch (error) {
      this.log.debug('Board: chat reaction dropped:', error instanceof Error ? error.message : error);
      return;
    }
    const player = state.selfPlayer.playerId === playerId ? state.selfPlayer : state.opponentPlayer;
    this.lastReactionKey = Math.max(this.clock.now(), this.lastReactionKey + 1);
    showReaction(player, chatReactionOf(map.chatReactionType), content, this.lastReactionKey, this.timers, () =>
      this.notify(),
    );
  }

  /** The self player's four tokens, then the opponent's (a new list). */
  getTokens(): Token[] {
    const state = this.gameState;
    return state ? [...state.selfPlayer.tokens, ...state.opponentPlayer.tokens] : [];
  }

  /** All eight tokens in paint order (a new list). */
  getSortedTokens(): Token[] {
    return this.gameState ? getSortedTokens(this.gameState) : [];
  }

  /** Stops every countdown, delay, animation wait and pending redraw (the registry's removal). */
  onClose(): void {
    this.timers.close();
    this.gameState?.stopTimers((handle) => this.clock.clearTimeout(handle));
  }

  // Views: each accessor subscribes to its part's slot and reads the model as it stands, so a view
  // redraws when its own part changed at a frame, and a read outside any view is always current.

  player(side: LudoPlayer): Player | null {
    this.slots.observe(`corner:${side}`);
    const state = this.live();
    return state ? sideOf(state, side) : null;
  }

  /** The token views' keys, in one order for the whole game. */
  get tokenKeys(): string[] {
    this.slots.observe('tokens');
    const state = this.live();
    return state ? tokenKeysOf(tokenViewsOf(state, false)) : [];
  }

  /** One token's view; it redraws only when this token's drawing changed. */
  tokenView(key: string): TokenViewState | null {
    this.slots.observe(`token:${key}`);
    const state = this.live();
    const view = state ? tokenViewsOf(state, this.mayTouchTokens()).find((v) => v.key === key) : undefined;
    return view ?? null;
  }

  private mayTouchTokens(): boolean {
    return !this.isSpectator && this.canMoveToken;
  }

  get tokenViews(): TokenViewState[] {
    for (const key of this.tokenKeys) this.slots.observe(`token:${key}`);
    const state = this.live();
    return state ? tokenViewsOf(state, this.mayTouchTokens()) : [];
  }

  get dice(): DiceView | null {
    const state = this.live();
    this.slots.observe(`dice:${LudoPlayer.self}`);
    this.slots.observe(`dice:${LudoPlayer.opponent}`);
    return state ? diceOf(state, this.deps.user.userId, this.isSpectator, this.canRollDice) : null;
  }

  /** The die beside `side`'s avatar, while the turn is that side's. */
  diceFor(side: LudoPlayer): DiceView | null {
    this.slots.observe(`dice:${side}`);
    const state = this.live();
    if (!state || state.updateState.playerType !== side) return null;
    return diceOf(state, this.deps.user.userId, this.isSpectator, this.canRollDice);
  }

  /** The side whose turn the latest update describes. */
  get turnSide(): LudoPlayer | null {
    this.slots.observe('turn');
    return this.live()?.updateState.playerType ?? null;
  }

  get currentState(): CurrentState | null {
    this.slots.observe('turn');
    return this.live()?.updateState.currentState ?? null;
  }

  turnRing(side: LudoPlayer): TurnRing | null {
    this.slots.observe(`corner:${side}`);
    const state = this.live();
    return state ? turnRingOf(state, side) : null;
  }

  /** Changes with every turn update and with the ring's start: the ring then starts over. */
  turnKey(side: LudoPlayer): string {
    this.slots.observe(`corner:${side}`);
    const state = this.live();
    return state ? turnKeyOf(state) : '';
  }

  reactionOf(side: LudoPlayer): ReactionView | null {
    this.slots.observe(`corner:${side}`);
    const state = this.live();
    return state ? reactionOf(state, side, this.deps.chat?.opponentChatOff ?? false) : null;
  }

  get gameType(): GameType | null {
    return this.gameState?.gameType ?? null;
  }

  /** The viewer's colour: their avatar ring, and the board picture's turn. */
  get selfColor(): TokenColor | null {
    return this.gameState?.selfPlayer.tokenColor ?? null;
  }

  /** The opponent's avatar ring, matching its tokens: the colour opposite the viewer's. */
  get opponentColor(): TokenColor | null {
    const color = this.selfColor;
    return color === null ? null : Player.findOppositeColor(color);
  }

  /** Clockwise turn of the board picture, in degrees. */
  get boardRotation(): number {
    const color = this.selfColor;
    return color === null ? 0 : boardRotationDegrees(color);
  }

  get isKilling(): boolean {
    this.slots.observe('turn');
    return this.live()?.isKilling ?? false;
  }

  get body(): BoardBody {
    return bodyOf(this.challenge, this.gameState !== null);
  }

  get result(): GameResult | null {
    return this.challenge ? resultOf(this.challenge, this.deps.user.userId, this.isSpectator) : null;
  }

  /** The engine link is down. */
  get isDisconnected(): boolean {
    return !this.deps.user.socketConnected;
  }

  /**
   * "You Are Disconnected" lies over the board and over the spinner of a board still waiting for its
   * game, never over a finished game's result, which needs no link.
   */
  get showsDisconnected(): boolean {
    return this.isDisconnected && this.body !== 'result';
  }
}

/** What a ring draws: an idle ring stays empty whatever the countdown or the turn, so neither redraws it. */
function ringShown(ring: TurnRing, turnKey: string): (TurnRing & { turnKey: string }) | false {
  return ring.active && { ...ring, turnKey };
}

/** The slot of `LUDOBOARD_CONTROLLER`, read as this class by the board's own screen. */
export const LUDOBOARD_CONTROLLER_CLASS = LUDOBOARD_CONTROLLER.forClass<LudoboardController>();
