/** A value as the platform gives it; the app turns each into text. */
export type DeviceValue = string | number | boolean | Date;

/** Everything but the two network addresses, which are asked for separately, in order. */
export type DeviceValues = {
  uniqueId: DeviceValue;
  manufacturer: DeviceValue;
  brand: DeviceValue;
  model: DeviceValue;
  deviceId: DeviceValue;
  systemName: DeviceValue;
  systemVersion: DeviceValue;
  bundleId: DeviceValue;
  buildNumber: DeviceValue;
  version: DeviceValue;
  readableVersion: DeviceValue;
  deviceName: DeviceValue;
  deviceLocale: DeviceValue;
  deviceCountry: DeviceValue;
  timezone: DeviceValue;
  isEmulator: DeviceValue;
  isTablet: DeviceValue;
  androidAPILevel: DeviceValue;
  androidPhoneNumber: DeviceValue;
  androidFirstInstallTime: DeviceValue;
  androidLastInstallTime: DeviceValue;
  androidSerialNumber: DeviceValue;
  carrier: DeviceValue;
};

export interface DeviceInfoSource {
  values(): Promise<DeviceValues>;
  ipAddress(): Promise<DeviceValue>;
  macAddress(): Promise<DeviceValue>;
}

/** What is sent for a value the platform cannot give. */
export const UNKNOWN = 'unknown';

export { deviceInfoSource } from './impl/deviceInfo';
