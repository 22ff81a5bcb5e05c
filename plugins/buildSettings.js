// @ts-check
const { readFileSync, statSync } = require('node:fs');
const { resolve } = require('node:path');

/**
 * Build-time settings, read from the environment by `app.config.ts`.
 *
 * `TAMVIRA_BUILD=release` makes a release: every endpoint setting and the Firebase services file
 * must be given, and only https:// (wss://) addresses are taken. Anything else is a development
 * build, which falls back to the local deployment that `npm start` runs.
 *
 * @typedef {'development' | 'release'} BuildMode
 * @typedef {keyof typeof ENDPOINT_SETTINGS} EndpointName
 * @typedef {{
 *   mode: BuildMode,
 *   endpoints: Record<EndpointName, string>,
 *   pushRelayUrl?: string,
 *   google: { clientId: string, identityProviderUrl: string },
 *   googleServicesFile?: string,
 *   versionCode: number,
 * }} BuildSettings
 * @typedef {Record<string, string | undefined>} Environment
 */

const BUILD_MODE_SETTING = 'TAMVIRA_BUILD';
const GOOGLE_SERVICES_SETTING = 'TAMVIRA_GOOGLE_SERVICES_FILE';
const VERSION_CODE_SETTING = 'TAMVIRA_VERSION_CODE';

/**
 * The upload key a release is signed with. Gradle reads these from the environment itself when it
 * signs, so neither the path nor the passwords are written into the app's configuration or the
 * generated project; the build only checks that they are there.
 */
const SIGNING_SETTINGS = /** @type {const} */ ({
  TAMVIRA_UPLOAD_KEYSTORE: 'the upload keystore file',
  TAMVIRA_UPLOAD_KEY_ALIAS: 'the upload key alias',
  TAMVIRA_UPLOAD_STORE_PASSWORD: 'the upload keystore password',
  TAMVIRA_UPLOAD_KEY_PASSWORD: 'the upload key password',
});
// Google Play takes version codes up to this.
const MAX_VERSION_CODE = 2100000000;

/** Each endpoint's environment setting and its development default. */
const ENDPOINT_SETTINGS = /** @type {const} */ ({
  activityGraphqlUrl: ['TAMVIRA_ACTIVITY_GRAPHQL_URL', 'http://127.0.0.1:4001/graphql'],
  mobileGraphqlUrl: ['TAMVIRA_MOBILE_GRAPHQL_URL', 'http://127.0.0.1:4002/graphql'],
  supportGraphqlUrl: ['TAMVIRA_SUPPORT_GRAPHQL_URL', 'http://127.0.0.1:4003/graphql'],
  mobileWebBaseUrl: ['TAMVIRA_MOBILE_WEB_BASE_URL', 'http://127.0.0.1:4101'],
  supportWebBaseUrl: ['TAMVIRA_SUPPORT_WEB_BASE_URL', 'http://127.0.0.1:4103'],
  activityWebBaseUrl: ['TAMVIRA_ACTIVITY_WEB_BASE_URL', 'http://127.0.0.1:4102'],
  storeListingUrl: ['TAMVIRA_STORE_LISTING_URL', 'http://127.0.0.1:4103/store/tamvira'],
});

// The sites whose pages may post to the app: the app tells them by origin alone (Android's web
// view gives no more), so their settings are origins, with no path.
const SITE_SETTINGS = new Set(['mobileWebBaseUrl', 'supportWebBaseUrl', 'activityWebBaseUrl']);

/**
 * @param {string} name
 * @param {string} value an address checkSetting took
 */
function checkSite(name, value) {
  const url = new URL(value);
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw new Error(`${name}: "${value}" must be a site's origin alone (scheme, host, port), with no path`);
  }
  return value;
}

// Only the web build uses it: the browser's stand-in for the phone's push service.
const PUSH_RELAY_SETTING = ['TAMVIRA_PUSH_RELAY_URL', 'ws://127.0.0.1:4201'];
// Google sign-in: the client id identity tokens are issued for (the service checks it as their
// audience), and the web build's stand-in for Google, the service's identity provider.
const GOOGLE_CLIENT_ID_SETTING = ['TAMVIRA_GOOGLE_CLIENT_ID', 'tamvira-local.apps.googleusercontent.com'];
const IDENTITY_PROVIDER_SETTING = ['TAMVIRA_IDENTITY_PROVIDER_URL', 'http://127.0.0.1:4301'];

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Refuses anything but TLS, except loopback addresses where `allowLoopback` says so.
 * @param {string} name
 * @param {string} value
 * @param {boolean} [allowLoopback]
 */
function checkSetting(name, value, allowLoopback = true) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}: "${value}" is not an absolute address`);
  }
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  const local =
    allowLoopback && (url.protocol === 'http:' || url.protocol === 'ws:') && LOOPBACK.test(url.hostname);
  if (!secure && !local) {
    const rule = allowLoopback ? '; only loopback may go without' : '; a release takes no loopback address';
    throw new Error(`${name}: "${value}" must use TLS (https:// or wss://${rule})`);
  }
  return value.replace(/\/+$/, '');
}

/**
 * The services file must be readable JSON that names a client for the app's package.
 * @param {string} path
 * @param {string} projectRoot
 * @param {string} androidPackage
 */
function checkServicesFile(path, projectRoot, androidPackage) {
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(resolve(projectRoot, path), 'utf8'));
  } catch (error) {
    throw new Error(`${GOOGLE_SERVICES_SETTING}: cannot read "${path}" as JSON (${messageOf(error)})`);
  }
  const clients = parsed?.client;
  const names = Array.isArray(clients)
    ? clients.map((c) => c?.client_info?.android_client_info?.package_name)
    : [];
  if (!names.includes(androidPackage)) {
    throw new Error(`${GOOGLE_SERVICES_SETTING}: "${path}" has no client for the package ${androidPackage}`);
  }
}

/**
 * @param {string} value
 */
function checkVersionCode(value) {
  const code = /^[1-9]\d*$/.test(value) ? Number(value) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new Error(
      `${VERSION_CODE_SETTING}: "${value}" is not a whole number from 1 to ${MAX_VERSION_CODE}`,
    );
  }
  return code;
}

/**
 * A release's signing settings are all given, and the keystore is a readable file.
 * @param {Environment} env
 * @param {string} projectRoot
 * @param {string[]} problems
 */
function checkSigning(env, projectRoot, problems) {
  for (const [name, what] of Object.entries(SIGNING_SETTINGS)) {
    if (!env[name]) problems.push(`${name} (${what}) is not set`);
  }
  const keystore = env.TAMVIRA_UPLOAD_KEYSTORE;
  if (!keystore) return;
  try {
    if (!statSync(resolve(projectRoot, keystore)).isFile()) throw new Error('not a file');
  } catch (error) {
    problems.push(`TAMVIRA_UPLOAD_KEYSTORE: cannot read "${keystore}" (${messageOf(error)})`);
  }
}

/** @param {unknown} error */
const messageOf = (error) => (error instanceof Error ? error.message : String(error));

/**
 * @param {Environment} env
 * @returns {BuildMode}
 */
function readMode(env) {
  const value = env[BUILD_MODE_SETTING] ?? '';
  if (value === '' || value === 'development') return 'development';
  if (value === 'release') return 'release';
  throw new Error(`${BUILD_MODE_SETTING}: "${value}" is neither "release" nor "development"`);
}

/**
 * Every setting at once; all problems are listed together, so one attempt shows what is missing.
 * @param {Environment} env
 * @param {{ projectRoot: string, androidPackage: string }} project
 * @returns {BuildSettings}
 */
function readBuildSettings(env, { projectRoot, androidPackage }) {
  const mode = readMode(env);
  const release = mode === 'release';
  /** @type {string[]} */
  const problems = [];
  /**
   * @template T
   * @param {() => T} read
   */
  const attempt = (read) => {
    try {
      return read();
    } catch (error) {
      problems.push(messageOf(error));
      return undefined;
    }
  };

  const endpoints = /** @type {Record<EndpointName, string>} */ ({});
  for (const name of /** @type {EndpointName[]} */ (Object.keys(ENDPOINT_SETTINGS))) {
    const [envName, fallback] = ENDPOINT_SETTINGS[name];
    const given = env[envName] || '';
    if (release && given === '') {
      problems.push(`${envName} (${name}) is not set`);
      continue;
    }
    endpoints[name] =
      attempt(() => {
        const value = checkSetting(name, given || fallback, !release);
        return SITE_SETTINGS.has(name) ? checkSite(name, value) : value;
      }) ?? '';
  }

  const [relayEnv, relayFallback] = PUSH_RELAY_SETTING;
  const relay = env[relayEnv] || (release ? '' : relayFallback);
  const pushRelayUrl = relay ? attempt(() => checkSetting('pushRelayUrl', relay, !release)) : undefined;

  const [clientEnv, clientFallback] = GOOGLE_CLIENT_ID_SETTING;
  const googleClientId = env[clientEnv] || (release ? '' : clientFallback);
  if (!googleClientId) problems.push(`${clientEnv} (the Google sign-in client id) is not set`);
  const [idpEnv, idpFallback] = IDENTITY_PROVIDER_SETTING;
  const idp = env[idpEnv] || (release ? '' : idpFallback);
  const identityProviderUrl = idp
    ? attempt(() => checkSetting('identityProviderUrl', idp, !release))
    : undefined;

  const googleServicesFile = env[GOOGLE_SERVICES_SETTING] || undefined;
  if (googleServicesFile) attempt(() => checkServicesFile(googleServicesFile, projectRoot, androidPackage));
  else if (release) problems.push(`${GOOGLE_SERVICES_SETTING} (the Firebase services file) is not set`);

  const givenCode = env[VERSION_CODE_SETTING] || '';
  if (release && givenCode === '')
    problems.push(`${VERSION_CODE_SETTING} (the release's version code) is not set`);
  const versionCode = givenCode ? (attempt(() => checkVersionCode(givenCode)) ?? 1) : 1;
  if (release) checkSigning(env, projectRoot, problems);

  if (problems.length > 0) {
    throw new Error(`The ${mode} build cannot be made:\n  - ${problems.join('\n  - ')}`);
  }
  return {
    mode,
    endpoints,
    pushRelayUrl,
    google: { clientId: googleClientId, identityProviderUrl: identityProviderUrl ?? '' },
    googleServicesFile,
    versionCode,
  };
}

module.exports = {
  BUILD_MODE_SETTING,
  GOOGLE_SERVICES_SETTING,
  SIGNING_SETTINGS,
  VERSION_CODE_SETTING,
  ENDPOINT_SETTINGS,
  checkSetting,
  readBuildSettings,
};
