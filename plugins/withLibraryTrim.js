// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// What libraries' manifests bring that the app never uses, taken out of the merged manifest.
// notifee's core: exact alarms, the boot and alarm receivers and the exact-alarm permission
// receiver serve trigger notifications only (its NotifeeAlarmManager), the foreground service
// `asForegroundService` notifications only, and notification-policy access only Xiaomi's
// heads-up default; the app shows notifications now and nothing else. Its press handling stays:
// ReceiverService, NotificationReceiverActivity and BROADCAST_CLOSE_SYSTEM_DIALOGS (the service
// closes the shade with it up to Android 11).
// blob-util: the app's downloads always show the download manager's notification. Its
// ACCESS_WIFI_STATE stays: device-info reads the IP address through WifiManager.
const REMOVED_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];
const REMOVED_COMPONENTS = {
  receiver: [
    'app.notifee.core.RebootBroadcastReceiver',
    'app.notifee.core.NotificationAlarmReceiver',
    'app.notifee.core.AlarmPermissionBroadcastReceiver',
  ],
  service: ['app.notifee.core.ForegroundService'],
};

// blob-util and the picture picker both declare `${applicationId}.provider`, with different
// classes: Android registers only one of them. The picker's keeps the name its camera code asks
// for; blob-util's (only its open-with-another-app call uses it, which the app does not make)
// gets its own.
const BLOB_UTIL_PROVIDER = 'com.ReactNativeBlobUtil.Utils.FileProvider';
const BLOB_UTIL_AUTHORITY = '${applicationId}.blobutil.provider';

/**
 * @param {{ $: Record<string, string> }[]} list
 * @param {Record<string, string>} attrs
 */
function upsert(list, attrs) {
  const found = list.find((e) => e.$['android:name'] === attrs['android:name']);
  if (found) Object.assign(found.$, attrs);
  else list.push({ $: attrs });
}

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function trimLibraries(manifest) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const permissions = /** @type {any[]} */ (manifest.manifest['uses-permission'] ??= []);
  for (const name of REMOVED_PERMISSIONS)
    upsert(permissions, { 'android:name': name, 'tools:node': 'remove' });
  const application = /** @type {Record<string, any[]>} */ (
    /** @type {unknown} */ (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest))
  );
  for (const [kind, names] of Object.entries(REMOVED_COMPONENTS)) {
    for (const name of names)
      upsert((application[kind] ??= []), { 'android:name': name, 'tools:node': 'remove' });
  }
  upsert((application.provider ??= []), {
    'android:name': BLOB_UTIL_PROVIDER,
    'android:authorities': BLOB_UTIL_AUTHORITY,
    'tools:replace': 'android:authorities',
  });
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLibraryTrim = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = trimLibraries(c.modResults);
    return c;
  });

module.exports = withLibraryTrim;
