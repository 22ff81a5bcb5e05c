import { StyleSheet, View } from 'react-native';

import { Pulse } from '../platform/pulse';
import { SystemStatusBar } from '../platform/systemBars';
import { Overlay } from './Overlay';
import { colors, radii } from './theme';

const SIZE = 50;
const BARS = 5;

/** Bar `i`'s rise and fall: each starts a tenth of the period after the one before it. */
const barKeys = (i: number) => {
  const start = i / (BARS * 2);
  return [
    { at: 0, scaleY: 0.4 },
    { at: start, scaleY: 0.4 },
    { at: start + 0.2, scaleY: 1 },
    { at: start + 0.4, scaleY: 0.4 },
    { at: 1, scaleY: 0.4 },
  ];
};

/** Five white bars rising and falling in turn, run by the platform beside the page loading. */
function BarsIndicator() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.bars}>
      {Array.from({ length: BARS }, (_, i) => (
        <Pulse key={i} keys={barKeys(i)} periodMs={1000} style={styles.bar} />
      ))}
    </View>
  );
}

type Props = { visible: boolean; alpha?: string | number };

/** Covers the screen while work runs, so the controls beneath cannot be touched. */
export function LoadingOverlay({ visible, alpha }: Props) {
  if (!visible) return null;
  // Where it covers the status bar, the bar shows the same dim.
  return (
    <Overlay visible alpha={alpha}>
      <SystemStatusBar barStyle="dark-content" />
      <BarsIndicator />
    </Overlay>
  );
}

const styles = StyleSheet.create({
  bars: {
    width: SIZE,
    height: SIZE,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bar: { width: SIZE / 8, height: SIZE, backgroundColor: colors.white, borderRadius: radii.xxs },
});
