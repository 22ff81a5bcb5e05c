import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { OverlayTracks } from './scrollTracks';

export type LinkedOverlay = {
  name: string;
  style: StyleProp<ViewStyle>;
  tracks: OverlayTracks;
  children: ReactNode;
};

/**
 * A scrolling page with overlays whose position, opacity and scale follow the scroll offset.
 * The following runs beside the app's own work: it never waits for a render or a load.
 */
export type ScrollLinkedPageProps = {
  overlays: LinkedOverlay[];
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  accessibilityLabel?: string;
  /** Pulled down from its top, the page asks for this; its spinner shows while `refreshing`. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** How far below the page's top the spinner stands (under the overlays). */
  refreshOffset?: number;
};

export { ScrollLinkedPage } from './impl/scrollLinked';
