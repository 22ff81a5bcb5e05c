// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// `allowBackup="false"` stops cloud and adb backup, but from Android 12 a device-to-device
// transfer follows `dataExtractionRules` only. The app keeps nothing a new phone could use: the
// session, the secure store (its key stays in this phone's keystore) and the web view's cookies
// and storage all live in the app's data, so every domain stays out of both.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
/** @param {string[]} domains */
const excludes = (domains) =>
  domains.map((domain) => `        <exclude domain="${domain}" path="." />`).join('\n');

const EXTRACTION_RULES = 'tamvira_data_extraction_rules';
const BACKUP_RULES = 'tamvira_backup_rules';
const FILES = {
  [EXTRACTION_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludes([...DOMAINS, ...DEVICE_DOMAINS])}
    </cloud-backup>
    <device-transfer>
${excludes([...DOMAINS, ...DEVICE_DOMAINS])}
    </device-transfer>
</data-extraction-rules>
`,
  // Up to Android 11, for a backup that allowBackup would let through after all.
  [BACKUP_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes(DOMAINS).replace(/^ {4}/gm, '')}
</full-backup-content>
`,
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDataRules = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, `${name}.xml`), text);
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    Object.assign(application.$, {
      'android:dataExtractionRules': `@xml/${EXTRACTION_RULES}`,
      'android:fullBackupContent': `@xml/${BACKUP_RULES}`,
    });
    return c;
  });
};

module.exports = withDataRules;
