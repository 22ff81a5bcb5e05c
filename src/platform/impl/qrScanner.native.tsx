import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { AppState, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../base/colors';
import { ignoring } from '../log';
import type { QrScannerProps } from '../qrScanner';
import { radii, space } from '../../base/scale';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * expo-camera's preview with its barcode reader set to QR codes; it asks for the camera itself,
 * once per opening. expo's `canAskAgain` is Android's shouldShowRequestPermissionRationale: true
 * after a first refusal too, so it alone would put the dialog up twice in a row, the second
 * refusal being for good. After a refusal the user asks again; after one for good, the phone's
 * settings for the app are offered.
 */
export function QrScanner({ onRead, style }: QrScannerProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const asked = useRef(false);
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    void requestPermission();
  }, [permission, requestPermission]);
  // Back from the settings, the answer given there.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  if (!permission?.granted) {
    // A phone without the settings screen leaves the person on this one, which still explains.
    const [label, action] = permission?.canAskAgain
      ? ['Allow camera', () => void requestPermission()]
      : ['Open settings', () => void Linking.openSettings().catch(ignoring("opening the app's settings"))];
    return (
      <View testID="camera-refused" style={[styles.root, styles.refused, style]}>
        {permission ? (
          <>
            <Text style={styles.text}>Camera not authorized</Text>
            <Pressable
              accessibilityRole="button"
              onPress={action}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{label}</Text>
            </Pressable>
          </>
        ) : null}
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
  refused: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: space.xxl },
  text: { color: colors.white },
  button: {
    marginTop: space.m,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: space.xl,
    justifyContent: 'center',
    borderRadius: radii.pill,
    backgroundColor: colors.accentText,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
