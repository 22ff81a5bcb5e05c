import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors } from '../../base/colors';
import type { ZoomableImageProps } from '../zoomableImage';

const MAX_SCALE = 5;

function clamp(value: number, low: number, high: number) {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/**
 * Pinch zooms about the fingers, a drag pans while zoomed, a double tap goes back to the whole
 * picture. Gestures and transforms run on the UI thread (reanimated worklets).
 */
export function ZoomableImage({ uri, style, accessibilityLabel }: ZoomableImageProps) {
  const [loading, setLoading] = useState(true);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // The picture as drawn at scale 1 ("contain"): the box until the picture's own size is known.
  const aspect = useSharedValue(0);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // How far the zoomed picture may move each way before one of its edges comes inside the box.
  const bounds = (s: number) => {
    'worklet';
    const w = width.value;
    const h = height.value;
    let shownW = w;
    let shownH = h;
    if (aspect.value > 0 && w > 0 && h > 0) {
      const fit = Math.min(w / aspect.value, h);
      shownW = fit * aspect.value;
      shownH = fit;
    }
    return { x: Math.max(0, (shownW * s - w) / 2), y: Math.max(0, (shownH * s - h) / 2) };
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      const next = clamp(startScale.value * e.scale, 1, MAX_SCALE);
      // Keep the point under the fingers where it is.
      const fx = e.focalX - width.value / 2;
      const fy = e.focalY - height.value / 2;
      const k = next / startScale.value;
      const b = bounds(next);
      scale.value = next;
      x.value = clamp(fx - (fx - startX.value) * k, -b.x, b.x);
      y.value = clamp(fy - (fy - startY.value) * k, -b.y, b.y);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      const b = bounds(scale.value);
      x.value = clamp(startX.value + e.translationX, -b.x, b.x);
      y.value = clamp(startY.value + e.translationY, -b.y, b.y);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(1);
      x.value = withTiming(0);
      y.value = withTiming(0);
    });

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };

  return (
    <GestureHandlerRootView style={[styles.root, style]}>
      <GestureDetector gesture={gesture}>
        <View style={styles.root} onLayout={onLayout} collapsable={false}>
          <Animated.View style={[styles.root, transform]}>
            <Image
              source={{ uri }}
              resizeMode="contain"
              accessibilityLabel={accessibilityLabel}
              style={styles.image}
              onLoad={(e) => {
                const { width: w, height: h } = e.nativeEvent.source;
                if (w > 0 && h > 0) aspect.value = w / h;
              }}
              onLoadEnd={() => setLoading(false)}
            />
          </Animated.View>
          {loading ? <ActivityIndicator style={styles.spinner} color={colors.white} size="large" /> : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill },
});
