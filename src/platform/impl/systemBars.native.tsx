import { StatusBar } from 'react-native';

import type { StatusBarProps } from '../systemBars';

export function SystemStatusBar({ backgroundColor, barStyle }: StatusBarProps) {
  return <StatusBar backgroundColor={backgroundColor} barStyle={barStyle} />;
}
