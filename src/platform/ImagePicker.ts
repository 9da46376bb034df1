export interface PickedImage {
  /** "data:image/…;base64,…" */
  dataUrl: string;
  width: number;
  height: number;
  mimeType: string;
  /** The picked file's name: the part of its path after the last "/". */
  name: string;
}

/** The part of a path or address after its last "/" (the whole text when it has none). */
export function lastPathPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface ImagePicker {
  /** Lets the user pick one picture from the gallery; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
}
