/*
 * Checks how the phone's device values are built from a fake native module, without a device. A
 * fresh fake goes into `NativeModules` before each test and comes out after it, so call counts and
 * queued failures never carry over. The first test covers the normal mapping, the second getters
 * that reject.
 */
import { NativeModules } from 'react-native';

import { deviceInfoSource } from './deviceInfo.native';

// react-native-device-info's RNDeviceModule.java: getConstants() puts deviceId (Build.BOARD),
// bundleId, systemVersion (Build.VERSION.RELEASE), appVersion, buildNumber (versionCode as a
// string), isTablet, brand and model; each getter resolves its promise with the *Sync value
// (getFirstInstallTime and getLastUpdateTime in milliseconds, getApiLevel the SDK number).
const androidModule = () => ({
  deviceId: 'goldfish_x86_64',
  bundleId: 'id.sch.tamvira',
  systemVersion: '15',
  appVersion: '4.0.0',
  buildNumber: '40',
  isTablet: false,
  brand: 'google',
  model: 'sdk_gphone64_x86_64',
  getUniqueId: jest.fn(async () => 'a1b2c3d4e5f60718'),
  getSystemManufacturer: jest.fn(async () => 'Google'),
  getDeviceName: jest.fn(async () => 'Pixel 9'),
  isEmulator: jest.fn(async () => true),
  getApiLevel: jest.fn(async () => 35),
  getFirstInstallTime: jest.fn(async () => 1_767_225_600_000),
  getLastUpdateTime: jest.fn(async () => 1_767_312_000_000),
  getSerialNumber: jest.fn(async () => 'unknown'),
  getCarrier: jest.fn(async () => ''),
  getIpAddress: jest.fn(async () => '10.0.2.16'),
  getMacAddress: jest.fn(async () => '02:00:00:00:00:00'),
});

let device: ReturnType<typeof androidModule>;
beforeEach(() => {
  device = androidModule();
  // The source must look the module up when called: holding on to the first test's object would
  // miss the failures queued on the second's.
  NativeModules.RNDeviceInfo = device;
});
afterEach(() => {
  delete NativeModules.RNDeviceInfo;
});

describe('device values on the phone', () => {
  it("reads the library's native module as its getters would", async () => {
    const values = await deviceInfoSource.values();
    // Fields not listed here, such as the timezone, go unchecked. `readableVersion` joins '4.0.0'
    // and '40' with a dot, the install times turn from milliseconds into dates, and the empty
    // carrier becomes 'unknown'.
    expect(values).toMatchObject({
      uniqueId: 'a1b2c3d4e5f60718',
      manufacturer: 'Google',
      brand: 'google',
      model: 'sdk_gphone64_x86_64',
      deviceId: 'goldfish_x86_64',
      systemName: 'Android',
      systemVersion: '15',
      bundleId: 'id.sch.tamvira',
      buildNumber: '40',
      version: '4.0.0',
      readableVersion: '4.0.0.40',
      deviceName: 'Pixel 9',
      isEmulator: true,
      isTablet: false,
      androidAPILevel: 35,
      androidFirstInstallTime: new Date(1_767_225_600_000),
      androidLastInstallTime: new Date(1_767_312_000_000),
      androidSerialNumber: 'unknown',
      carrier: 'unknown',
    });
    await expect(deviceInfoSource.ipAddress()).resolves.toBe('10.0.2.16');
    await expect(deviceInfoSource.macAddress()).resolves.toBe('02:00:00:00:00:00');
  });

  it('a failing check gives false or "unknown", and the rest is still collected', async () => {
    // Each rejection is used up by one call, so it has to be queued before `values()` runs.
    device.isEmulator.mockRejectedValueOnce(new Error('no build fingerprint'));
    device.getCarrier.mockRejectedValueOnce(new Error('no telephony'));
    device.getApiLevel.mockRejectedValueOnce(new Error('unavailable'));
    const values = await deviceInfoSource.values();
    // The fake would otherwise give true and 35, so these results can only come from the
    // fallbacks.
    expect(values).toMatchObject({ isEmulator: false, carrier: 'unknown', androidAPILevel: 'unknown' });
    expect(values.uniqueId).toBe('a1b2c3d4e5f60718');
  });
});
