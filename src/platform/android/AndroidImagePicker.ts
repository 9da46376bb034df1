import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from '../ImagePicker';
import { dataUrlMimeType, decodeImageSize } from '../web/decodeImageSize';

/** The plugin rejects when the user backs out of the gallery; that is a cancel, not an error. */
function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-CAMR-0020' || code === 'OS-PLUG-CAMR-0006' || (typeof message === 'string' && /cancel/i.test(message));
}

export class AndroidImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    let dataUrl: string | undefined;
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.DataUrl, quality: 90 });
      dataUrl = photo.dataUrl;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!dataUrl) return null;
    const { width, height } = await decodeImageSize(dataUrl);
    return { dataUrl, width, height, mimeType: dataUrlMimeType(dataUrl) };
  }
}
