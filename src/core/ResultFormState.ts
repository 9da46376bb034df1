import { makeAutoObservable, observableRef } from 'mobx';
import type { PickedImage } from '../platform/ImagePicker';
import {
  CHOOSEN_OF,
  INITIAL_REPORTED_RESULT,
  screenshotEntries,
  type PictureRefusal,
  type ReportedResult,
  type ResultOption,
} from './reportedResult';
import { TextFieldController } from './TextFieldController';

/**
 * The user's own report as a result panel builds it. The map is one for all choices: switching from
 * WON to LOST or CANCEL keeps the picture, the tick and the reason, and they are sent with it.
 */
export class ResultFormState {
  selectedResult: ResultOption = 1;
  form: ReportedResult = { ...INITIAL_REPORTED_RESULT }; // replaced whole on every change
  screenshotFile: PickedImage | null = null; // the picked screenshot, for the preview
  screenshotVerified = false;
  readonly cancelReason = new TextFieldController(); // the cancel reason input

  constructor() {
    makeAutoObservable(
      this,
      { form: observableRef, screenshotFile: observableRef, cancelReason: false },
      { autoBind: true },
    );
  }

  /** Copies every edit of the reason into "cancel_text"; answers the function that stops it. */
  followReason(): () => void {
    return this.cancelReason.addListener((text) => this.update({ cancel_text: text }));
  }

  setChoosen(text: string): void {
    this.update({ choosen: text });
  }

  /** A tap on a result option. */
  selectResult(option: ResultOption): void {
    this.selectedResult = option;
    this.setChoosen(CHOOSEN_OF[option]);
  }

  updateVerifyScreenshot(value: boolean): void {
    this.update({ verified: value });
    this.screenshotVerified = value;
  }

  /** A picked picture; null when taken, else why it was refused (and the earlier one kept). */
  takePicture(picked: PickedImage): PictureRefusal | null {
    const entries = screenshotEntries(picked);
    if (typeof entries === 'string') return entries;
    this.update(entries);
    this.screenshotFile = picked;
    return null;
  }

  dispose(): void {
    this.cancelReason.dispose();
  }

  private update(change: Partial<ReportedResult>): void {
    this.form = { ...this.form, ...change };
  }
}
