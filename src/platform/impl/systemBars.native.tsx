/*
 * Passes the requested bar style to React Native's own `StatusBar`.
 */
import { StatusBar } from 'react-native';

import type { StatusBarProps } from '../systemBars';

export function SystemStatusBar({ barStyle }: StatusBarProps) {
  return <StatusBar barStyle={barStyle} />;
}
