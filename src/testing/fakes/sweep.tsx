/*
 * Keeps the style and `testID` on a still View, so tests find it without any animation.
 */
import { View } from 'react-native';

import type { SweepProps } from '../../platform/sweep';

export function Sweep({ style, testID, children }: SweepProps) {
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}
