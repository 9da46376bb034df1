/*
 * Lets the user choose one image through a temporary hidden file input and returns it with its
 * size, type and name. The chosen file is read into a data URL, and the size is decoded from that;
 * a dialog closed without a choice gives null, while a failed read rejects.
 */
import type { ImagePicker, PickedImage } from '../ImagePicker';
import { dataUrlMimeType, decodeImageSize } from './decodeImageSize';

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

/** Waits for the user's choice in the file dialog; null when it was closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export class WebImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    const file = await chooseFile();
    if (!file) return null;
    const dataUrl = await readAsDataUrl(file);
    const { width, height } = await decodeImageSize(dataUrl);
    // The browser leaves `file.type` empty when it cannot tell the type; the data URL's own type
    // is used then.
    return { dataUrl, width, height, mimeType: file.type || dataUrlMimeType(dataUrl), name: file.name };
  }
}
