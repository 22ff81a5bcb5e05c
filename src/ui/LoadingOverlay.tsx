import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../platform/animation';
import { SystemStatusBar } from '../platform/systemBars';
import { Overlay, overlayAlpha } from './Overlay';

const SIZE = 50;
const BARS = 5;

/** Five white bars rising and falling in turn. */
function BarsIndicator() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.bars}>
      {Array.from({ length: BARS }, (_, i) => {
        const start = i / (BARS * 2);
        const scaleY = phase.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          extrapolate: 'clamp',
        });
        return <Animated.View key={i} style={[styles.bar, { transform: [{ scaleY }] }]} />;
      })}
    </View>
  );
}

type Props = { visible: boolean; alpha?: string | number };

/** Covers the screen while work runs, so the controls beneath cannot be touched. */
export function LoadingOverlay({ visible, alpha }: Props) {
  if (!visible) return null;
  const dim = `rgba(0,0,0,${overlayAlpha(alpha)})`;
  return (
    <Overlay visible alpha={alpha}>
      <SystemStatusBar backgroundColor={dim} barStyle="dark-content" />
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
  bar: { width: SIZE / 8, height: SIZE, backgroundColor: '#ffffff', borderRadius: 2 },
});
