/*
 * Draws the children in a still View with the given style, so no animation runs during a test.
 */
import { View } from 'react-native';

import type { PulseProps } from '../../platform/pulse';

export function Pulse({ style, children }: PulseProps) {
  return <View style={style}>{children}</View>;
}
