import { View } from 'react-native';

import type { SweepProps } from '../../platform/sweep';

export function Sweep({ style, children }: SweepProps) {
  return (
    <View testID="scan-line" style={style}>
      {children}
    </View>
  );
}
