import Constants from 'expo-constants';

export type GoogleSignInSettings = {
  /** The client id identity tokens are issued for; the service checks it as their audience. */
  clientId: string;
  /** Where the web target's stand-in for Google signs in (the Android target uses Google itself). */
  identityProviderUrl: string;
};

/** Compiled-in configuration record. */
export const appConfig = {
  name: 'TamviraV4',
  displayName: 'Tamvira',
  forceProdEnv: true,
} as const;

export type EndpointSettings = {
  activityGraphqlUrl: string;
  mobileGraphqlUrl: string;
  supportGraphqlUrl: string;
  mobileWebBaseUrl: string;
  supportWebBaseUrl: string;
  activityWebBaseUrl: string;
  storeListingUrl: string;
};

const SETTING_NAMES: (keyof EndpointSettings)[] = [
  'activityGraphqlUrl',
  'mobileGraphqlUrl',
  'supportGraphqlUrl',
  'mobileWebBaseUrl',
  'supportWebBaseUrl',
  'activityWebBaseUrl',
  'storeListingUrl',
];

function readEndpoints(): EndpointSettings {
  const extra: unknown = Constants.expoConfig?.extra?.endpoints;
  const source = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const out = {} as EndpointSettings;
  for (const name of SETTING_NAMES) {
    const value = source[name];
    // The build checked these; a missing one means the bundle was built without app.config.ts.
    if (typeof value !== 'string' || value === '') {
      throw new Error(`Endpoint setting ${name} is missing from the build`);
    }
    out[name] = value;
  }
  return out;
}

/** The seven endpoint settings, fixed at build time. */
export const endpoints: EndpointSettings = readEndpoints();

/** The Google sign-in settings of the build; read when sign-in is configured, so a gap shows there. */
export function googleSignInSettings(): GoogleSignInSettings {
  const google: unknown = Constants.expoConfig?.extra?.google;
  const source = (typeof google === 'object' && google !== null ? google : {}) as Record<string, unknown>;
  const { clientId, identityProviderUrl } = source;
  if (typeof clientId !== 'string' || clientId === '' || typeof identityProviderUrl !== 'string') {
    throw new Error('Google sign-in settings are missing from the build');
  }
  return { clientId, identityProviderUrl };
}
