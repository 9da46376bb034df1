export interface PickedImage {
  /** "data:image/…;base64,…" */
  dataUrl: string;
  width: number;
  height: number;
  mimeType: string;
}

export interface ImagePicker {
  /** Lets the user pick one picture from the gallery; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
}
