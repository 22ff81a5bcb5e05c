/*
 * Keeps download requests and written pictures in memory, where a test reads them. Setting
 * `downloads.fail` makes `download` reject, and the reset puts all of this back.
 */
import type { DownloadManager } from '../../platform/downloads';
import { onReset } from './reset';

export const downloads: {
  requests: { url: string; fileName: string; description: string; mime?: string }[];
  fail: boolean;
} = {
  requests: [],
  fail: false,
};
export const pictures = new Map<string, string>();
onReset(() => {
  downloads.requests.length = 0;
  downloads.fail = false;
  pictures.clear();
});

export const downloadManager: DownloadManager = {
  async download(request) {
    // Recorded before the failure, so a failed download still shows what was asked for.
    downloads.requests.push(request);
    if (downloads.fail) throw new Error('download failed');
  },
  async writePicture(relativePath, base64) {
    pictures.set(relativePath, base64);
    // A picture is stored under the path as given, but the answer carries the folder: 'a.jpg'
    // gives 'DCIM/a.jpg'.
    return 'DCIM/' + relativePath;
  },
  scanMedia: async () => {},
  needsStoragePermission: () => true,
};
