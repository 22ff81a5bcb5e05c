import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrScannerProps } from '../../platform/qrScanner';

/** The camera on screen now, if any, so a test can show it a code; `created` counts cameras made. */
export const camera: { onRead: ((text: string) => void) | null; created: number } = {
  onRead: null,
  created: 0,
};

export function QrScanner({ onRead }: QrScannerProps) {
  const read = useRef(onRead);
  useEffect(() => {
    read.current = onRead;
  });
  useEffect(() => {
    camera.created++;
    camera.onRead = (text) => read.current(text);
    return () => {
      camera.onRead = null;
    };
  }, []);
  return <View testID="qr-camera" />;
}
