import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera, reading QR codes; `onRead` gets the text of each code it reads, as often as it
 * reads one. It asks for the camera permission itself; a refusal shows the platform's own display.
 */
export type QrScannerProps = {
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

export { QrScanner } from './impl/qrScanner';
