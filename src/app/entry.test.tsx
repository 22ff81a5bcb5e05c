/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the entry afresh, as a new process does */
jest.mock('./earlyStart', () => ({ beginStart: jest.fn() }));
// The __esModule flag makes a default import of this mock yield the function itself; without it
// the importer could get the whole mock object, and the check on what the provider returns would
// fail.
jest.mock('./Root', () => ({ __esModule: true, default: function Root() {} }));
// The entry's push registrations as the phone runs them, not the fake the screens' tests use.
jest.mock('../testing/fakes/backgroundPush', () =>
  jest.requireActual('../platform/impl/backgroundPush.native'),
);
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  setBackgroundMessageHandler: jest.fn(),
}));

// The enums of the notification library's mock (src/testing/setupUi.ts).
const notifeeMock = () => jest.requireMock('@notifee/react-native');

/** Loads the entry in a fresh process, as a push may start one, with no screen shown. */
function loadEntry() {
  // Clearing the registry makes the require of the entry below run it again; a cached entry would
  // register nothing in the second and third tests. Modules are required after this point so that
  // the test and the entry share the same instances.
  jest.resetModules();
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'TamviraV4');
  const Constants = require('expo-constants').default;
  // Must be set before the entry is required, since its registrations run while it loads.
  Constants.expoConfig.extra.pushConfigured = true;
  require('../../index');
  // Keeps only registrations under the app's own name, so others made through the same spy don't
  // count; the returned register spy still holds them all.
  const ours = register.mock.calls.filter(([name]) => name === 'TamviraV4');
  return {
    registrations: ours.length,
    provider: ours[0]?.[1] as () => unknown,
    register,
    beginStart: jest.requireMock('./earlyStart').beginStart as jest.Mock,
    notifee: notifeeMock().default,
    messaging: jest.requireMock('@react-native-firebase/messaging'),
  };
}

describe('the entry on the phone', () => {
  it('registers both background handlers and the channel before the app, and starts nothing until the root is shown', () => {
    const { registrations, register, beginStart, notifee, messaging } = loadEntry();
    expect(registrations).toBe(1);
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'DEFAULT_CHANNEL_ID',
      name: 'DEFAULT_CHANNEL_ID',
      description: 'Default Tamvira Notification Channel',
      importance: notifeeMock().AndroidImportance.HIGH,
    });
    // Jest numbers calls across all mocks with one counter, so positions taken from different
    // mocks can be compared. The last registration of any name stands for the root's.
    const first = (fn: jest.Mock) => fn.mock.invocationCallOrder[0];
    const rootRegistered = register.mock.invocationCallOrder.at(-1)!;
    expect(first(notifee.onBackgroundEvent)).toBeLessThan(rootRegistered);
    expect(first(messaging.setBackgroundMessageHandler)).toBeLessThan(rootRegistered);
    // A headless start ends here: no store read, no currentUser request.
    expect(beginStart).not.toHaveBeenCalled();
  });

  it('begins the start when the platform asks for the root to show it', () => {
    const { provider, beginStart } = loadEntry();
    // Calling the provider plays the platform's part when it shows the app: registration alone
    // only stores this function.
    const Root = provider();
    expect(beginStart).toHaveBeenCalledTimes(1);
    expect(Root).toBe(jest.requireMock('./Root').default);
  });

  it('its handlers take a background message and a background press with no screen to hear them', async () => {
    const { notifee, messaging } = loadEntry();
    // The handler is the second argument here, after the messaging instance, whereas notifee takes
    // its handler as the first.
    const onMessage = messaging.setBackgroundMessageHandler.mock.calls[0][1];
    await expect(onMessage({ messageId: 'm1', data: { _id: 'item-1' } })).resolves.toBeUndefined();
    const onEvent = notifee.onBackgroundEvent.mock.calls[0][0];
    const press = {
      type: notifeeMock().EventType.PRESS,
      detail: { notification: { id: 'm1' }, pressAction: { id: 'default' } },
    };
    await expect(onEvent(press)).resolves.toBeUndefined();
  });
});
