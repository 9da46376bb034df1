import { ChallengeError, type LkResult } from '../challenges/challengeModel.js';
import { decodeScreenshot, screenshotName } from './screenshot.js';
import { UPLOADS_PATH, type Uploads } from './Uploads.js';
import { unprocessable, type Body } from '../routes/requests.js';

export const RESULTS = ['WON', 'LOST', 'CANCEL'] as const;
export type GameResult = (typeof RESULTS)[number];

/** A side's report as the app's result form sends it (Ludo King challenges and classic games alike). */
export interface ResultForm {
  choosen: GameResult;
  image: string; // "" or a data address
  image_name: string;
  cancel_text: string;
  verified: boolean;
}

export const CANCEL_TEXT_MAX = 200;

export interface ReportDeps {
  uploads: Uploads;
  /** The sandbox's own address, for the absolute links of stored screenshots. */
  origin: () => string;
  now: () => number;
}

/**
 * Checks a report and stores its screenshot last, so a refused report leaves no file behind; the
 * stored file's name goes to `onStored`, so a step that fails later can remove it again.
 */
export function checkedReport(deps: ReportDeps, form: ResultForm, onStored: (name: string) => void): LkResult {
  const reason = form.cancel_text.trim();
  if (form.choosen === 'CANCEL') {
    if (reason === '') throw new ChallengeError('Please give a reason for cancelling');
    if (reason.length > CANCEL_TEXT_MAX)
      throw new ChallengeError(`The cancel reason can be at most ${CANCEL_TEXT_MAX} characters`);
  }
  if (form.choosen === 'WON' && form.image === '') throw new ChallengeError('A winning result needs a screenshot');
  let link: string | null = null;
  let name: string | null = null;
  if (form.image !== '') {
    const shot = decodeScreenshot(form.image);
    const file = deps.uploads.save(shot.bytes, shot.info.format);
    onStored(file);
    link = `${deps.origin()}${UPLOADS_PATH}${file}`;
    name = screenshotName(form.image_name) || file;
  }
  return {
    game_result: form.choosen,
    screenshot_link: link,
    screenshot_name: name,
    cancel_text: form.choosen === 'CANCEL' ? reason : null,
    timestamp: new Date(deps.now()).toISOString(),
  };
}

export function object(v: unknown, key: string): Body {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw unprocessable(`${key} must be a JSON object`);
  return v as Body;
}

/** A text of the form that may be left out or null (the app's form starts with empty texts). */
function optionalText(form: Body, key: string): string {
  const v = form[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw unprocessable(`result.${key} must be a text`);
  return v;
}

/** The "result" object of a report's body; a key of the wrong type is a 422. */
export function readResultForm(data: Body): ResultForm {
  const form = object(data.result, 'result');
  const choosen = form.choosen;
  if (!(RESULTS as readonly unknown[]).includes(choosen))
    throw unprocessable(`result.choosen must be one of ${RESULTS.join(', ')}`);
  const verified = form.verified ?? false;
  if (typeof verified !== 'boolean') throw unprocessable('result.verified must be true or false');
  return {
    choosen: choosen as GameResult,
    image: optionalText(form, 'image'),
    image_name: optionalText(form, 'image_name'),
    cancel_text: optionalText(form, 'cancel_text'),
    verified,
  };
}
