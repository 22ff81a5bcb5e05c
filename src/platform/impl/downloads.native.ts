import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadManager } from '../downloads';

const dirs = () => ReactNativeBlobUtil.fs.dirs;

export const downloadManager: DownloadManager = {
  async download({ url, fileName, description, mime }) {
    await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        path: dirs().DownloadDir + '/' + fileName,
        description,
        mediaScannable: true,
        ...(mime ? { mime } : {}),
      },
    }).fetch('GET', url);
  },
  async writePicture(relativePath, base64) {
    const path = dirs().DCIMDir + '/' + relativePath;
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!(await ReactNativeBlobUtil.fs.isDir(folder))) await ReactNativeBlobUtil.fs.mkdir(folder);
    await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
    return path;
  },
  scanMedia: (path, mime) => ReactNativeBlobUtil.fs.scanFile([{ path, mime }]),
  // Android 13 and later no longer grant write-external-storage at all; the download manager
  // and the app's own media need no grant there.
  needsStoragePermission: () => Platform.OS === 'android' && Number(Platform.Version) < 33,
};
