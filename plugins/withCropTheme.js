// @ts-check
const { AndroidConfig, withAndroidManifest, withAndroidStyles } = require('expo/config-plugins');

// The picture picker's crop screen (uCrop) keeps the library's theme, whose content Android 15
// and later draw edge to edge: its toolbar's buttons would lie under the status bar.
const CROP_ACTIVITY = 'com.yalantis.ucrop.UCropActivity';
const CROP_THEME = 'Theme.Tamvira.Crop';

/** @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} styles */
function addCropTheme(styles) {
  const items = [
    // Content inside the bars. Apps that target Android 16 can no longer opt out below.
    { name: 'android:fitsSystemWindows', value: 'true' },
    { name: 'android:windowOptOutEdgeToEdgeEnforcement', value: 'true', targetApi: '35' },
    { name: 'android:windowLightStatusBar', value: 'false' },
  ];
  for (const { name, value, targetApi } of items) {
    const item = AndroidConfig.Resources.buildResourceItem({
      name,
      value,
      ...(targetApi ? { targetApi } : {}),
    });
    styles = AndroidConfig.Styles.setStylesItem({
      xml: styles,
      item,
      parent: { name: CROP_THEME, parent: 'Theme.AppCompat.Light.NoActionBar' },
    });
  }
  return styles;
}

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function themeCropActivity(manifest) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activities = (application.activity ??= []);
  const attrs = {
    'android:name': CROP_ACTIVITY,
    'android:theme': `@style/${CROP_THEME}`,
    'android:exported': 'false',
    // The library's manifest declares the activity with its own theme.
    'tools:replace': 'android:theme',
  };
  const found = activities.find((a) => a.$['android:name'] === CROP_ACTIVITY);
  if (found) Object.assign(found.$, attrs);
  else activities.push({ $: /** @type {any} */ (attrs) });
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCropTheme = (config) => {
  config = withAndroidStyles(config, (c) => {
    c.modResults = addCropTheme(c.modResults);
    return c;
  });
  return withAndroidManifest(config, (c) => {
    c.modResults = themeCropActivity(c.modResults);
    return c;
  });
};

module.exports = withCropTheme;
