/*
 * Draws the scanner screen: a header, the camera with a marker and a hint laid over it, and a bar
 * at the bottom for going back. What is shown and what a read code does come from `useQrCode`,
 * while `scanMarker` turns the window size into the marker's measures. Each code the camera reads
 * goes to `onSuccess`, whose outcome returns here as a changed `textInfo` or as navigation to
 * another screen. The marker layer takes no touches.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWindow } from '../platform/appWindow';
import { QrScanner } from '../platform/qrScanner';
import { Sweep } from '../platform/sweep';
import { SystemStatusBar } from '../platform/systemBars';
import { HeaderBar, HeaderButton } from '../ui/HeaderBar';
import Ionicons from '../ui/Ionicons';
import { Button } from '../ui/Pressables';
import { colors, fontSizes, radii, sizes, space } from '../ui/theme';
import { scanMarker, SWEEP_LEG_MS } from './scanMarker';
import { useQrCode } from './useQrCode';
import { Text } from '../ui/Text';

// White on it gives at least 5.7 to 1 even where the camera shows white.
const HINT_BACKING = colors.scrim;

/** The camera with the classroom-code marker; a valid code opens the subject-attendance page. */
export default function QrCode() {
  // `showCamera` starts false and turns false again when the screen loses focus, which unmounts
  // the scanner and its marker while the header and the bottom bar remain.
  const { textInfo, showCamera, onSuccess, goBack } = useQrCode();
  const { width, height } = useAppWindow();
  // Added as padding around the bottom bar rather than within its fixed height, so the accent
  // colour runs on beneath the system's inset and the button keeps its full size.
  const { bottom } = useSafeAreaInsets();
  // In a window of 400 by 800 the frame is 260 with a stroke of 2, leaving 256 inside; the line is
  // 184 wide, starts 36 from the left and sweeps from 40 down to 184.
  const m = scanMarker(width, height);

  // The hint is a child of the frame's box yet spans the window: at a width of 400 and a frame of
  // 260 its left is -70, which cancels the 70 that centring puts beside the frame.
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
                <View testID="scan-frame" style={[styles.frame, { borderWidth: m.stroke }]}>
                  {/* Sized here: a picture from a bundled asset would take the asset's own size. */}
                  <Image
                    source={require('../../assets/bingkai-qr.png')}
                    resizeMode="stretch"
                    accessibilityLabel="QR frame"
                    style={[styles.picture, { width: m.inner, height: m.inner }]}
                  />
                  <Sweep
                    testID="scan-line"
                    from={m.lineTop.from}
                    to={m.lineTop.to}
                    legMs={SWEEP_LEG_MS}
                    style={[styles.line, { left: m.lineLeft, width: m.line, height: m.stroke }]}
                  />
                </View>
                {/* Across the screen, on a backing of its own: readable over any camera image. */}
                <View
                  style={[styles.infoRow, { left: (m.frame - width) / 2, width, top: m.frame + m.textGap }]}
                >
                  <Text style={styles.info}>{textInfo}</Text>
                </View>
              </View>
            </View>
          </>
        ) : null}
      </View>
      <View style={[styles.barGround, { paddingBottom: bottom }]}>
        <Button label="Kembali" onPress={goBack} style={styles.bar}>
          <Ionicons name="arrow-back" size={24} color={colors.white} />
          <Text variant="barLabel">{' \u00a0 Kembali'}</Text>
        </Button>
      </View>
    </View>
  );
}

/**
 * `picture` and `line` are positioned absolutely, so their offsets count from inside the frame's
 * border, which is what the measures of `scanMarker` assume; `frame` fills the square box around
 * it, with the border taken from within that size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  markerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { flex: 1, borderColor: colors.accent },
  picture: { position: 'absolute', top: 0, left: 0 },
  line: { position: 'absolute', top: 0, backgroundColor: colors.accent },
  infoRow: { position: 'absolute', alignItems: 'center', paddingHorizontal: space.l },
  info: {
    textAlign: 'center',
    color: colors.white,
    fontSize: fontSizes.l,
    backgroundColor: HINT_BACKING,
    borderRadius: radii.s,
    paddingHorizontal: space.m,
    paddingVertical: space.xxs,
    overflow: 'hidden',
  },
  barGround: { backgroundColor: colors.accent },
  bar: {
    height: sizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
  },
  // Large text, as in the title bar: white on the accent reaches only 3:1.
});
