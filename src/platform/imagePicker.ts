/** A picture the user chose and cropped, as its bytes in Base64 with their MIME type. */
export type PickedPicture = { mime: string; data: string };

/** The phone's pictures with a cropper. */
export interface ImagePicker {
  /** Rejects when the user leaves without choosing a picture. */
  openCropped(size: { width: number; height: number }): Promise<PickedPicture>;
  /** Deletes the temporary files the picker left behind. */
  clean(): Promise<void>;
}

export { imagePicker } from './impl/imagePicker';
