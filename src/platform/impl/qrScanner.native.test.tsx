import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QrScanner } from './qrScanner.native';

let mockPermission: { granted: boolean; canAskAgain: boolean } | null = null;
const mockRequestPermission = jest.fn(async () => mockPermission);
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [mockPermission, mockRequestPermission],
}));

describe('QR scanner on the phone', () => {
  beforeEach(() => mockRequestPermission.mockClear());

  it('says the camera is refused in white on the black preview ground, and asks no more', () => {
    mockPermission = { granted: false, canAskAgain: false };
    render(<QrScanner onRead={() => {}} />);
    const text = screen.getByText('Camera not authorized');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#ffffff' });
    expect(StyleSheet.flatten(text.parent!.parent!.props.style)).toMatchObject({ backgroundColor: '#000000' });
    expect(mockRequestPermission).not.toHaveBeenCalled();
  });

  it('asks for the camera while it may', () => {
    mockPermission = { granted: false, canAskAgain: true };
    render(<QrScanner onRead={() => {}} />);
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  });
});
