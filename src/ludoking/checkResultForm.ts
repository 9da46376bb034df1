import type { LudokingResultForm } from '../core/LudokingService';
import { checkReportedResult, INITIAL_REPORTED_RESULT, type ReportedResultCheck } from '../core/reportedResult';

export const INITIAL_RESULT_FORM: Readonly<LudokingResultForm> = INITIAL_REPORTED_RESULT;

export const SCREENSHOT_TOO_SMALL = 'Image must be at least 100x100 pixels.';

/** The Ludo King screen's checks of a result before it is sent, with its own wording of a missing reason. */
export function checkResultForm(
  form: Pick<LudokingResultForm, 'choosen' | 'image' | 'verified' | 'cancel_text'>,
  roomCode: string,
): ReportedResultCheck {
  return checkReportedResult(form, roomCode, 'Please Enter Cancel Reason');
}
