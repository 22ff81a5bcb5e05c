/*
 * Stretches its children vertically in an endless loop. A phase runs evenly from 0 to 1 in each
 * period and is mapped through the keys to a scale.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { PulseProps } from '../pulse';

/** One timing over the period, looped by the native driver: the UI thread runs it alone. */
export function Pulse({ keys, periodMs, style, children }: PulseProps) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, periodMs]);
  // With keys at 0, 0.5 and 1 scaling 1, 2 and 1, phase 0.25 gives 1.5. The at values must not
  // decrease.
  const scaleY = phase.interpolate({
    inputRange: keys.map((k) => k.at),
    outputRange: keys.map((k) => k.scaleY),
    extrapolate: 'clamp',
  });
  return <Animated.View style={[style, { transform: [{ scaleY }] }]}>{children}</Animated.View>;
}
