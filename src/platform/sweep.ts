import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Moves its child up and down for ever at constant speed: from `from` to `to` (vertical
 * offsets), then back, each leg taking `legMs`. The platform runs it beside the app's own work,
 * so a busy event loop never stops it.
 */
export type SweepProps = {
  from: number;
  to: number;
  legMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export { Sweep } from './impl/sweep';
