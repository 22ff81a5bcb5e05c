// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

const LINK_SCHEMES = require('./linkSchemes.json');

/**
 * From Android 11 on an app sees only the apps its manifest asks about: without these, asking
 * whether a mail, phone, WhatsApp or payment link can be opened says no. The web device's URL
 * opener reads the same list.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @param {string[]} schemes
 */
function declareLinkSchemes(manifest, schemes) {
  const queries = (manifest.manifest.queries ??= [{}]);
  const query = /** @type {{ intent?: any[] }} */ (queries[0]);
  const intents = (query.intent ??= []);
  /** @param {any} intent */
  const viewOf = (intent) =>
    !intent.category &&
    intent.action?.some((/** @type {any} */ a) => a.$['android:name'] === 'android.intent.action.VIEW')
      ? intent.data?.[0]?.$['android:scheme']
      : undefined;
  const declared = new Set(intents.map(viewOf).filter(Boolean));
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = declareLinkSchemes(c.modResults, LINK_SCHEMES);
    return c;
  });

module.exports = withLinkQueries;
