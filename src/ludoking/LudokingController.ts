import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { systemClock, type Clock } from '../core/Clock';
import { LUDOKING_CONTROLLER, SOCKET_SERVICE } from '../core/controllerKeys';
import { log as defaultLog, type Logger } from '../core/logger';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { ludokingRoom } from '../core/socketRooms';
import type { Clipboard } from '../platform/Clipboard';
import type { ImagePicker, PickedImage } from '../platform/ImagePicker';
import type { Launcher } from '../platform/Launcher';
import { AlertManager } from '../ui/AlertManager';
import type { LudokingResultForm, LudokingService } from '../core/LudokingService';
import { NOT_A_PICTURE, type ResultOption } from '../core/reportedResult';
import { ResultFormState } from '../core/ResultFormState';
import { TextFieldController } from '../core/TextFieldController';
import { checkResultForm, SCREENSHOT_TOO_SMALL } from './checkResultForm';

export const AWAIT_SECONDS = 60;
export const REFRESH_LOCK_MS = 1000;
/** A refresh this many whole seconds or fewer after the last accepted one is refused. */
export const REFRESH_MIN_GAP_SECONDS = 4;
export const CONFIRM_TITLE = 'Are You Sure?';
const TICK_MS = 1000;

/** What the controller needs of the link: room tracking only. */
export interface LudokingSocket {
  joinRoom(room: string): void;
  leaveRoom(room: string): void;
}

/** The screen's top bar, asked to refresh the wallet when the game changes. */
export interface BalanceBar {
  syncWithServerLoading(): unknown;
}

export interface LudokingControllerDeps {
  challenge: ChallengeModel;
  /** Where `onInit` finds the socket client (the app's registry). */
  registry: { find(key: typeof SOCKET_SERVICE): LudokingSocket | undefined };
  ludokingService: Pick<LudokingService, 'updateRoomCode' | 'cancelGame' | 'submitResult'>;
  clipboard: Clipboard;
  launcher: Launcher;
  images: ImagePicker;
  /** The Ludo King app's published link. */
  ludoKingLink: string;
  /** The error alert (title given). */
  showError?: (message: string, title: string) => void;
  /** Yes/no question; anything but true is no. */
  askConfirmation?: (message: string, title: string) => Promise<boolean | undefined>;
  clock?: Clock;
  log?: Logger;
}

/**
 * The state of one Ludo King game screen, registered under the game id so the socket client can hand
 * it the game's updates. The game itself is played in Ludo King; this only passes the room code
 * around and reports the result. Requests that fail have already been shown by the request layer:
 * here they are logged and the busy flags cleared.
 */
export class LudokingController {
  challenge: ChallengeModel; // the game as last known
  socketService: LudokingSocket | undefined = undefined;
  readonly roomCodeController = new TextFieldController(); // the host's room code input
  awaitSeconds = AWAIT_SECONDS; // left before the host may cancel a started game
  isSendingCode = false; // a room-code request runs
  isRefreshing = false; // a refresh is in its one-second lock
  isSubmitting = false; // a result request runs
  topMenuKey: BalanceBar | undefined = undefined; // the screen's top bar while it is shown
  readonly result = new ResultFormState(); // the user's own report
  lastRefreshAt: number | null = null; // ms since the epoch of the last accepted refresh

  private awaitTimer: unknown = undefined;
  private refreshTimer: unknown = undefined;
  private stopFollowingReason: (() => void) | undefined;
  private initialized = false;
  private readonly deps: LudokingControllerDeps;
  private readonly clock: Clock;
  private readonly log: Logger;

  constructor(deps: LudokingControllerDeps) {
    this.deps = deps;
    this.challenge = deps.challenge;
    this.clock = deps.clock ?? systemClock;
    this.log = deps.log ?? defaultLog;
    makeAutoObservable<
      this,
      'deps' | 'clock' | 'log' | 'awaitTimer' | 'refreshTimer' | 'stopFollowingReason' | 'initialized'
    >(
      this,
      {
        challenge: observableRef,
        socketService: false,
        roomCodeController: false,
        topMenuKey: false,
        result: false,
        deps: false,
        clock: false,
        log: false,
        awaitTimer: false,
        refreshTimer: false,
        stopFollowingReason: false,
        initialized: false,
      },
      { autoBind: true },
    );
  }

  get gameId(): string {
    return this.challenge.gameId;
  }

  /** The room code the host shared, "" while there is none. */
  get roomCode(): string {
    return this.challenge.ludoKing?.roomCode ?? '';
  }

  get resultForm(): LudokingResultForm {
    return this.result.form;
  }

  get selectedResult(): ResultOption {
    return this.result.selectedResult;
  }

  get screenshotFile(): PickedImage | null {
    return this.result.screenshotFile;
  }

  get screenshotVerified(): boolean {
    return this.result.screenshotVerified;
  }

  get cancelReasonController(): TextFieldController {
    return this.result.cancelReason;
  }

  /** On registration: finds the link and keeps "cancel_text" in step with the reason field. */
  onInit(): void {
    this.socketService = this.deps.registry.find(SOCKET_SERVICE);
    this.stopFollowingReason?.();
    this.stopFollowingReason = this.result.followReason();
  }

  /**
   * Screen start: follows the game's room and, for a game whose code is out, starts the countdown.
   * Runs once per controller, however often the screen's effects run.
   */
  initialize(challenge: ChallengeModel): void {
    if (this.initialized) return;
    this.initialized = true;
    this.challenge = challenge;
    this.rejoinRoom();
    if (challenge.status === ChallengeStatus.started) this.startAwaitingTimer();
  }

  /** An engine update of this game ("ludoking_screen.data"). */
  updateChallengeModel(challenge: ChallengeModel): void {
    this.log.debug(`Challenge model updated: ${JSON.stringify(challenge.toJson())}`);
    this.challenge = challenge;
    this.topMenuKey?.syncWithServerLoading();
  }

  /** "Refresh": asks the engine for the game again, at most once every few seconds. */
  refreshGameInfo(): void {
    if (this.isRefreshing) return;
    const now = this.clock.now();
    if (this.lastRefreshAt !== null && Math.floor((now - this.lastRefreshAt) / 1000) <= REFRESH_MIN_GAP_SECONDS) {
      this.showError('Please wait a few seconds before refreshing again.', 'Wait');
      return;
    }
    this.isRefreshing = true;
    try {
      this.rejoinRoom();
      this.lastRefreshAt = now;
    } catch (error) {
      this.log.debug(`Failed to refresh game info: ${String(error)}`);
    }
    this.refreshTimer = this.clock.setTimeout(() => {
      runInAction(() => {
        this.isRefreshing = false;
      });
    }, REFRESH_LOCK_MS);
  }

  /** Host's "SEND CODE". The new status and the code come back with the next update. */
  async sendRoomCode(): Promise<void> {
    const code = this.roomCodeController.text;
    if (code === '') {
      this.showError('Room Code Cannot be Empty!', 'Error');
      return;
    }
    if (this.isSendingCode) return;
    this.isSendingCode = true;
    try {
      await this.deps.ludokingService.updateRoomCode(this.gameId, code);
      this.startAwaitingTimer();
    } catch (error) {
      this.log.debug('Ludoking: the room code was not sent', errorText(error));
    } finally {
      runInAction(() => {
        this.isSendingCode = false;
      });
    }
  }

  /** The host's wait for the player; one countdown at a time. */
  startAwaitingTimer(): void {
    this.stopAwaitTimer();
    this.awaitSeconds = AWAIT_SECONDS;
    this.awaitTimer = this.clock.setInterval(() => this.tickAwait(), TICK_MS);
  }

  private tickAwait(): void {
    if (this.awaitSeconds < 1) this.stopAwaitTimer();
    else this.awaitSeconds -= 1;
  }

  /** The host's cancel once the countdown is over; the cancellation comes back with the next update. */
  async cancelGame(): Promise<void> {
    try {
      await this.deps.ludokingService.cancelGame(this.gameId);
    } catch (error) {
      this.log.debug('Ludoking: the game was not cancelled', errorText(error));
    }
  }

  /** "OPEN LUDO KING" / "COPY & OPEN LUDO KING": the code to the clipboard, then the game itself. */
  async copyAndOpenLudoKing(): Promise<void> {
    const code = this.roomCode;
    if (code === '') {
      this.showError('Room code is not available.', 'Error');
      return;
    }
    try {
      await this.deps.clipboard.write(code);
      await this.deps.launcher.open(this.deps.ludoKingLink, 'external');
    } catch (error) {
      this.log.debug('Ludoking: the game could not be opened', errorText(error));
    }
  }

  setChoosen(text: string): void {
    this.result.setChoosen(text);
  }

  /** A tap on a result option. */
  selectResult(option: ResultOption): void {
    this.result.selectResult(option);
  }

  /**
   * "Select Screenshot" / "Change Screenshot". Too small a picture is refused and the earlier choice
   * stays; the confirmation tick is kept when the picture changes.
   */
  async selectImage(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await this.deps.images.pickImage();
    } catch (error) {
      // A file the picture decoder refuses is no screenshot; the user is told and the form stays.
      this.log.debug('Ludoking: the picture could not be read', errorText(error));
      this.showError(NOT_A_PICTURE, 'Error');
      return;
    }
    const refusal = picked && this.result.takePicture(picked);
    if (refusal) this.showError(refusal === 'too-small' ? SCREENSHOT_TOO_SMALL : NOT_A_PICTURE, 'Error');
  }

  updateVerifyScreenshot(value: boolean): void {
    this.result.updateVerifyScreenshot(value);
  }

  /** The result panel's submit: the checks in order, then the user's confirmation. */
  async submitGameResult(): Promise<void> {
    // The button answers taps while it spins; a result already on its way is not sent twice.
    if (this.isSubmitting) return;
    const check = checkResultForm(this.resultForm, this.roomCode);
    if ('error' in check) {
      this.showError(check.error, 'Error');
      return;
    }
    const ask =
      this.deps.askConfirmation ?? ((message: string, title: string) => AlertManager.askConfirmation(message, title));
    if ((await ask(check.question, CONFIRM_TITLE)) === true) await this.submitReal();
  }

  /** Sends the form whole: a screenshot picked before switching to LOST or CANCEL goes with it. */
  async submitReal(): Promise<void> {
    this.isSubmitting = true;
    try {
      await this.deps.ludokingService.submitResult(this.resultForm, this.gameId);
    } catch (error) {
      this.log.debug('Ludoking: the result was not sent', errorText(error));
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** Removal from the registry (the screen closed). */
  onClose(): void {
    this.stopAwaitTimer();
    if (this.refreshTimer !== undefined) this.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    this.isRefreshing = false;
    this.stopFollowingReason?.();
    this.roomCodeController.dispose();
    this.result.dispose();
  }

  private stopAwaitTimer(): void {
    if (this.awaitTimer !== undefined) this.clock.clearInterval(this.awaitTimer);
    this.awaitTimer = undefined;
  }

  /**
   * The link never leaves a Ludo King room, so a plain join of a tracked room sends nothing and the
   * engine would send nothing back: forget the room first so that it sends the game's state again.
   */
  private rejoinRoom(): void {
    const room = ludokingRoom(this.gameId);
    this.socketService?.leaveRoom(room);
    this.socketService?.joinRoom(room);
  }

  private showError(message: string, title: string): void {
    const show = this.deps.showError ?? ((m: string, t: string) => AlertManager.showErrorAlert(m, t));
    show(message, title);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The slot of `LUDOKING_CONTROLLER`, read as this class by the feature's own screens. */
export const LUDOKING_CONTROLLER_CLASS = LUDOKING_CONTROLLER.forClass<LudokingController>();
