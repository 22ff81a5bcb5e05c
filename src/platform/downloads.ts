/** The phone's shared storage: its download manager and the public Download and DCIM folders. */
export type StorageTarget = 'Download' | 'DCIM';

export interface DownloadManager {
  /**
   * Fetches `url` (a plain GET, no session) into the Download folder as `fileName`, with the
   * system's notification, and with `mime` as its type when given. Resolves when the file is
   * saved; rejects when the download fails.
   */
  download(request: { url: string; fileName: string; description: string; mime?: string }): Promise<void>;
  /**
   * Saves a picture of the given type under the phone's DCIM folder as `relativePath` (a folder
   * and a name), replacing the one saved there before where the app may; resolves where it went.
   */
  writePicture(relativePath: string, base64: string, mime: string): Promise<string>;
  /** Tells the media scanner about a saved picture (where it is not in the gallery already). */
  scanMedia(path: string, mime: string): Promise<void>;
  /**
   * Whether saving into the folder needs the write-storage permission on this phone: below
   * Android 10 for Download, below 11 for DCIM.
   */
  needsStoragePermission(target: StorageTarget): boolean;
}

export { downloadManager } from './impl/downloads';
