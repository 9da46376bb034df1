import type { PickedImage } from '../platform/ImagePicker';
import type { LudokingResultForm } from '../core/LudokingService';

export const INITIAL_RESULT_FORM: Readonly<LudokingResultForm> = {
  choosen: 'WON',
  image: '',
  image_name: '',
  cancel_text: '',
  verified: false,
};

/** The result options of the panel: 1 won, 2 lost, 3 cancel. */
export type ResultOption = 1 | 2 | 3;
export const CHOOSEN_OF: Readonly<Record<ResultOption, string>> = { 1: 'WON', 2: 'LOST', 3: 'CANCEL' };

export const MIN_SCREENSHOT_SIDE = 100;
// The server is told JPEG whatever the picture's real format.
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** A picked screenshot as result-form entries, or why it is refused (too small to read). */
export function screenshotEntries(
  picked: PickedImage,
): { error: string } | Pick<LudokingResultForm, 'image' | 'image_name'> {
  if (picked.width < MIN_SCREENSHOT_SIDE || picked.height < MIN_SCREENSHOT_SIDE)
    return { error: 'Image must be at least 100x100 pixels.' };
  const base64 = picked.dataUrl.slice(picked.dataUrl.indexOf(',') + 1);
  return { image: JPEG_PREFIX + base64, image_name: picked.name };
}

/** What a submit leads to: an error alert that stops it, or the question the user must confirm. */
export type ResultFormCheck = { error: string } | { question: string };

/**
 * The checks of a result before it is sent, in their order: a win needs a screenshot and then the
 * tick that it shows the room code; a cancel needs a reason; a loss needs nothing.
 */
export function checkResultForm(
  form: Pick<LudokingResultForm, 'choosen' | 'image' | 'verified' | 'cancel_text'>,
  roomCode: string,
): ResultFormCheck {
  if (form.choosen === 'WON') {
    if (form.image === '') return { error: 'Please Select Winning Screenshot' };
    if (!form.verified) return { error: `Please Verify Screenshot Having Roomcode ${roomCode}` };
    return { question: 'Are You Sure to Update result as WON' };
  }
  if (form.choosen === 'LOST') return { question: 'Are You Sure to Update result as LOST' };
  if (form.cancel_text === '') return { error: 'Please Enter Cancel Reason' };
  return { question: 'Are You Sure to Update result as CANCEL' };
}
