// The small icon of the notifications the app shows itself (`ic_stat_ic_launcher`), as a vector
// drawable: Android draws status-bar icons from the shape alone, in white.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const NAME = 'ic_stat_ic_launcher';

// The "T" of the Tamvira mark.
const VECTOR = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF" android:pathData="M4,3h16v4h-6v14h-4v-14h-6z" />
</vector>
`;

function writeNotificationIcon(androidRoot) {
  const dir = path.join(androidRoot, 'app', 'src', 'main', 'res', 'drawable');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${NAME}.xml`), VECTOR);
}

module.exports = function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      writeNotificationIcon(c.modRequest.platformProjectRoot);
      return c;
    },
  ]);
};
module.exports.writeNotificationIcon = writeNotificationIcon;
