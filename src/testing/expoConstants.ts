// Tests see the build of the local deployment.
const endpoints = {
  activityGraphqlUrl: 'http://127.0.0.1:4001/graphql',
  mobileGraphqlUrl: 'http://127.0.0.1:4002/graphql',
  supportGraphqlUrl: 'http://127.0.0.1:4003/graphql',
  mobileWebBaseUrl: 'http://127.0.0.1:4101',
  supportWebBaseUrl: 'http://127.0.0.1:4103',
  activityWebBaseUrl: 'http://127.0.0.1:4102',
  storeListingUrl: 'http://127.0.0.1:4103/store/tamvira',
};

/**
 * Sign-in goes to a loopback address too, so a test that follows it stays on this machine.
 */
const google = {
  clientId: 'tamvira-local.apps.googleusercontent.com',
  identityProviderUrl: 'http://127.0.0.1:4301',
};

/**
 * Nested as Expo nests its config, so code that reads `expoConfig.extra` finds both groups.
 */
const Constants = { expoConfig: { name: 'Tamvira', version: '4.0.0', extra: { endpoints, google } } };
export default Constants;
