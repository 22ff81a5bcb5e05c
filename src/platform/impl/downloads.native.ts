import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadManager, StorageTarget } from '../downloads';

// blob-util's `DownloadDir` and `DCIMDir` are the app's own folders under Android/data (its
// getSystemfolders: getExternalFilesDir); the `Legacy…` ones are the phone's public folders
// (getLegacySystemfolders: getExternalStoragePublicDirectory).
const dirs = () => ReactNativeBlobUtil.fs.dirs;
const apiLevel = () => (Platform.OS === 'android' ? Number(Platform.Version) : 0);

// Android 10: the download manager writes to the public Download folder by name without a grant;
// a file by path in DCIM still needs the grant (and the manifest's legacy storage flag).
const ANDROID_10 = 29;
// Android 11: an app creates pictures in DCIM by path without any grant.
const ANDROID_11 = 30;

/**
 * From Android 10 the download manager's own public-directory destination (blob-util's
 * `storeInDownloads`, its setDestinationInExternalPublicDir, named by `title`); below it a file
 * in the public Download folder by path, which needs the write grant.
 */
function destination(fileName: string) {
  return apiLevel() >= ANDROID_10
    ? { storeInDownloads: true, title: fileName }
    : { path: `${dirs().LegacyDownloadDir}/${fileName}` };
}

export const downloadManager: DownloadManager = {
  async download({ url, fileName, description, mime }) {
    await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        description,
        mediaScannable: true,
        ...destination(fileName),
        ...(mime ? { mime } : {}),
      },
    }).fetch('GET', url);
  },
  // MediaStore through blob-util puts every picture under Pictures (its getRelativePath), never
  // DCIM: the file goes there by path, replacing the one before (the library makes its folder).
  async writePicture(relativePath, base64) {
    const path = `${dirs().LegacyDCIMDir}/${relativePath}`;
    await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
    return path;
  },
  scanMedia: (path, mime) => ReactNativeBlobUtil.fs.scanFile([{ path, mime }]),
  needsStoragePermission: (target: StorageTarget) =>
    Platform.OS === 'android' && apiLevel() < (target === 'Download' ? ANDROID_10 : ANDROID_11),
};
