/*
 * Collects what the phone reports about itself, the app and its locale into one record, and looks
 * up the IP and MAC addresses separately on request. Asynchronous reads go through small wrappers
 * that turn a refusal or a blank into a fixed fallback, so one missing value does not lose the
 * whole record. The reads are awaited one after another, so the time to build the record is the
 * sum of them.
 */
import DeviceInfo from 'react-native-device-info';

import { UNKNOWN, type DeviceInfoSource, type DeviceValue } from '../deviceInfo';

// A value the phone refuses (no SIM, hidden serial) is sent as "unknown", not as a failure.
const orUnknown = async (get: () => Promise<DeviceValue>): Promise<DeviceValue> => {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // pass the catch.
    const v = await get();
    // Only blank, null and undefined are replaced, so a 0 or a false would be kept as a real
    // value.
    return v === '' || v === null || v === undefined ? UNKNOWN : v;
  } catch {
    return UNKNOWN;
  }
};

// The service takes only "true" or "false"; a check that fails counts as false.
const orFalse = async (get: () => boolean | Promise<boolean>): Promise<boolean> => {
  try {
    // Awaiting accepts a plain boolean as well as a promise, and the strict comparison turns an
    // undefined or other odd answer into false.
    return (await get()) === true;
  } catch {
    return false;
  }
};

function localeParts() {
  const locale = Intl.DateTimeFormat().resolvedOptions().locale || UNKNOWN;
  // Takes the first part made of exactly two capitals: "id-ID" gives "ID" and "zh-Hans-CN" gives
  // "CN", while "en" or "es-419" gives the unknown value.
  const region = locale.split('-').find((p) => /^[A-Z]{2}$/.test(p)) ?? UNKNOWN;
  return { locale, region, timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || UNKNOWN };
}

export const deviceInfoSource = {
  async values() {
    const { locale, region, timeZone } = localeParts();
    return {
      uniqueId: await orUnknown(() => DeviceInfo.getUniqueId()),
      manufacturer: await orUnknown(() => DeviceInfo.getManufacturer()),
      brand: DeviceInfo.getBrand(),
      model: DeviceInfo.getModel(),
      deviceId: DeviceInfo.getDeviceId(),
      systemName: DeviceInfo.getSystemName(),
      systemVersion: DeviceInfo.getSystemVersion(),
      bundleId: DeviceInfo.getBundleId(),
      buildNumber: DeviceInfo.getBuildNumber(),
      version: DeviceInfo.getVersion(),
      readableVersion: DeviceInfo.getReadableVersion(),
      deviceName: await orUnknown(() => DeviceInfo.getDeviceName()),
      deviceLocale: locale,
      deviceCountry: region,
      timezone: timeZone,
      isEmulator: await orFalse(() => DeviceInfo.isEmulator()),
      isTablet: await orFalse(() => DeviceInfo.isTablet()),
      androidAPILevel: await orUnknown(() => DeviceInfo.getApiLevel()),
      // The library no longer reads the SIM's number (Android withholds it from apps).
      androidPhoneNumber: UNKNOWN,
      androidFirstInstallTime: await orUnknown(async () => new Date(await DeviceInfo.getFirstInstallTime())),
      androidLastInstallTime: await orUnknown(async () => new Date(await DeviceInfo.getLastUpdateTime())),
      androidSerialNumber: await orUnknown(() => DeviceInfo.getSerialNumber()),
      carrier: await orUnknown(() => DeviceInfo.getCarrier()),
    };
  },
  ipAddress: () => orUnknown(() => DeviceInfo.getIpAddress()),
  macAddress: () => orUnknown(() => DeviceInfo.getMacAddress()),
} satisfies DeviceInfoSource;
