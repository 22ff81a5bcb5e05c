/*
 * Loads the native splash module against a mock whose calls both reject, and checks that loading
 * holds the splash, hiding waits for `endStartSplash`, and either failure ends as a logged line.
 */
import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash in this activity'))),
  hideAsync: jest.fn(() => Promise.reject(new Error('already hidden'))),
}));

it('holds the system splash from load and lets it go when asked, failures or not', async () => {
  const log: string[] = [];
  jest.spyOn(console, 'warn').mockImplementation((line: string) => void log.push(line));
  const { endStartSplash } =
    jest.requireActual<typeof import('./startSplash.native')>('./startSplash.native');
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  endStartSplash();
  // Rejections reach their `catch` handlers as microtasks, so one turn must pass before the log is
  // complete.
  await Promise.resolve();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(log).toEqual([
    'Ignored: holding the system splash failed (Error)',
    'Ignored: hiding the system splash failed (Error)',
  ]);
});
