import type { DownloadManager } from '../downloads';
import { fromBase64 } from '../web/base64';
import { webDevice } from '../../device/deviceState';
import { offerToBrowser, saveFile, saveNewFile } from '../../device/phoneStorage';

export const downloadManager: DownloadManager = {
  async download({ url, fileName, description, mime }) {
    const notice = webDevice.showNotice({ title: fileName, body: 'Downloading…' });
    try {
      const response = await fetch(url, { credentials: 'omit' });
      if (!response.ok) throw new Error(`Download failed (${response.status})`);
      const fetched = await response.blob();
      const data = mime ? new Blob([fetched], { type: mime }) : fetched;
      // The download manager never replaces a file: a second "Rapor.pdf" is "Rapor-1.pdf".
      const path = await saveNewFile('Download', fileName, data);
      const saved = path.slice(path.lastIndexOf('/') + 1);
      offerToBrowser(saved, data);
      webDevice.updateNotice(notice, { title: saved, body: description, path });
    } catch (error) {
      webDevice.updateNotice(notice, { title: fileName, body: 'Download unsuccessful' });
      throw error;
    }
  },
  async writePicture(relativePath, base64, mime) {
    const path = 'DCIM/' + relativePath;
    const data = new Blob([fromBase64(base64)], { type: mime });
    await saveFile(path, data);
    offerToBrowser(relativePath.slice(relativePath.lastIndexOf('/') + 1), data);
    return path;
  },
  // Nothing to scan: the web device's gallery reads the folder itself.
  scanMedia: async () => {},
  // The web device is an Android 15 phone: the download manager and MediaStore need no grant there.
  needsStoragePermission: () => false,
};
