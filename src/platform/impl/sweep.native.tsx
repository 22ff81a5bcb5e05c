import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SweepProps } from '../sweep';

/**
 * One timing over both legs, looped by the native driver: the UI thread runs it without the JS
 * thread, even at the turn of each loop.
 */
export function Sweep({ from, to, legMs, style, testID, children }: SweepProps) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: legMs * 2,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, legMs]);
  const translateY = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [from, to, from] });
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
