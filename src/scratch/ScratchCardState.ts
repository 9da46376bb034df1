import { makeObservable, observable, runInAction } from 'mobx';
import type { Checked } from '../core/checkReply';
import { log } from '../core/logger';

/** Shown on the dialog when the server did not credit a revealed card. */
export const CREDIT_FAILED_TEXT = 'Could not add the amount. Please try again.';

/** What one scratch dialog needs from the rest of the app. */
export interface ScratchCardDeps {
  cardId: number;
  addCardMoney(cardId: number): Promise<Checked<void>>;
  /** After the server credited the card: the lists reload (the card moves) and the top bar re-reads. */
  onCredited(): void;
  /** Starts the paper blast on the dialog's canvas; answers its stop. */
  celebrate(canvas: HTMLCanvasElement | null): () => void;
}

/**
 * One card's dialog: the face turns at the threshold, the card is credited once per reveal, and a
 * credit that fails leaves the card to be scratched again (a fresh overlay on the same dialog).
 */
export class ScratchCardState {
  revealed = false; // the "You Won" face is shown and the overlay cleared
  crediting = false; // the credit request is out
  creditFailed = false; // the server did not credit this reveal
  round = 0; // one overlay per round: a new round is a fresh surface
  canvas: HTMLCanvasElement | null = null; // the dialog's particle layer
  private sentRound = -1; // the round whose reveal has been sent for credit
  private stopCelebration = () => {};

  constructor(private readonly deps: ScratchCardDeps) {
    makeObservable(this, { revealed: observable, crediting: observable, creditFailed: observable, round: observable });
  }

  /** The surface reached its threshold: turn the face, clear the overlay, celebrate, credit. */
  reachThreshold(): void {
    if (this.sentRound === this.round) return;
    this.sentRound = this.round;
    runInAction(() => {
      this.revealed = true;
      this.creditFailed = false;
    });
    this.stopCelebration();
    this.stopCelebration = this.deps.celebrate(this.canvas);
    void this.addScratchCardMoney();
  }

  /** After a failed credit: a fresh overlay to scratch, the face back to its unrevealed side. */
  scratchAgain(): void {
    if (this.crediting || !this.creditFailed) return;
    runInAction(() => {
      this.round += 1;
      this.revealed = false;
      this.creditFailed = false;
    });
  }

  dispose(): void {
    this.stopCelebration();
  }

  private async addScratchCardMoney(): Promise<void> {
    runInAction(() => {
      this.crediting = true;
    });
    let credited = false;
    try {
      credited = (await this.deps.addCardMoney(this.deps.cardId)).ok;
    } catch (error) {
      log.debug('scratch card credit failed', String(error));
    }
    runInAction(() => {
      this.crediting = false;
      this.creditFailed = !credited;
    });
    if (credited) this.deps.onCredited();
    // Paper over a card that was not paid would say the opposite of the line under it.
    else this.stopCelebration();
  }
}
