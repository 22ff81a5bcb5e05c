import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './plugins/buildSettings';

const ANDROID_PACKAGE = 'id.tamvira.app';
// The name index.ts registers the root under (the configuration record in src/app/config.ts).
const MAIN_COMPONENT = 'TamviraV4';

// What the app asks for at run time: location at sign-in (coarse goes with fine from Android 12 on),
// notifications, the camera for the classroom QR code. Writing to shared storage comes from the
// template, declared up to Android 12L, the last version that grants it.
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
      permissions: ANDROID_PERMISSIONS,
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
      './plugins/withNotificationIcon',
      '@react-native-firebase/messaging',
      // The app plugin wires google-services and copies the file; it cannot run without one.
      ...(services ? ['@react-native-firebase/app'] : []),
    ],
    extra: {
      endpoints: settings.endpoints,
      pushRelayUrl: settings.pushRelayUrl,
      pushConfigured: Boolean(services),
      google: settings.google,
    },
  };
};
