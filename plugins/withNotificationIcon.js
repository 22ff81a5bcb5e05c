// @ts-check
// The notifications' look on the phone: the small icon (`ic_stat_ic_launcher`, a monochrome vector
// drawable from assets/android) for the ones the app shows itself and, through the manifest, for
// the ones Firebase shows while the app is in the background, with the accent colour and the app's
// channel (made at every start), so that those pop up as the app's own do.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON = 'ic_stat_ic_launcher';
const COLOR = 'notification_icon_color';

/**
 * @param {string} projectRoot
 * @param {string} androidRoot
 */
function writeNotificationIcon(projectRoot, androidRoot) {
  const dir = path.join(androidRoot, 'app', 'src', 'main', 'res', 'drawable');
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(projectRoot, 'assets', 'android', `${ICON}.xml`), path.join(dir, `${ICON}.xml`));
}

/**
 * Firebase's defaults, set over whatever the messaging library's manifest or plugin gave
 * (`tools:replace`: the library declares the channel and the colour with placeholders).
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @param {string} channelId
 */
function setFirebaseDefaults(manifest, channelId) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entries = [
    {
      'android:name': 'com.google.firebase.messaging.default_notification_icon',
      'android:resource': `@drawable/${ICON}`,
    },
    {
      'android:name': 'com.google.firebase.messaging.default_notification_color',
      'android:resource': `@color/${COLOR}`,
      'tools:replace': 'android:resource',
    },
    {
      'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
      'android:value': channelId,
      'tools:replace': 'android:value',
    },
  ];
  const names = new Set(entries.map((e) => e['android:name']));
  application['meta-data'] = [
    ...(application['meta-data'] ?? []).filter((m) => !names.has(m.$['android:name'])),
    ...entries.map((e) => ({ $: /** @type {any} */ (e) })),
  ];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ channelId: string, color: string }>} */
const withNotificationIcon = (config, { channelId, color }) => {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      writeNotificationIcon(c.modRequest.projectRoot, c.modRequest.platformProjectRoot);
      return c;
    },
  ]);
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name: COLOR, value: color });
    return c;
  });
  return withAndroidManifest(config, (c) => {
    c.modResults = setFirebaseDefaults(c.modResults, channelId);
    return c;
  });
};

module.exports = withNotificationIcon;
module.exports.writeNotificationIcon = writeNotificationIcon;
