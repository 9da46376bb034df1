import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { lastPathPart, type ImagePicker, type PickedImage } from '../ImagePicker';
import { dataUrlMimeType, decodeImageSize } from '../web/decodeImageSize';

/** The plugin names no file when it answers a data URL; the server still wants a name. */
export const DEFAULT_PICKED_NAME = 'screenshot.jpg';

/** The plugin rejects when the user backs out of the gallery; that is a cancel, not an error. */
function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === 'OS-PLUG-CAMR-0020' ||
    code === 'OS-PLUG-CAMR-0006' ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

export class AndroidImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    let dataUrl: string | undefined;
    let path: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: 90,
      });
      dataUrl = photo.dataUrl;
      path = photo.path;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!dataUrl) return null;
    const { width, height } = await decodeImageSize(dataUrl);
    const name = path ? lastPathPart(path) : '';
    return { dataUrl, width, height, mimeType: dataUrlMimeType(dataUrl), name: name || DEFAULT_PICKED_NAME };
  }
}
