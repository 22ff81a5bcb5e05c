/*
 * Shows the camera with a marker drawn over it, between a title bar and a bottom bar. `useQrCode`
 * supplies the state and the reactions: each code the scanner reads goes to `onSuccess`, and the
 * text under the marker comes back as `textInfo`. `scanMarker` turns the window size into the
 * marker's measurements, which the layout applies as inline styles. Both bars leave through the
 * same `goBack`.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWindow } from '../platform/appWindow';
import { QrScanner } from '../platform/qrScanner';
import { Sweep } from '../platform/sweep';
import { SystemStatusBar } from '../platform/systemBars';
import { HeaderBar, HeaderButton } from '../ui/HeaderBar';
import Ionicons from '../ui/Ionicons';
import { colors, sizes } from '../ui/theme';
import { scanMarker, SWEEP_LEG_MS } from './scanMarker';
import { useQrCode } from './useQrCode';

/** The camera with the classroom-code marker; a valid code opens the subject-attendance page. */
export default function QrCode() {
  // When `showCamera` is false the scanner and its marker are unmounted, not just hidden, so no
  // code can be read then; the two bars stay usable.
  const { textInfo, showCamera, onSuccess, goBack } = useQrCode();
  const { width, height } = useAppWindow();
  // Pads the ground behind the bottom bar, not the bar itself: the accent colour reaches the
  // screen's edge while the button keeps its full height above the inset.
  const { bottom } = useSafeAreaInsets();
  // The frame is a square of side `m.frame`, and the text is placed from its top edge: a frame of
  // 200 with a gap of 16 would put the text at 216, just below it.
  const m = scanMarker(width, height);

  return (
    <View style={styles.root}>
      <SystemStatusBar barStyle="light-content" />
      <HeaderBar
        title={
          <>
            <Ionicons name="qr-code" size={sizes.headerIcon} color={colors.white} />
            {' Scan QR'}
          </>
        }
        label="Scan QR"
        right={<HeaderButton label="Close" onPress={goBack} />}
      />
      <View style={styles.body}>
        {showCamera ? (
          <>
            <QrScanner onRead={(code) => void onSuccess(code)} style={StyleSheet.absoluteFill} />
            <View style={styles.markerLayer} pointerEvents="none">
              <View style={{ width: m.frame, height: m.frame }}>
                <ImageBackground
                  source={require('../../assets/bingkai-qr.png')}
                  resizeMode="stretch"
                  accessibilityLabel="QR frame"
                  style={[styles.frame, { borderWidth: m.stroke }]}
                >
                  <Sweep
                    testID="scan-line"
                    from={m.lineTop.from}
                    to={m.lineTop.to}
                    legMs={SWEEP_LEG_MS}
                    style={[styles.line, { left: m.lineLeft, width: m.line, height: m.stroke }]}
                  />
                </ImageBackground>
                <Text style={[styles.info, { top: m.frame + m.textGap }]}>{textInfo}</Text>
              </View>
            </View>
          </>
        ) : null}
      </View>
      <View style={[styles.barGround, { paddingBottom: bottom }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={goBack} style={styles.bar}>
          <Ionicons name="arrow-back" size={24} color={colors.white} />
          <Text style={styles.barLabel}>{' \u00a0 Kembali'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The negative sides of `info` make the text box 200 wider than the frame and keep it centred:
 * under a frame of 200 the text has 400 to fill before it wraps.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  markerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { flex: 1, borderColor: colors.accent },
  line: { position: 'absolute', top: 0, backgroundColor: colors.accent },
  info: {
    position: 'absolute',
    left: -100,
    right: -100,
    textAlign: 'center',
    color: colors.white,
    fontSize: 16,
  },
  barGround: { backgroundColor: colors.accent },
  bar: {
    height: sizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  barLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
