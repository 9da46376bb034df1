/** One generated picture: markup drawn at exactly `width` × `height` CSS pixels, rasterised 1:1. */
export interface Picture {
  /** Output path relative to the project root. */
  file: string;
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /** Markup placed inside the fixed-size art box. */
  body: string;
  /** Extra CSS for this picture only. */
  css?: string;
  /** JPEG quality, 0–100. */
  quality?: number;
}
