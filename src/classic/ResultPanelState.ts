import { makeAutoObservable, runInAction } from 'mobx';
import type { ClassicResult, GameService } from '../core/GameService';
import { log } from '../core/logger';
import { checkReportedResult, NOT_A_PICTURE, type ReportedResult } from '../core/reportedResult';
import { ResultFormState } from '../core/ResultFormState';
import type { PickedImage } from '../platform/ImagePicker';

/** The confirmation's background for each choice. */
export const CONFIRM_BACKGROUND: Readonly<Record<string, string>> = {
  WON: '#C5E1A5',
  LOST: '#EF9A9A',
  CANCEL: '#FFF59D',
};

export interface ResultPanelDeps {
  games: Pick<GameService, 'submitResult'>;
  pickImage(): Promise<PickedImage | null>;
  /** The fixed dialog for a picture under 100 × 100. */
  showTooSmall(): void;
  alert(title: string, message: string, warning?: boolean): void;
  /** Yes/no on the given background; true for yes. */
  confirm(message: string, background: string): Promise<boolean>;
  /** The screen's reload of the game information. */
  loadGameInfo(): Promise<void>;
  /** The game as the screen last knows it. */
  game(): { id: number; roomcode: string };
}

function classicChoice(choosen: string): ClassicResult['choosen'] {
  return choosen === 'LOST' || choosen === 'CANCEL' ? choosen : 'WON';
}

/** The wire's result from the panel's map. */
export function classicResultOf(form: ReportedResult): ClassicResult {
  return { ...form, choosen: classicChoice(form.choosen) };
}

/**
 * The user's own report of a classic game: the choice, the screenshot, the tick and the reason in
 * one map, checked in order, confirmed, then sent once while the button spins.
 */
export class ResultPanelState {
  readonly result = new ResultFormState();
  submitting = false;
  refreshing = false;

  private stopFollowing: () => void;

  constructor(private readonly deps: ResultPanelDeps) {
    makeAutoObservable<this, 'deps' | 'stopFollowing'>(
      this,
      { result: false, deps: false, stopFollowing: false },
      { autoBind: true },
    );
    this.stopFollowing = this.result.followReason();
  }

  async refresh(): Promise<void> {
    this.refreshing = true;
    try {
      await this.deps.loadGameInfo();
    } finally {
      runInAction(() => {
        this.refreshing = false;
      });
    }
  }

  async selectImage(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await this.deps.pickImage();
    } catch (error) {
      // A file the picture decoder refuses is no screenshot; the user is told and the form stays.
      log.debug('classic: the picture could not be read', String(error));
      this.deps.alert('Error', NOT_A_PICTURE);
      return;
    }
    const refusal = picked && this.result.takePicture(picked);
    if (refusal === 'too-small') this.deps.showTooSmall();
    else if (refusal) this.deps.alert('Error', NOT_A_PICTURE);
  }

  async submitResult(): Promise<void> {
    if (this.submitting) return;
    const form = this.result.form;
    const check = checkReportedResult(form, this.deps.game().roomcode, 'Please Enter Reason for Cancel');
    if ('error' in check) {
      this.deps.alert('Error', check.error);
      return;
    }
    const yes = await this.deps.confirm(check.question, CONFIRM_BACKGROUND[form.choosen] ?? 'var(--c-white)');
    if (yes) await this.submitFinalResult();
  }

  /**
   * Sends the map whole: a picture picked before switching to LOST or CANCEL goes with it. A refusal
   * shows the server's message, so a report that did not land never looks sent.
   */
  async submitFinalResult(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const reply = await this.deps.games.submitResult(classicResultOf(this.result.form), this.deps.game().id);
      runInAction(() => {
        this.submitting = false;
      });
      if (reply.ok) {
        this.deps.alert('Success', 'Your Result Submitted Successfully, Thank you.', false);
        await this.deps.loadGameInfo();
      } else this.deps.alert('Oops', reply.message);
    } catch (error) {
      log.debug('classic: the result was not sent', String(error));
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  dispose(): void {
    this.stopFollowing();
    this.result.dispose();
  }
}
