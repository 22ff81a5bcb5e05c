import type { ConfigContext, ExpoConfig } from 'expo/config';

// Endpoint settings are fixed at build time. Each can be supplied from the environment;
// the defaults are the local deployment that `npm start` runs.
const SETTINGS = {
  activityGraphqlUrl: ['TAMVIRA_ACTIVITY_GRAPHQL_URL', 'http://127.0.0.1:4001/graphql'],
  mobileGraphqlUrl: ['TAMVIRA_MOBILE_GRAPHQL_URL', 'http://127.0.0.1:4002/graphql'],
  supportGraphqlUrl: ['TAMVIRA_SUPPORT_GRAPHQL_URL', 'http://127.0.0.1:4003/graphql'],
  mobileWebBaseUrl: ['TAMVIRA_MOBILE_WEB_BASE_URL', 'http://127.0.0.1:4101'],
  supportWebBaseUrl: ['TAMVIRA_SUPPORT_WEB_BASE_URL', 'http://127.0.0.1:4103'],
  activityWebBaseUrl: ['TAMVIRA_ACTIVITY_WEB_BASE_URL', 'http://127.0.0.1:4102'],
  storeListingUrl: ['TAMVIRA_STORE_LISTING_URL', 'http://127.0.0.1:4103/store/tamvira'],
} as const;

// Only the web build uses it: the browser's stand-in for the phone's push service.
const PUSH_RELAY: [string, string] = ['TAMVIRA_PUSH_RELAY_URL', 'ws://127.0.0.1:4201'];

type SettingName = keyof typeof SETTINGS;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** Refuses anything but TLS, except loopback addresses used for local work. */
export function checkSetting(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}: "${value}" is not an absolute address`);
  }
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  const local = (url.protocol === 'http:' || url.protocol === 'ws:') && LOOPBACK.test(url.hostname);
  if (!secure && !local) {
    throw new Error(`${name}: "${value}" must use TLS (https:// or wss://; only loopback may go without)`);
  }
  return value.replace(/\/+$/, '');
}

function readSettings(env: NodeJS.ProcessEnv): Record<SettingName, string> {
  const out = {} as Record<SettingName, string>;
  for (const name of Object.keys(SETTINGS) as SettingName[]) {
    const [envName, fallback] = SETTINGS[name];
    out[name] = checkSetting(name, env[envName] || fallback);
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tamvira',
  slug: 'tamvira',
  version: '4.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: { package: 'id.tamvira.app' },
  web: { bundler: 'metro', output: 'single', name: 'Tamvira', shortName: 'Tamvira' },
  plugins: ['./plugins/withNotificationIcon'],
  extra: {
    endpoints: readSettings(process.env),
    pushRelayUrl: checkSetting('pushRelayUrl', process.env[PUSH_RELAY[0]] || PUSH_RELAY[1]),
  },
});
