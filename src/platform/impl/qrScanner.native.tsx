import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../base/colors';
import type { QrScannerProps } from '../qrScanner';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** expo-camera's preview with its barcode reader set to QR codes; it asks for the camera itself. */
export function QrScanner({ onRead, style }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!permission?.granted) {
    return (
      <View testID="camera-refused" style={[styles.root, styles.refused, style]}>
        {permission ? <Text style={styles.text}>Camera not authorized</Text> : null}
      </View>
    );
  }
  return (
    <CameraView
      style={[styles.root, style]}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onRead(result.data)}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  // At the top: the screen centres its frame and sweeping line over the camera's area.
  refused: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 24 },
  text: { color: colors.white },
});
