import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { OverlayTracks } from './scrollTracks';
import type { Autoplay } from './slideMotion';

/**
 * A view drawn over the slides whose opacity and scale follow the strip's position (page dots).
 * Its tracks run over positions 0 to n, n being the first slide again on an endless strip.
 */
export type SlideFollower = {
  key: string;
  style: StyleProp<ViewStyle>;
  tracks: Pick<OverlayTracks, 'opacity' | 'scale'>;
  children?: ReactNode;
};

/**
 * A horizontal carousel. Drags, snaps and autoplay move it beside the app's own work (the native
 * driver on Android, the browser's animations on the web), so a busy event loop never stalls it,
 * and nothing renders per frame.
 */
export type SlideTrackProps = {
  slides: { key: string; node: ReactNode }[];
  /** Width of the carousel and of one slide's place in the strip (the slide and its gap). */
  width: number;
  step: number;
  height: number;
  /** Endless, with slides repeated at each end; otherwise it stops at the first and the last. */
  loop: boolean;
  autoplay?: Autoplay;
  /** Opacity of a slide that is not in view. */
  outOfFocus: number;
  followers?: SlideFollower[];
  followersStyle?: StyleProp<ViewStyle>;
  onSnap?: (index: number) => void;
  accessibilityLabel?: string;
};

export { SlideTrack } from './impl/slideTrack';
