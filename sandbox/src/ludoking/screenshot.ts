import { ChallengeError } from '../challenges/challengeModel.js';
import { readImage, type ImageInfo } from './imageFormat.js';

export const MAX_SCREENSHOT_BYTES = 5 * 1024 * 1024;
/** The Base64 length of the largest screenshot, so an oversized one is refused before decoding. */
const MAX_BASE64_CHARS = Math.ceil(MAX_SCREENSHOT_BYTES / 3) * 4;
const SCREENSHOT_NAME_MAX = 100;

const DATA_URL = /^data:[A-Za-z0-9.+-]+\/[A-Za-z0-9.+-]+;base64,/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export interface Screenshot {
  bytes: Buffer;
  info: ImageInfo;
}

/**
 * A screenshot as the app sends it: "data:<type>;base64,<bytes>". The declared type is ignored (the
 * app writes image/jpeg whatever it picked); the bytes themselves must be a PNG, JPEG, GIF or WebP.
 */
export function decodeScreenshot(dataUrl: string): Screenshot {
  const prefix = DATA_URL.exec(dataUrl);
  if (!prefix) throw new ChallengeError('The screenshot could not be read');
  const b64 = dataUrl.slice(prefix[0].length);
  if (b64.length > MAX_BASE64_CHARS) throw new ChallengeError('The screenshot can be at most 5 MB');
  if (b64.length % 4 !== 0 || !BASE64.test(b64)) throw new ChallengeError('The screenshot could not be read');
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length > MAX_SCREENSHOT_BYTES) throw new ChallengeError('The screenshot can be at most 5 MB');
  const info = readImage(bytes);
  if (!info) throw new ChallengeError('The screenshot must be a PNG, JPEG, GIF or WebP picture');
  return { bytes, info };
}

/** The file name the app sent, without any folders, cut to a length the record keeps. */
export function screenshotName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  return last.slice(0, SCREENSHOT_NAME_MAX);
}
