import { View } from 'react-native';

import type { KeyboardDismissAreaProps } from '../KeyboardDismissArea';

// A browser moves focus on a click by itself. A touchable here would take the click on a field
// and blur it straight after, so nothing typed would land.
export function KeyboardDismissArea({ children, style }: KeyboardDismissAreaProps) {
  return <View style={style}>{children}</View>;
}
