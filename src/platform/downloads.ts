/** The phone's shared storage: its download manager and the public Download and DCIM folders. */
export interface DownloadManager {
  /**
   * Fetches `url` (a plain GET, no session) into the Download folder as `fileName`, with the
   * system's notification, and with `mime` as its type when given. Resolves when the file is
   * saved; rejects when the download fails.
   */
  download(request: { url: string; fileName: string; description: string; mime?: string }): Promise<void>;
  /** Writes base64 bytes to a path under the DCIM folder, replacing any file there. */
  writePicture(relativePath: string, base64: string): Promise<string>;
  /** Tells the media scanner about a saved picture. */
  scanMedia(path: string, mime: string): Promise<void>;
  /** Whether saving needs the write-storage permission on this phone. */
  needsStoragePermission(): boolean;
}

export { downloadManager } from './impl/downloads';
