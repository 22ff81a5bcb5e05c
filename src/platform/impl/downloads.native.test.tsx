import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadManager as manager } from './downloads.native';

const PUBLIC = '/storage/emulated/0';
const OWN = '/storage/emulated/0/Android/data/id.tamvira.app/files';

// What blob-util's Android side does, by its sources:
// - `dirs`: ReactNativeBlobUtilFS.getSystemfolders fills DownloadDir and DCIMDir with
//   getExternalFilesDir (the app's own folders), getLegacySystemfolders the Legacy… ones with
//   getExternalStoragePublicDirectory (the phone's public folders).
// - `config({ addAndroidDownloads }).fetch`: ReactNativeBlobUtilReq.run gives the download manager
//   `path` as its destination URI, then, from Android 10 and with `storeInDownloads`, the public
//   Download folder under `title` (setDestinationInExternalPublicDir, which wins, being set last);
//   with neither, the download manager's own default. onReceive answers with `path` when given
//   (once the file exists), else the download's content URI (getUriForDownloadedFile).
// - `MediaCollection.copyToMediaStore`: ReactNativeBlobUtilMediaCollection.createNewMediaFile puts
//   an image under Pictures + "/" + parentFolder on every level (getRelativePath).
// - `fs.writeFile`: ReactNativeBlobUtilFS.writeFile writes the path as given, making its folder.
const mockLanded: string[] = [];
let mockApi = 33;
jest.mock('react-native-blob-util', () => {
  const landAt = (where: string) => void mockLanded.push(where);
  return {
    fs: {
      dirs: {
        DownloadDir: `${OWN}/Download`,
        DCIMDir: `${OWN}/DCIM`,
        CacheDir: '/data/user/0/id.tamvira.app/cache',
        LegacyDownloadDir: `${PUBLIC}/Download`,
        LegacyDCIMDir: `${PUBLIC}/DCIM`,
        LegacyPictureDir: `${PUBLIC}/Pictures`,
      },
      isDir: jest.fn(async () => true),
      mkdir: jest.fn(async () => {}),
      writeFile: jest.fn(async (path: string) => landAt(path)),
      unlink: jest.fn(async () => {}),
      scanFile: jest.fn(async () => {}),
    },
    config: jest.fn((options: { addAndroidDownloads?: Record<string, unknown> }) => ({
      fetch: jest.fn(async () => {
        const a = options.addAndroidDownloads ?? {};
        let at = a.path ? String(a.path) : `${PUBLIC}/Android/data/com.android.providers.downloads/cache`;
        if (mockApi >= 29 && a.storeInDownloads) at = `${PUBLIC}/Download/${String(a.title)}`;
        landAt(at);
        const answer = a.path ? String(a.path) : 'content://downloads/all_downloads/12';
        return { path: () => answer };
      }),
    })),
    MediaCollection: {
      copyToMediaStore: jest.fn(async (file: { name: string; parentFolder: string }) => {
        landAt(`${PUBLIC}/Pictures/${file.parentFolder}/${file.name}`);
        return 'content://media/external/images/media/41';
      }),
      writeToMediafile: jest.fn(async () => ''),
    },
  };
});
const blob = jest.mocked(ReactNativeBlobUtil);

function onApi(api: number) {
  mockApi = api;
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
}

afterEach(() => {
  mockLanded.length = 0;
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

// Android 7 (the lowest the app runs on), the last with plain storage, 10, 11, and the newest.
const LEVELS = [24, 28, 29, 30, 35];

describe('shared storage on the phone', () => {
  it.each(LEVELS)(
    'on API %i a download lands in the public Download folder, with its notification',
    async (api) => {
      onApi(api);
      await manager.download({
        url: 'https://m.school.example/files/Rapor.pdf',
        fileName: 'Rapor.pdf',
        description: 'File downloaded by download manager.',
        mime: 'application/pdf',
      });
      expect(mockLanded).toEqual([`${PUBLIC}/Download/Rapor.pdf`]);
      const [[options]] = blob.config.mock.calls as unknown as [
        { addAndroidDownloads: Record<string, unknown> },
      ][];
      expect(options.addAndroidDownloads).toMatchObject({
        useDownloadManager: true,
        notification: true,
        description: 'File downloaded by download manager.',
        mime: 'application/pdf',
      });
    },
  );

  it.each(LEVELS)(
    'on API %i the tuition QR lands in DCIM/Camera, written over, and goes to the scanner',
    async (api) => {
      onApi(api);
      const first = await manager.writePicture('Camera/qrcode.png', 'iVBORw0K', 'image/png');
      const second = await manager.writePicture('Camera/qrcode.png', 'AAAA', 'image/png');
      expect(mockLanded).toEqual([`${PUBLIC}/DCIM/Camera/qrcode.png`, `${PUBLIC}/DCIM/Camera/qrcode.png`]);
      expect(second).toBe(first);
      expect(blob.fs.writeFile).toHaveBeenLastCalledWith(first, 'AAAA', 'base64');
      await manager.scanMedia(first, 'image/png');
      expect(blob.fs.scanFile).toHaveBeenCalledWith([{ path: first, mime: 'image/png' }]);
    },
  );

  it('a failed write is told to the caller', async () => {
    onApi(30);
    blob.fs.writeFile.mockRejectedValueOnce(
      new Error("File '/storage/emulated/0/DCIM/Camera/qrcode.png' could not be created"),
    );
    await expect(manager.writePicture('Camera/qrcode.png', 'AAAA', 'image/png')).rejects.toThrow(
      'could not be created',
    );
  });

  // The grant is what the library needs where it writes: a path in Download below Android 10,
  // a path in DCIM below 11 (Android 10 with the legacy storage flag); it grants nothing from 11.
  it.each([
    [24, true, true],
    [28, true, true],
    [29, false, true],
    [30, false, false],
    [35, false, false],
  ])('on API %i the write permission is needed for Download: %p, for DCIM: %p', (api, download, dcim) => {
    onApi(api);
    expect([manager.needsStoragePermission('Download'), manager.needsStoragePermission('DCIM')]).toEqual([
      download,
      dcim,
    ]);
  });
});
