/*
 * Gathers the device facts the web build can answer for, with the unknown marker wherever the
 * browser gives nothing. Calling values() reads the app config, the locale settings, the user
 * agent and the screen afresh, and takes the identifier and install times from webIdentity. The
 * two address getters resolve to the same marker, so callers get a value rather than a rejection.
 */
import Constants from 'expo-constants';

import { UNKNOWN, type DeviceInfoSource } from '../deviceInfo';
import { deviceIdentifier, firstInstallTime, lastInstallTime } from '../../device/webIdentity';

type UAData = { brands?: { brand: string; version: string }[]; platform?: string; mobile?: boolean };

/** What the browser honestly tells; anything it cannot is "unknown". */
function system(): { name: string; version: string } {
  const ua = navigator.userAgent;
  // Tested first because an Android user agent also contains "Linux", and because this is the
  // branch that yields a version: "Android 15" gives version "15".
  const android = /Android ([\d.]+)/.exec(ua);
  if (android) return { name: 'Android', version: android[1] };
  const data = (navigator as Navigator & { userAgentData?: UAData }).userAgentData;
  if (data?.platform) return { name: data.platform, version: UNKNOWN };
  if (/Linux/.test(ua)) return { name: 'Linux', version: UNKNOWN };
  return { name: UNKNOWN, version: UNKNOWN };
}

function browserBrand(): string {
  const data = (navigator as Navigator & { userAgentData?: UAData }).userAgentData;
  // Browsers mix a made-up entry such as "Not A;Brand" into this list. It is skipped, and
  // "Chromium" is used only when no more specific name is present.
  const brand = data?.brands?.find((b) => !/Not.?A.?Brand/i.test(b.brand) && b.brand !== 'Chromium');
  return brand?.brand ?? data?.brands?.find((b) => b.brand === 'Chromium')?.brand ?? UNKNOWN;
}

export const deviceInfoSource = {
  async values() {
    const config = Constants.expoConfig;
    const version = config?.version ?? UNKNOWN;
    const build = String(config?.android?.versionCode ?? 1);
    const options = Intl.DateTimeFormat().resolvedOptions();
    const locale = navigator.language || options.locale || UNKNOWN;
    // The first part of exactly two capitals is the region: "id-ID" gives "ID", "zh-Hant-TW" gives
    // "TW", and a bare "en" gives unknown.
    const region = locale.split('-').find((p) => /^[A-Z]{2}$/.test(p)) ?? UNKNOWN;
    const os = system();
    // The shorter side stays the same when the screen is turned: 800 by 1280 counts as a tablet
    // either way, 412 by 915 does not.
    const shortSide = Math.min(window.screen.width, window.screen.height);
    return {
      uniqueId: deviceIdentifier(),
      manufacturer: UNKNOWN,
      brand: browserBrand(),
      model: UNKNOWN,
      deviceId: UNKNOWN,
      systemName: os.name,
      systemVersion: os.version,
      bundleId: config?.android?.package ?? UNKNOWN,
      buildNumber: build,
      version,
      readableVersion: `${version}.${build}`,
      deviceName: UNKNOWN,
      deviceLocale: locale,
      deviceCountry: region,
      timezone: options.timeZone || UNKNOWN,
      isEmulator: false,
      isTablet: shortSide >= 600,
      androidAPILevel: UNKNOWN,
      androidPhoneNumber: UNKNOWN,
      androidFirstInstallTime: firstInstallTime(),
      androidLastInstallTime: lastInstallTime(`${version}.${build}`),
      androidSerialNumber: UNKNOWN,
      carrier: UNKNOWN,
    };
  },
  // A page cannot learn its network addresses.
  ipAddress: async () => UNKNOWN,
  macAddress: async () => UNKNOWN,
} satisfies DeviceInfoSource;
