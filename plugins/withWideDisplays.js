// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// What the main activity takes in its stride instead of being made again. Made again, React
// Native starts the app's root anew: unfolding a foldable, moving the window to another display
// or resizing it in a desktop window would land the user back on the splash screen. The
// template already lists the size, layout and orientation changes; moving between displays of
// different density (a foldable's outer and inner screens) changes the density too.
const SIZE_CHANGES = ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout', 'density'];

/**
 * From Android 16 at target 36 the system ignores the portrait lock on displays 600 dp and wider:
 * the app is shown in landscape and any window size there, and keeps its state through the changes.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 */
function handleSizeChanges(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const listed = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  activity.$['android:configChanges'] = [...new Set([...listed, ...SIZE_CHANGES])].join('|');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWideDisplays = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = handleSizeChanges(c.modResults);
    return c;
  });

module.exports = withWideDisplays;
module.exports.SIZE_CHANGES = SIZE_CHANGES;
