/*
 * Renders all the slides at once in a box of the given size, so a test finds any of them without
 * swiping. The followers come later in the tree, which puts them on top; without any, their layer
 * is empty.
 */
import { View } from 'react-native';

import type { SlideTrackProps } from '../../platform/slideTrack';

/** Draws the slides side by side and the followers over them; nothing moves. */
export function SlideTrack({
  slides,
  width,
  height,
  followers = [],
  followersStyle,
  accessibilityLabel,
}: SlideTrackProps) {
  return (
    <View accessibilityLabel={accessibilityLabel} style={{ width, height }}>
      <View style={{ flexDirection: 'row' }}>
        {slides.map((s) => (
          <View key={s.key}>{s.node}</View>
        ))}
      </View>
      <View style={followersStyle}>
        {followers.map((f) => (
          <View key={f.key} style={f.style}>
            {f.children}
          </View>
        ))}
      </View>
    </View>
  );
}
