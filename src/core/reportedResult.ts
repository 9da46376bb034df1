import type { PickedImage } from '../platform/ImagePicker';

/** The result one side reports after a game played in Ludo King, sent as it stands. */
export interface ReportedResult {
  choosen: string; // "WON", "LOST" or "CANCEL"
  image: string; // "" or the screenshot as a JPEG data address
  image_name: string;
  cancel_text: string;
  verified: boolean; // the user ticked that the screenshot shows the room code
}

export const INITIAL_REPORTED_RESULT: Readonly<ReportedResult> = {
  choosen: 'WON',
  image: '',
  image_name: '',
  cancel_text: '',
  verified: false,
};

/** The result options of a result panel: 1 won, 2 lost, 3 cancel. */
export type ResultOption = 1 | 2 | 3;
export const CHOOSEN_OF: Readonly<Record<ResultOption, string>> = { 1: 'WON', 2: 'LOST', 3: 'CANCEL' };

export const MIN_SCREENSHOT_SIDE = 100;
// The server is told JPEG whatever the picture's real format.
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** What both result screens say of a file that is no picture they can send. */
export const NOT_A_PICTURE = 'Please choose a picture (JPG or PNG).';
/** The formats a phone's screenshot comes in; a drawing (SVG), a document or an animation is no proof of a result. */
const SCREENSHOT_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png']);

/** Why a picked file was not taken as the screenshot: not a JPEG or PNG, or too small to read. */
export type PictureRefusal = 'not-a-picture' | 'too-small';

/** A picked screenshot as result entries, or why it is refused (each screen says so its own way). */
export function screenshotEntries(picked: PickedImage): Pick<ReportedResult, 'image' | 'image_name'> | PictureRefusal {
  if (!SCREENSHOT_TYPES.has(picked.mimeType.toLowerCase())) return 'not-a-picture';
  if (picked.width < MIN_SCREENSHOT_SIDE || picked.height < MIN_SCREENSHOT_SIDE) return 'too-small';
  const base64 = picked.dataUrl.slice(picked.dataUrl.indexOf(',') + 1);
  return { image: JPEG_PREFIX + base64, image_name: picked.name };
}

/** What a submit leads to: an error alert that stops it, or the question the user must confirm. */
export type ReportedResultCheck = { error: string } | { question: string };

/**
 * The checks of a result before it is sent, in their order: a win needs a screenshot and then the
 * tick that it shows the room code; a cancel needs a reason (whose missing text each screen words);
 * a loss needs nothing.
 */
export function checkReportedResult(
  form: Pick<ReportedResult, 'choosen' | 'image' | 'verified' | 'cancel_text'>,
  roomCode: string,
  missingReasonText: string,
): ReportedResultCheck {
  if (form.choosen === 'WON') {
    if (form.image === '') return { error: 'Please Select Winning Screenshot' };
    if (!form.verified) return { error: `Please Verify Screenshot Having Roomcode ${roomCode}` };
    return { question: 'Are You Sure to Update result as WON' };
  }
  if (form.choosen === 'LOST') return { question: 'Are You Sure to Update result as LOST' };
  if (form.cancel_text === '') return { error: missingReasonText };
  return { question: 'Are You Sure to Update result as CANCEL' };
}
