import { deviceInfoSource, type DeviceValue } from '../platform/deviceInfo';

export const DEVICE_FIELDS = [
  'uniqueId',
  'manufacturer',
  'brand',
  'model',
  'deviceId',
  'systemName',
  'systemVersion',
  'bundleId',
  'buildNumber',
  'version',
  'readableVersion',
  'deviceName',
  'deviceLocale',
  'deviceCountry',
  'timezone',
  'isEmulator',
  'isTablet',
  'androidAPILevel',
  'androidPhoneNumber',
  'androidFirstInstallTime',
  'androidLastInstallTime',
  'androidSerialNumber',
  'androidIPAddress',
  'androidMACAddress',
  'carrier',
] as const;

export type DeviceField = (typeof DEVICE_FIELDS)[number];
export type DeviceRecord = Record<DeviceField, string>;
export type InstallationPayload = DeviceRecord & { fcmToken: string };

/** Truth values as "true"/"false", numbers as digits, instants as UTC with milliseconds. */
export function deviceValueText(value: DeviceValue): string {
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

// The service takes these only as "true" or "false": a check that failed or gave anything else
// counts as false rather than blocking the sign-in.
const TRUTH_FIELDS: ReadonlySet<DeviceField> = new Set<DeviceField>(['isEmulator', 'isTablet']);
const truthText = (value: DeviceValue) => (value === true || value === 'true' ? 'true' : 'false');

/** The record as sent, from what the platform gave. */
export function deviceRecordOf(values: Record<DeviceField, DeviceValue>): DeviceRecord {
  const record = {} as DeviceRecord;
  for (const field of DEVICE_FIELDS) {
    record[field] = TRUTH_FIELDS.has(field) ? truthText(values[field]) : deviceValueText(values[field]);
  }
  return record;
}

let collecting: Promise<DeviceRecord> | null = null;

async function collect(): Promise<DeviceRecord> {
  const values = await deviceInfoSource.values();
  const ip = await deviceInfoSource.ipAddress();
  const mac = await deviceInfoSource.macAddress();
  return deviceRecordOf({ ...values, androidIPAddress: ip, androidMACAddress: mac });
}

/** Collected once per process and kept; a failed collection is tried again next time. */
export function loadDeviceRecord(): Promise<DeviceRecord> {
  collecting ??= collect().catch((error) => {
    collecting = null;
    throw error;
  });
  return collecting;
}

export function installationPayload(record: DeviceRecord, fcmToken: string): InstallationPayload {
  return { ...record, fcmToken };
}
