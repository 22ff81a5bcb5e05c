/*
 * Checks how the phone's download manager stores pictures on either side of API level 29, with the
 * blob library replaced by mocks that record their calls. Each test sets the API level first, then
 * calls the manager and inspects what reached the file system or MediaStore. The manager's map of
 * saved entries lives as long as the module, so it carries over from one test to the next.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadManager as manager } from './downloads.native';

// Jest hoists this call above the imports, so the manager loads with the mock in place.
jest.mock('react-native-blob-util', () => ({
  fs: {
    dirs: { DCIMDir: '/storage/emulated/0/DCIM', CacheDir: '/data/user/0/id.tamvira.app/cache' },
    isDir: jest.fn(async () => true),
    mkdir: jest.fn(async () => {}),
    writeFile: jest.fn(async () => {}),
    unlink: jest.fn(async () => {}),
    scanFile: jest.fn(async () => {}),
  },
  MediaCollection: {
    copyToMediaStore: jest.fn(async () => 'content://media/external/images/media/41'),
    writeToMediafile: jest.fn(async () => ''),
  },
}));
const blob = jest.mocked(ReactNativeBlobUtil);

/**
 * The manager reads Platform.Version at each call, so replacing the getter takes effect without
 * loading the module again.
 */
function onApi(api: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
}

afterEach(() => {
  // The mock functions are shared by the tests, so their recorded calls must be emptied for the
  // call counts below to hold.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('shared storage on the phone', () => {
  it.each([
    [28, true],
    [29, false],
    [30, false],
    [33, false],
  ])('on API %i the write permission is needed: %p', (api, needed) => {
    onApi(api);
    expect(manager.needsStoragePermission()).toBe(needed);
  });

  it('from Android 10 saves a picture through MediaStore, and over its own entry when saved again', async () => {
    onApi(30);
    const first = await manager.writePicture('Camera/qrcode.png', 'iVBORw0K', 'image/png');
    expect(first).toBe('content://media/external/images/media/41');
    // The staged file's name contains the current time, so the path is taken from the recorded
    // call and only its folder is compared.
    const [[staged, data, encoding]] = blob.fs.writeFile.mock.calls as unknown as [string, string, string][];
    expect(staged.startsWith('/data/user/0/id.tamvira.app/cache/')).toBe(true);
    expect([data, encoding]).toEqual(['iVBORw0K', 'base64']);
    expect(blob.MediaCollection.copyToMediaStore).toHaveBeenCalledWith(
      { name: 'qrcode.png', parentFolder: 'Camera', mimeType: 'image/png' },
      'Image',
      staged,
    );
    expect(blob.fs.unlink).toHaveBeenCalledWith(staged);

    // The same relative path finds the entry remembered from the first save, so the result is the
    // same URI and no second copy is made.
    await expect(manager.writePicture('Camera/qrcode.png', 'AAAA', 'image/png')).resolves.toBe(first);
    expect(blob.MediaCollection.copyToMediaStore).toHaveBeenCalledTimes(1);
    expect(blob.MediaCollection.writeToMediafile).toHaveBeenCalledWith(first, expect.any(String));
    // Nothing written by path into DCIM, and nothing for the scanner to do.
    expect(blob.fs.writeFile.mock.calls.map((c) => c[0]).some((p) => String(p).includes('DCIM'))).toBe(false);
    await manager.scanMedia(first, 'image/png');
    expect(blob.fs.scanFile).not.toHaveBeenCalled();
  });

  it('an entry deleted from the gallery meanwhile gives a new one', async () => {
    const log: string[] = [];
    jest.spyOn(console, 'warn').mockImplementation((line: string) => void log.push(line));
    onApi(33);
    // This picture needs a name no earlier test has saved. "Camera/qrcode.png" already has a
    // remembered entry, so this first save would overwrite it and the count of two copies below
    // would fail.
    await manager.writePicture('Camera/kuitansi.png', 'AAAA', 'image/png');
    blob.MediaCollection.writeToMediafile.mockRejectedValueOnce(new Error('No such entry'));
    await manager.writePicture('Camera/kuitansi.png', 'BBBB', 'image/png');
    expect(blob.MediaCollection.copyToMediaStore).toHaveBeenCalledTimes(2);
    // The logged line carries the error's name, not its message "No such entry".
    expect(log).toEqual(['Ignored: writing over an earlier gallery entry failed (Error)']);
  });

  it('below Android 10 writes the file under DCIM by its path and has it scanned', async () => {
    onApi(28);
    const path = await manager.writePicture('Camera/qrcode.png', 'AAAA', 'image/png');
    expect(path).toBe('/storage/emulated/0/DCIM/Camera/qrcode.png');
    expect(blob.fs.writeFile).toHaveBeenCalledWith(path, 'AAAA', 'base64');
    expect(blob.MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
    await manager.scanMedia(path, 'image/png');
    expect(blob.fs.scanFile).toHaveBeenCalledWith([{ path, mime: 'image/png' }]);
  });
});
