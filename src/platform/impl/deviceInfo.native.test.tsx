/*
 * Checks that a failing device check costs only its own value; the library's own Jest mock
 * replaces the native module.
 */
import DeviceInfo from 'react-native-device-info';

import { deviceInfoSource } from './deviceInfo.native';

jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);

describe('device values on the phone', () => {
  it('a failing emulator or tablet check gives false, and the rest is still collected', async () => {
    // One check rejects and the other throws before returning a promise, so both kinds of failure
    // are covered.
    jest.mocked(DeviceInfo.isEmulator).mockRejectedValueOnce(new Error('no build fingerprint'));
    jest.mocked(DeviceInfo.isTablet).mockImplementationOnce(() => {
      throw new Error('no display metrics');
    });
    const values = await deviceInfoSource.values();
    expect(values).toMatchObject({ isEmulator: false, isTablet: false, androidAPILevel: -1 });
  });
});
