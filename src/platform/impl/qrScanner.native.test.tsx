/*
 * Checks how the scanner moves between asking, refused and showing the camera, against a simulated
 * phone. The shared phone object holds the refusals and the next answer; the mocked expo-camera
 * hook reads and changes it, and the mocked camera view records its props instead of drawing.
 * Tests that need another starting state set it before rendering, since the hook reads it on
 * mount, and pending promises are settled before the screen is looked at.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking, StyleSheet } from 'react-native';

import { QrScanner } from './qrScanner.native';

// The camera permission as expo answers it on Android (expo-modules-core's PermissionsService:
// getPermissionResponseFromNativeResponse and canAskAgain): never asked, `undetermined` and
// askable; refused, `denied` with canAskAgain = shouldShowRequestPermissionRationale, which
// Android makes true after a first refusal and false after a second (refused for good, when no
// dialog shows any more and a request answers at once).
const phone = { dialogs: 0, refusals: 0, grantedInSettings: false, answer: 'deny' as 'deny' | 'allow' };
const mockCameraProps: Record<string, unknown>[] = [];

/**
 * A grant wins over earlier refusals. Without one, 0 refusals give undetermined, 1 gives denied
 * but askable, and 2 give denied with canAskAgain false.
 */
function mockAnswer() {
  const granted = phone.grantedInSettings;
  if (granted) return { granted, status: 'granted', canAskAgain: true };
  if (phone.refusals === 0) return { granted, status: 'undetermined', canAskAgain: true };
  return { granted, status: 'denied', canAskAgain: phone.refusals < 2 };
}

function mockRequest() {
  // Counts a dialog only when one would show: after two refusals or a grant, the request just
  // returns the current answer.
  if (phone.refusals < 2 && !phone.grantedInSettings) {
    phone.dialogs++;
    if (phone.answer === 'allow') phone.grantedInSettings = true;
    else phone.refusals++;
  }
  return mockAnswer();
}

// Jest hoists this above the imports, so React is required inside the factory and the outer names
// it uses begin with mock, as the hoisting demands.
jest.mock('expo-camera', () => {
  const { useCallback, useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    // expo-modules-core's usePermission: gets the status when mounted; each call sets it.
    useCameraPermissions: () => {
      const [status, setStatus] = useState<ReturnType<typeof mockAnswer> | null>(null);
      // The empty dependency list keeps get the same between renders. A new one each time would
      // rerun the effect below, which sets a fresh object and so renders again without end.
      const get = useCallback(async () => {
        const s = mockAnswer();
        setStatus(s);
        return s;
      }, []);
      const request = useCallback(async () => {
        const s = mockRequest();
        setStatus(s);
        return s;
      }, []);
      useEffect(() => void get(), [get]);
      return [status, request, get];
    },
    CameraView: (props: Record<string, unknown>) => {
      mockCameraProps.push(props);
      return null;
    },
  };
});

let appStateListener: ((state: string) => void) | null = null;
beforeEach(() => {
  Object.assign(phone, { dialogs: 0, refusals: 0, grantedInSettings: false, answer: 'deny' });
  mockCameraProps.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: () => void (appStateListener = null) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets the hook's promises and the state updates they cause finish.
 */
const settle = () => act(async () => {});

async function open() {
  const view = render(<QrScanner onRead={jest.fn()} />);
  await settle();
  return view;
}

describe('the QR scanner on the phone', () => {
  it('asks once per opening: a first refusal puts up no second dialog, and the user may ask again', async () => {
    const view = await open();
    // Mounting reads undetermined and asks, giving refusal 1. The new status is still askable, so
    // only the component's own once-per-opening flag keeps this at 1.
    expect(phone.dialogs).toBe(1);
    expect(screen.getByText('Camera not authorized')).toBeTruthy();
    // The screen centres its frame over the scanner: the message keeps clear of it.
    expect(StyleSheet.flatten(screen.getByTestId('camera-refused').props.style).justifyContent).toBe(
      'flex-start',
    );
    expect(mockCameraProps).toEqual([]);

    phone.answer = 'allow';
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    await settle();
    expect(phone.dialogs).toBe(2);
    expect(mockCameraProps.length).toBeGreaterThan(0);
    view.unmount();
  });

  it('after a refusal for good offers the settings, and shows the camera once it is allowed there', async () => {
    phone.refusals = 2;
    // react-native's IntentModule.openSettings: starts the app's details page
    // (ACTION_APPLICATION_DETAILS_SETTINGS) and resolves with nothing.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await open();
    expect(phone.dialogs).toBe(0);
    expect(screen.queryByRole('button', { name: 'Allow camera' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);

    phone.grantedInSettings = true;
    // Stands for the return from the settings: the captured listener makes the component fetch the
    // permission again.
    await act(async () => appStateListener?.('active'));
    expect(screen.queryByText('Camera not authorized')).toBeNull();
    expect(mockCameraProps.length).toBeGreaterThan(0);
  });

  it('refused a second time from its button, turns to the settings', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    await settle();
    // One dialog on opening and one from the button make 2 refusals, so canAskAgain turns false
    // and the button changes.
    expect(phone.dialogs).toBe(2);
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  });

  it('with the camera, reads QR codes only and hands on their text', async () => {
    phone.grantedInSettings = true;
    const onRead = jest.fn();
    render(<QrScanner onRead={onRead} />);
    await settle();
    expect(phone.dialogs).toBe(0);
    const camera = mockCameraProps.at(-1)!;
    expect(camera.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    (camera.onBarcodeScanned as (r: { data: string }) => void)({ data: 'ClassroomId:kls_1' });
    expect(onRead).toHaveBeenCalledWith('ClassroomId:kls_1');
  });
});
