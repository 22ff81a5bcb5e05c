/*
 * Answers device questions with constants and logs the name of each call in `deviceCalls`. A test
 * sets `deviceFaults.values` to make `values` reject. The reset empties the log and removes the
 * fault, so neither reaches the next test.
 */
import type { DeviceInfoSource, DeviceValues } from '../../platform/deviceInfo';
import { onReset } from './reset';

export const UNKNOWN = 'unknown';

/** A phone with fixed answers; tests count the calls and can make one fail. */
export const deviceCalls: string[] = [];
export const deviceFaults: { values?: Error } = {};
onReset(() => {
  // Emptied in place, because tests import this very array.
  deviceCalls.length = 0;
  delete deviceFaults.values;
});

export const fakeDeviceValues: DeviceValues = {
  uniqueId: 'a1b2c3d4e5f60718',
  manufacturer: 'Samsung',
  brand: 'samsung',
  model: 'SM-A525F',
  deviceId: 'a52q',
  systemName: 'Android',
  systemVersion: '13',
  bundleId: 'id.tamvira.app',
  buildNumber: 42,
  version: '4.0.0',
  readableVersion: '4.0.0.42',
  deviceName: 'Galaxy A52',
  deviceLocale: 'id-ID',
  deviceCountry: 'ID',
  timezone: 'Asia/Jakarta',
  isEmulator: false,
  isTablet: false,
  androidAPILevel: 33,
  androidPhoneNumber: UNKNOWN,
  androidFirstInstallTime: new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)),
  androidLastInstallTime: new Date(Date.UTC(2026, 11, 1, 0, 0, 0, 0)),
  androidSerialNumber: UNKNOWN,
  carrier: 'Telkomsel',
};

export const deviceInfoSource = {
  async values() {
    // Logged before the fault is looked at, so a call that fails is counted as well.
    deviceCalls.push('values');
    if (deviceFaults.values) throw deviceFaults.values;
    // The same object comes back each time, so a test can compare the result with
    // `fakeDeviceValues` itself.
    return fakeDeviceValues;
  },
  async ipAddress() {
    deviceCalls.push('ipAddress');
    return '192.0.2.10';
  },
  async macAddress() {
    deviceCalls.push('macAddress');
    return '02:00:00:00:00:00';
  },
} satisfies DeviceInfoSource;
