import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vertical scale at a point of the period: `at` from 0 (its start) to 1 (its end). */
export type PulseKey = { at: number; scaleY: number };

/**
 * Scales its child vertically for ever, through `keys` (in order of `at`, from 0 to 1) over
 * each `periodMs`, linearly between them. The platform runs it beside the app's own work, so it
 * costs the event loop nothing per frame.
 */
export type PulseProps = {
  keys: PulseKey[];
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export { Pulse } from './impl/pulse';
