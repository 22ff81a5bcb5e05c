import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dim } from './theme';

const DEFAULT_ALPHA = 0.3;
/** The busy overlay's usual dim, which the status bar takes on where the overlay lies beneath a title bar. */
export const OVERLAY_DIM = dim(DEFAULT_ALPHA);

/** Dim level: a decimal text or number; absent, unreadable or 0 means 0.3. */
export function overlayAlpha(alpha?: string | number): number {
  const value = typeof alpha === 'string' ? parseFloat(alpha) : alpha;
  return value && Number.isFinite(value) ? value : DEFAULT_ALPHA;
}

type Props = { visible: boolean; alpha?: string | number; children?: ReactNode };

/** A dim layer over the whole screen; while hidden it takes no room and shows nothing. */
export function Overlay({ visible, alpha, children }: Props) {
  if (!visible) return <View style={styles.hidden} />;
  return <View style={[styles.layer, { backgroundColor: dim(overlayAlpha(alpha)) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, height: 0 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
