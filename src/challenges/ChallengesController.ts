import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  CHALLENGE_JOINING_ROUTE,
  LUDOKING_GAME_ROUTE,
  type ChallengeJoiningArgs,
  type LudokingGameArgs,
} from '../core/internalRoutes';
import { CHALLENGES_CONTROLLER } from '../core/controllerKeys';
import { log as defaultLog, type Logger } from '../core/logger';
import { ChallengeModel, isLiveGame } from '../core/models/ChallengeModel';
import { decodeJsonText } from '../core/models/decodeJsonText';
import { FilterAmount, filterAmountOf } from '../core/models/FilterAmount';
import { GameType } from '../core/models/GameType';
import type { Navigator } from '../core/Navigator';
import { LOBBY_ROOM } from '../core/socketRooms';
import type { UserController } from '../core/UserController';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { LudokingService } from '../core/LudokingService';
import type { ChallengeService } from '../core/ChallengeService';

/** The box that holds the chat preference: logout clears the session store, never this box. */
export const PREFERENCE_BOX = 'parvani';
export const OPPONENT_CHAT_OFF = 'opponent_chat_off';
export const CANCEL_LIVE_QUESTION = 'Are You Sure You Want to Cancel the Game ?';
export const RELOAD_INDICATOR_MS = 200;

/** A dialog the controller opened: its navigator entry and the promise that settles when it closes. */
export interface OpenedDialog {
  key: string;
  result: Promise<unknown>;
}

export interface ChallengesControllerDeps {
  challengeService: Pick<
    ChallengeService,
    'createChallenge' | 'acceptOpenChallenge' | 'cancelOpenChallenge' | 'joinLiveChallenge' | 'cancelLiveChallenge'
  >;
  ludokingService: Pick<LudokingService, 'startPlaying'>;
  socket: { joinRoom(room: string): void };
  user: Pick<UserController, 'userId' | 'total'>;
  navigator: Pick<Navigator, 'push' | 'close' | 'top'>;
  /** The preference box (`platform.openBox(PREFERENCE_BOX)`). */
  box: KeyValueStore;
  /** Shows the create-challenge dialog (its view belongs to the screens). */
  openCreateDialog: () => OpenedDialog | Promise<OpenedDialog>;
  /** Yes/no question; anything but true is no. */
  askConfirmation: (message: string) => Promise<boolean | undefined>;
  log?: Logger;
}

/** What the lobby's top bar offers: the total it shows (kept live by the balance events) and a refresh. */
export interface BalanceBar {
  readonly total: number;
  syncWithServerLoading(): unknown;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The lobby's state for the life of the process: the list exactly as the engine last pushed it, the
 * filters, the create dialog's and colour picker's choices, the busy flags of the user's actions and
 * the chat preference. Refusals are shown by the request layer; the operations here only log them.
 */
export class ChallengesController {
  challenges: ChallengeModel[] = []; // the lobby list as last pushed, in the pushed order
  selectedGameTypeIndex = 0; // the create dialog's game type, as its "index" in gameTypeProperties
  readonly gameTypeCodes: readonly string[] = ['LQ', 'LT', 'LC', 'LK']; // wire code for each "index"
  filterGameTypes: GameType[] = []; // empty admits every type
  filterAmounts: FilterAmount[] = []; // empty admits every stake
  challengeAmount = 0; // the create dialog's stake
  isCreateDialogOpen = false;
  colorIndex = 0; // token colour for joining: 0 blue, 1 green, 2 yellow, 3 red
  isReloading = false;
  isCreating = false;
  isStartingLudoKing = false; // from a start tap until the user is back from the Ludo King screen
  opponentChatOff = false; // mirror of the stored chat preference
  topMenuKey: BalanceBar | undefined = undefined; // the lobby's top bar while the lobby is shown

  private storedChatOff: boolean | null = null; // null: never chosen
  private createDialogKey: string | undefined;
  private readonly deps: ChallengesControllerDeps;
  private readonly log: Logger;

  constructor(deps: ChallengesControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? defaultLog;
    makeAutoObservable<this, 'deps' | 'log' | 'createDialogKey'>(
      this,
      {
        deps: false,
        log: false,
        createDialogKey: false,
        topMenuKey: false,
        gameTypeCodes: false,
        challenges: observableRef,
        filterGameTypes: observableRef,
        filterAmounts: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Loads the stored chat preference. */
  async onInit(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.deps.box.get(OPPONENT_CHAT_OFF);
    } catch (error) {
      this.log.debug('Challenges: the chat preference could not be read', error);
    }
    runInAction(() => {
      this.storedChatOff = text === null ? null : text === 'true';
      this.opponentChatOff = this.storedChatOff ?? false;
    });
  }

  /** A lobby push: the whole list, replacing the last one. One unreadable element drops the push. */
  parseChallenges(jsonText: string): void {
    let list: ChallengeModel[];
    try {
      const decoded = decodeJsonText(jsonText);
      if (!Array.isArray(decoded)) throw new TypeError('the lobby list is not a JSON array');
      list = decoded.map((element) => ChallengeModel.fromJson(element));
    } catch (error) {
      this.log.debug('Challenges: lobby push dropped:', error instanceof Error ? error.message : error);
      return;
    }
    this.challenges = list;
  }

  /** (Re)joins the lobby room; the engine pushes the list to a socket that was not yet a member. */
  async reloadChallenges(): Promise<void> {
    this.isReloading = true;
    this.deps.socket.joinRoom(LOBBY_ROOM);
    await sleep(RELOAD_INDICATOR_MS);
    runInAction(() => {
      this.isReloading = false;
    });
    this.topMenuKey?.syncWithServerLoading();
  }

  /**
   * The balance the create dialog suggests stakes from: the total the lobby's bar shows, which the
   * balance events keep current, rather than the one loaded at sign-in; that one only without a bar.
   */
  stakeBalance(): number {
    return this.topMenuKey?.total ?? this.deps.user.total;
  }

  /** Shows the create dialog until it closes, however it closes. */
  async createChallenge(): Promise<void> {
    if (this.isCreateDialogOpen) return;
    this.isCreateDialogOpen = true;
    try {
      const dialog = await this.deps.openCreateDialog();
      this.createDialogKey = dialog.key;
      await dialog.result;
    } catch (error) {
      this.log.debug('Challenges: the create dialog failed', error);
    } finally {
      this.createDialogKey = undefined;
      runInAction(() => {
        this.isCreateDialogOpen = false;
      });
    }
  }

  /** The dialog's "Add Challenge": the new challenge arrives with the next lobby push. */
  async addChallenge(): Promise<void> {
    if (this.isCreating) return;
    this.isCreating = true;
    try {
      const code = this.gameTypeCodes[this.selectedGameTypeIndex] ?? this.gameTypeCodes[0] ?? 'LQ';
      await this.deps.challengeService.createChallenge(this.challengeAmount, code);
      if (this.isCreateDialogOpen && this.createDialogKey !== undefined)
        this.deps.navigator.close(this.createDialogKey);
    } catch (error) {
      this.log.debug(`Error occurred: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isCreating = false;
      });
    }
  }

  async acceptOpenChallenge(gameId: string, amount: number): Promise<void> {
    try {
      await this.deps.challengeService.acceptOpenChallenge(gameId, amount);
    } catch (error) {
      this.log.debug(`Error occurred: ${String(error)}`);
    }
  }

  async cancelOpenChallenge(gameId: string): Promise<void> {
    try {
      await this.deps.challengeService.cancelOpenChallenge(gameId);
    } catch (error) {
      this.log.debug(`Error occurred: ${String(error)}`);
    }
  }

  /**
   * The colour picker's "Join Game": closes the picker, joins with the picked colour, follows the
   * joining screen until the user is back, then reloads. A refused join opens nothing.
   */
  async joinLiveChallenge(gameId: string): Promise<void> {
    const top = this.deps.navigator.top;
    if (top?.kind === 'sheet') this.deps.navigator.close(top.key);
    this.log.debug(`Color Index controller: ${this.colorIndex}`);
    try {
      await this.deps.challengeService.joinLiveChallenge(gameId, this.colorIndex);
    } catch (error) {
      this.log.debug(`Error occurred: ${String(error)}`);
      return;
    }
    const args: ChallengeJoiningArgs = { gameId };
    await this.deps.navigator.push(CHALLENGE_JOINING_ROUTE, args);
    await this.reloadChallenges();
  }

  async cancelLiveChallenge(gameId: string): Promise<void> {
    const confirmed = await this.deps.askConfirmation(CANCEL_LIVE_QUESTION);
    if (confirmed !== true) return;
    try {
      await this.deps.challengeService.cancelLiveChallenge(gameId);
    } catch (error) {
      this.log.debug(`Error occurred: ${String(error)}`);
    }
  }

  /** The player's "START PLAYING"; a second tap while one runs (or its screen is open) does nothing. */
  async lkStartPlaying(challenge: ChallengeModel): Promise<void> {
    if (this.isStartingLudoKing) return;
    this.isStartingLudoKing = true;
    try {
      await this.deps.ludokingService.startPlaying(challenge.gameId);
      const args: LudokingGameArgs = { challenge };
      await this.deps.navigator.push(LUDOKING_GAME_ROUTE, args);
      // Still busy while the lobby reloads, so a tap on the card that comes back sends nothing.
      await this.reloadChallenges();
    } catch (error) {
      this.log.debug(`Error occurred: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isStartingLudoKing = false;
      });
    }
  }

  /** The user's own running games (host or player), in list order. */
  myRunningLiveGames(): ChallengeModel[] {
    const { userId } = this.deps.user;
    // Before the user is loaded the id is empty, and so is the player id of every open challenge.
    if (userId === '') return [];
    return this.challenges.filter((c) => isLiveGame(c) && (c.hostId === userId || c.playerId === userId));
  }

  checkInFilter(challenge: ChallengeModel): boolean {
    const typeOk = this.filterGameTypes.length === 0 || this.filterGameTypes.includes(challenge.gameType);
    const amountOk = this.filterAmounts.length === 0 || this.filterAmounts.includes(filterAmountOf(challenge.amount));
    return typeOk && amountOk;
  }

  toggleFilterGameType(type: GameType): void {
    this.filterGameTypes = toggled(this.filterGameTypes, type);
  }

  setFilterAmountType(bucket: FilterAmount): void {
    this.filterAmounts = toggled(this.filterAmounts, bucket);
  }

  clearFilters(): void {
    this.filterGameTypes = [];
    this.filterAmounts = [];
  }

  /** Sign-out: the old account's list and choices go; the chat preference is the device's and stays. */
  clearAccount(): void {
    this.challenges = [];
    this.challengeAmount = 0;
    this.selectedGameTypeIndex = 0;
    this.colorIndex = 0;
    this.clearFilters();
    this.topMenuKey = undefined;
  }

  updateColorIndex(index: number): void {
    this.colorIndex = index;
  }

  /** Whether the board shows the opponent's chat messages: yes until the user turns them off. */
  get isOpponentChatOn(): boolean {
    return this.storedChatOff === null ? true : !this.storedChatOff;
  }

  turnOffOpponentChat(): Promise<void> {
    return this.storeChatOff(true);
  }

  turnOnOpponentChat(): Promise<void> {
    return this.storeChatOff(false);
  }

  private async storeChatOff(off: boolean): Promise<void> {
    this.storedChatOff = off;
    this.opponentChatOff = off;
    try {
      await this.deps.box.set(OPPONENT_CHAT_OFF, String(off));
    } catch (error) {
      this.log.debug('Challenges: the chat preference could not be stored', error);
    }
  }
}

function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** The slot of `CHALLENGES_CONTROLLER`, read as this class by the feature's own screens. */
export const CHALLENGES_CONTROLLER_CLASS = CHALLENGES_CONTROLLER.forClass<ChallengesController>();
