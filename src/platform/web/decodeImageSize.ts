/** The natural size of a picture given as a data URL; rejects when the picture cannot be decoded. */
export function decodeImageSize(dataUrl: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = dataUrl;
  });
}

/** The MIME type named in a data URL ("data:image/png;base64,…" → "image/png"). */
export function dataUrlMimeType(dataUrl: string): string {
  return /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'application/octet-stream';
}
