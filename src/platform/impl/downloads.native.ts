import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadManager } from '../downloads';
import { ignoring, logIgnored } from '../log';

const dirs = () => ReactNativeBlobUtil.fs.dirs;
const apiLevel = () => (Platform.OS === 'android' ? Number(Platform.Version) : 0);

// From Android 10 the download manager writes to Download without a grant, and pictures go
// through MediaStore; from 11 on the write-storage permission grants nothing at all.
const SCOPED_STORAGE = 29;

// The MediaStore entry each picture was last saved as in this process: saved again, it is
// written over. A picture of an earlier install is not the app's to replace on Android 11+.
const savedEntries = new Map<string, string>();

/** Below Android 10: a file by its path under DCIM (the app holds the write permission). */
async function writeByPath(relativePath: string, base64: string): Promise<string> {
  const path = dirs().DCIMDir + '/' + relativePath;
  const folder = path.slice(0, path.lastIndexOf('/'));
  if (!(await ReactNativeBlobUtil.fs.isDir(folder))) await ReactNativeBlobUtil.fs.mkdir(folder);
  await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
  return path;
}

/** Android 10 and later: an entry of the image collection, written from a file in the cache. */
async function writeToMediaStore(relativePath: string, base64: string, mime: string): Promise<string> {
  const cut = relativePath.lastIndexOf('/');
  const name = relativePath.slice(cut + 1);
  const staged = `${dirs().CacheDir}/${Date.now()}-${name}`;
  await ReactNativeBlobUtil.fs.writeFile(staged, base64, 'base64');
  try {
    const earlier = savedEntries.get(relativePath);
    if (earlier) {
      try {
        await ReactNativeBlobUtil.MediaCollection.writeToMediafile(earlier, staged);
        return earlier;
      } catch (error) {
        // Deleted from the gallery meanwhile: a new entry follows.
        logIgnored('writing over an earlier gallery entry', error);
      }
    }
    const entry = await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      { name, parentFolder: relativePath.slice(0, Math.max(cut, 0)), mimeType: mime },
      'Image',
      staged,
    );
    savedEntries.set(relativePath, entry);
    return entry;
  } finally {
    // The staged copy is in the cache folder, which Android empties itself.
    await ReactNativeBlobUtil.fs.unlink(staged).catch(ignoring('removing a staged download'));
  }
}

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
  writePicture: (relativePath, base64, mime) =>
    apiLevel() >= SCOPED_STORAGE
      ? writeToMediaStore(relativePath, base64, mime)
      : writeByPath(relativePath, base64),
  // A MediaStore entry is in the gallery already; a file by path has to be told to the scanner.
  scanMedia: async (path, mime) => {
    if (!path.startsWith('content://')) await ReactNativeBlobUtil.fs.scanFile([{ path, mime }]);
  },
  needsStoragePermission: () => Platform.OS === 'android' && apiLevel() < SCOPED_STORAGE,
};
