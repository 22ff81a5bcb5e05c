import { useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors } from '../../base/colors';
import { createZoom, type ZoomSizes } from '../web/zoom';
import type { ZoomableImageProps } from '../zoomableImage';

const RESET_MS = 300;

/**
 * The zoom's state and the animated values the picture's transform is drawn from. The gestures
 * report totals since they began; the zoom takes steps.
 */
function createPictureZoom() {
  let sizes: ZoomSizes = { width: 0, height: 0 };
  const zoom = createZoom(() => sizes);
  const last = { scale: 1, x: 0, y: 0 };
  const values = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  const show = () => {
    const { scale, x, y } = zoom.state();
    values.scale.setValue(scale);
    values.x.setValue(x);
    values.y.setValue(y);
  };
  return {
    transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }],
    resize: (size: Partial<ZoomSizes>) => (sizes = { ...sizes, ...size }),
    pinchStart: () => (last.scale = 1),
    pinchTo(scale: number, focalX: number, focalY: number) {
      zoom.zoomAt({ x: focalX, y: focalY }, scale / last.scale);
      last.scale = scale;
      show();
    },
    panStart: () => Object.assign(last, { x: 0, y: 0 }),
    panTo(x: number, y: number) {
      zoom.panBy(x - last.x, y - last.y);
      Object.assign(last, { x, y });
      show();
    },
    reset() {
      zoom.reset();
      // Back to the whole picture on the UI thread.
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: RESET_MS, useNativeDriver: true });
      Animated.parallel([to(values.scale, 1), to(values.x, 0), to(values.y, 0)]).start();
    },
  };
}

/**
 * Pinch zooms about the fingers, a drag pans while zoomed, a double tap goes back to the whole
 * picture. The gestures are recognised natively; each step sets the transform's animated values,
 * and the way back runs on the native driver.
 */
export function ZoomableImage({ uri, style, accessibilityLabel }: ZoomableImageProps) {
  const [loading, setLoading] = useState(true);
  const [zoom] = useState(createPictureZoom);

  const pinch = Gesture.Pinch()
    .withTestId('pinch')
    .runOnJS(true)
    .onStart(zoom.pinchStart)
    .onUpdate((e) => zoom.pinchTo(e.scale, e.focalX, e.focalY));
  const pan = Gesture.Pan()
    .withTestId('pan')
    .runOnJS(true)
    .averageTouches(true)
    .onStart(zoom.panStart)
    .onUpdate((e) => zoom.panTo(e.translationX, e.translationY));
  const doubleTap = Gesture.Tap()
    .withTestId('double-tap')
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => zoom.reset());
  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  return (
    <GestureHandlerRootView style={[styles.root, style]}>
      <GestureDetector gesture={gesture}>
        <View
          style={styles.root}
          onLayout={(e) =>
            zoom.resize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          }
          collapsable={false}
        >
          <Animated.View testID="zoomed-picture" style={[styles.root, { transform: zoom.transform }]}>
            <Image
              source={{ uri }}
              resizeMode="contain"
              accessibilityLabel={accessibilityLabel}
              style={styles.image}
              onLoad={(e) => {
                const { width, height } = e.nativeEvent.source;
                if (width > 0 && height > 0) zoom.resize({ pictureWidth: width, pictureHeight: height });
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
