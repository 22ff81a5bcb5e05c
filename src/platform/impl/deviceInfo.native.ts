import { NativeModules } from 'react-native';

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

/**
 * react-native-device-info's own native module (RNDeviceModule.java): its JS entry defines every
 * getter and hook the library has in one object tree shaking cannot split, some 65 KB of the
 * phone's bytecode for the few values read here. The constants are its getConstants().
 */
type DeviceModule = {
  deviceId: string;
  bundleId: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  isTablet: boolean;
  brand: string;
  model: string;
  getUniqueId(): Promise<string>;
  getSystemManufacturer(): Promise<string>;
  getDeviceName(): Promise<string>;
  isEmulator(): Promise<boolean>;
  getApiLevel(): Promise<number>;
  getFirstInstallTime(): Promise<number>;
  getLastUpdateTime(): Promise<number>;
  getSerialNumber(): Promise<string>;
  getCarrier(): Promise<string>;
  getIpAddress(): Promise<string>;
  getMacAddress(): Promise<string>;
};
const device = (): DeviceModule => NativeModules.RNDeviceInfo;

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
    const d = device();
    return {
      uniqueId: await orUnknown(() => d.getUniqueId()),
      manufacturer: await orUnknown(() => d.getSystemManufacturer()),
      brand: d.brand,
      model: d.model,
      deviceId: d.deviceId,
      systemName: 'Android',
      systemVersion: d.systemVersion,
      bundleId: d.bundleId,
      buildNumber: d.buildNumber,
      version: d.appVersion,
      readableVersion: `${d.appVersion}.${d.buildNumber}`,
      deviceName: await orUnknown(() => d.getDeviceName()),
      deviceLocale: locale,
      deviceCountry: region,
      timezone: timeZone,
      isEmulator: await orFalse(() => d.isEmulator()),
      isTablet: await orFalse(() => d.isTablet),
      androidAPILevel: await orUnknown(() => d.getApiLevel()),
      // The library no longer reads the SIM's number (Android withholds it from apps).
      androidPhoneNumber: UNKNOWN,
      androidFirstInstallTime: await orUnknown(async () => new Date(await d.getFirstInstallTime())),
      androidLastInstallTime: await orUnknown(async () => new Date(await d.getLastUpdateTime())),
      androidSerialNumber: await orUnknown(() => d.getSerialNumber()),
      carrier: await orUnknown(() => d.getCarrier()),
    };
  },
  ipAddress: () => orUnknown(() => device().getIpAddress()),
  macAddress: () => orUnknown(() => device().getMacAddress()),
} satisfies DeviceInfoSource;
