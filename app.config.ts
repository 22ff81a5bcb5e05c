import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './plugins/buildSettings';

const ANDROID_PACKAGE = 'id.tamvira.app';
// The name index.ts registers the root under (the configuration record in src/base/config.ts).
const MAIN_COMPONENT = 'TamviraV4';

// The app's notification channel (src/platform/notificationChannel.ts) and the accent colour.
const NOTIFICATION_CHANNEL_ID = 'DEFAULT_CHANNEL_ID';
const ACCENT = '#1696ff';

// What the app asks for at run time: location at sign-in (coarse goes with fine from Android 12 on),
// notifications, the camera for the classroom QR code. Writing to shared storage comes from the
// template, declared up to Android 10 (plugins/androidProject.js): from 11 on it grants nothing.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
];

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env, {
    projectRoot,
    androidPackage: ANDROID_PACKAGE,
  });
  const services = settings.googleServicesFile;
  return {
    ...config,
    name: 'Tamvira',
    slug: 'tamvira',
    version: '4.0.0',
    orientation: 'portrait',
    platforms: ['android', 'web'],
    android: {
      package: ANDROID_PACKAGE,
      versionCode: settings.versionCode,
      permissions: ANDROID_PERMISSIONS,
      // The template's overlay permission: the app draws over no other app.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
      // No backup: it would carry the web view's storage and the secure store's ciphertexts,
      // whose key stays in this phone's keystore.
      allowBackup: false,
      ...(services ? { googleServicesFile: services } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Tamvira', shortName: 'Tamvira' },
    plugins: [
      // Android's splash screen shows the app's splash picture until the app's first frame.
      [
        'expo-splash-screen',
        { image: './assets/logo-tm-label-below.png', imageWidth: 200, backgroundColor: '#1583e0' },
      ],
      // The classroom scanner needs the camera only; it records no sound.
      ['expo-camera', { recordAudioAndroid: false, barcodeScannerEnabled: true }],
      ['./plugins/androidProject', { mainComponentName: MAIN_COMPONENT, mode: settings.mode }],
      // Firebase's notifications in the background: icon, accent colour and the app's channel.
      ['./plugins/withNotificationIcon', { channelId: NOTIFICATION_CHANNEL_ID, color: ACCENT }],
      './plugins/withLinkQueries',
      // Large screens ignore the portrait lock: the activity keeps its state through size changes.
      './plugins/withWideDisplays',
      './plugins/withCropTheme',
      './plugins/withDataRules',
      './plugins/withLibraryTrim',
      // Its own icon and colour settings are the plugin's above (a drawable, not a picture).
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: 'ic_stat_ic_launcher', notificationColor: ACCENT } },
      ],
      // The app plugin wires google-services and copies the file; it cannot run without one.
      ...(services ? ['@react-native-firebase/app'] : []),
    ],
    extra: {
      endpoints: settings.endpoints,
      pushRelayUrl: settings.pushRelayUrl,
      pushConfigured: Boolean(services),
      google: settings.google,
      // The app has no file router, but Expo's CLI looks for a router root on every bundle and
      // announces the src/app it finds; named, the root is the same and nothing is announced.
      router: { root: 'src/app' },
    },
  };
};
