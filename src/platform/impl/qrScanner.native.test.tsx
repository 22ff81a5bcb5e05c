/*
 * Renders the phone's scanner against a fake expo-camera and checks how it behaves with and
 * without the permission. The fake hook returns whatever `mockPermission` holds at render, and the
 * fake camera view draws nothing but records its props. A test therefore sets the permission
 * before rendering, then inspects the recorded props or calls a recorded callback itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QrScanner } from './qrScanner.native';

type Permission = { granted: boolean; canAskAgain: boolean } | null;
/**
 * The `mock` prefix matters: jest hoists `jest.mock` above these lines and lets its factory use
 * outer variables only when they are so named.
 */
let mockPermission: Permission = null;
const mockRequestPermission = jest.fn();
const mockCameraProps: Record<string, unknown>[] = [];

jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockPermission, mockRequestPermission],
  CameraView: (props: Record<string, unknown>) => {
    mockCameraProps.push(props);
    return null;
  },
}));

beforeEach(() => {
  mockRequestPermission.mockClear();
  // Emptied in place, because the fake camera view pushes to this same array.
  mockCameraProps.length = 0;
});

describe('the QR scanner on the phone', () => {
  it.each([
    ['can still be asked', true, 1],
    ['was refused for good', false, 0],
  ])(
    'without the camera, when the permission %s, asks only if it may and says so at the top',
    (_, canAskAgain, asks) => {
      mockPermission = { granted: false, canAskAgain };
      render(<QrScanner onRead={jest.fn()} />);
      expect(mockRequestPermission).toHaveBeenCalledTimes(asks);
      expect(screen.getByText('Camera not authorized')).toBeTruthy();
      // The screen centres its frame over the scanner: the message keeps clear of it.
      expect(StyleSheet.flatten(screen.getByTestId('camera-refused').props.style).justifyContent).toBe(
        'flex-start',
      );
      expect(mockCameraProps).toEqual([]);
    },
  );

  it('with the camera, reads QR codes only and hands on their text', () => {
    mockPermission = { granted: true, canAskAgain: true };
    const onRead = jest.fn();
    render(<QrScanner onRead={onRead} />);
    expect(screen.queryByText('Camera not authorized')).toBeNull();
    // The props of the latest render, whose callback stands in for a real scan.
    const camera = mockCameraProps.at(-1)!;
    expect(camera.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    (camera.onBarcodeScanned as (r: { data: string }) => void)({ data: 'ClassroomId:kls_1' });
    expect(onRead).toHaveBeenCalledWith('ClassroomId:kls_1');
  });
});
