/*
 * Draws a scrolling page with overlays whose opacity, shift and scale follow the scroll position.
 * One animated value, scrollY, links them: the scroll event writes it and each overlay's style is
 * interpolated from it. The overlays come after the scroll view, so they lie on top of it.
 */
import { useMemo, useState } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '../../base/colors';

import type { OverlayTracks, Track } from '../scrollTracks';
import type { ScrollLinkedPageProps } from '../scrollLinked';

/**
 * Clamping holds the end values outside the input range, as when the page scrolls on past it.
 */
const follow = (y: Animated.Value, t: Track) =>
  y.interpolate({ inputRange: t.input, outputRange: t.output, extrapolate: 'clamp' });

/**
 * A missing track becomes a constant that changes nothing: opacity 1, shift 0, scale 1. The shift
 * comes before the scale, so its distance is not scaled.
 */
function animatedStyle(y: Animated.Value, tracks: OverlayTracks) {
  return {
    opacity: tracks.opacity ? follow(y, tracks.opacity) : 1,
    transform: [
      { translateY: tracks.translateY ? follow(y, tracks.translateY) : 0 },
      { scale: tracks.scale ? follow(y, tracks.scale) : 1 },
    ],
  };
}

// The native driver moves the overlays on the UI thread, frame by frame, without JavaScript.
export function ScrollLinkedPage({
  overlays,
  contentContainerStyle,
  children,
  accessibilityLabel,
  onRefresh,
  refreshing = false,
  refreshOffset = 0,
}: ScrollLinkedPageProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true }),
    [scrollY],
  );
  return (
    <View style={styles.root}>
      <Animated.ScrollView
        accessibilityLabel={accessibilityLabel}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={contentContainerStyle}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              progressViewOffset={refreshOffset}
              colors={[colors.accent]}
            />
          ) : undefined
        }
      >
        {children}
      </Animated.ScrollView>
      {overlays.map((o) => (
        <Animated.View key={o.name} style={[o.style, animatedStyle(scrollY, o.tracks)]}>
          {o.children}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
