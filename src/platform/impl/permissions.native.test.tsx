/*
 * Checks the phone's permission requests against spied React Native calls. The location cases set
 * the system's answers through a shared helper and look at the result and at which request method
 * was used; the storage cases vary the Android API level. Spies are restored after each test, so a
 * mocked answer or version does not reach the next.
 */
import { Alert, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { permissions } from './permissions.native';

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;
const RATIONALE = { title: 'Tamvira Location Permission', message: 'why' };

const answer = (fine: string, coarse: string) =>
  jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({ [FINE]: fine, [COARSE]: coarse } as never);

afterEach(() => jest.restoreAllMocks());

describe('location permission on the phone', () => {
  it.each([
    ['precise', 'granted', 'granted', 'granted'],
    ['approximate only', 'granted', 'denied', 'granted'],
    ['refused', 'denied', 'denied', 'denied'],
    ['refused for good', 'never_ask_again', 'never_ask_again', 'never_ask_again'],
  ] as const)('asks fine and coarse in one request; %s gives %p', async (_, result, fine, coarse) => {
    // Watched only to show that neither location permission is asked for alone.
    const single = jest.spyOn(PermissionsAndroid, 'request');
    const multiple = answer(fine, coarse);
    await expect(permissions.request('location', RATIONALE)).resolves.toBe(result);
    expect(multiple).toHaveBeenCalledTimes(1);
    expect(multiple).toHaveBeenCalledWith([FINE, COARSE]);
    expect(single).not.toHaveBeenCalled();
  });

  it('once refused before, explains first and asks when the user presses OK', async () => {
    const shouldShow = jest.fn(async () => true);
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockReturnValue({ shouldShowRequestPermissionRationale: shouldShow } as never);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const multiple = answer('granted', 'granted');

    const asked = permissions.request('location', RATIONALE);
    // Lets the pending promises run as far as the alert. Awaiting the request here would hang,
    // since it settles only after OK.
    await new Promise((r) => setTimeout(r, 0));
    expect(shouldShow).toHaveBeenCalledWith(FINE);
    expect(alert).toHaveBeenCalledWith(RATIONALE.title, RATIONALE.message, expect.any(Array), {
      cancelable: false,
    });
    expect(multiple).not.toHaveBeenCalled();

    // The mocked alert shows nothing, so the test presses its first button itself.
    alert.mock.calls[0][2]![0].onPress!();
    await expect(asked).resolves.toBe('granted');
    expect(multiple).toHaveBeenCalledTimes(1);
  });
});

describe('storage permission on the phone', () => {
  it.each([
    [28, 'asks', 'denied'],
    // Declared up to 29, where the picture picker still checks it.
    [29, 'asks', 'denied'],
    [30, 'does not ask', 'granted'],
    [34, 'does not ask', 'granted'],
  ] as const)('on API %i it %s and answers %p', async (api, asks, result) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    // Answers denied, so that granted on API 30 and 34 can only come from the client's own
    // shortcut.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    await expect(permissions.request('writeStorage')).resolves.toBe(result);
    expect(request).toHaveBeenCalledTimes(asks === 'asks' ? 1 : 0);
  });
});
