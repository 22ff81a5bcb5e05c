/*
 * Loops one animated value from 0 to 1 and maps it to the sideways offset of a segment 40% as wide
 * as its track. The track's layout event supplies the width.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../platform/animation';
import { colors } from './theme';

/** A thin indeterminate bar: a segment sliding across, for as long as it is shown. */
export function ProgressBar({ height = 5 }: { height?: number }) {
  const [phase] = useState(() => new Animated.Value(0));
  // Zero until the first layout, so the segment has no width and stays unseen until then.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // On a track 300 wide the segment is 120 and travels from -120 to 300: it starts and ends out of
  // sight, which hides the loop's jump back.
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { height }]}
    >
      <Animated.View style={[styles.bar, { width: width * 0.4, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden', backgroundColor: colors.accentPale, zIndex: 5 },
  bar: { height: '100%', backgroundColor: colors.accent },
});
