import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { colors } from '../../base/colors';
import { createZoom, type ZoomSizes } from '../web/zoom';
import type { ZoomableImageProps } from '../zoomableImage';

const RESET_MS = 300;
/** A tap moves its finger less than this, and lifts it within TAP_MS. */
const TAP_SLOP = 10;
const TAP_MS = 500;
/** The second tap of a double tap comes down within this of the first one's lift. */
const DOUBLE_TAP_MS = 500;

type Point = { x: number; y: number };

/** The fingers' centre and, for two or more, the distance between the first two. */
function fingers(evt: GestureResponderEvent) {
  const touches = evt.nativeEvent.touches;
  const n = touches.length;
  const centre = {
    x: touches.reduce((sum, t) => sum + t.locationX, 0) / n,
    y: touches.reduce((sum, t) => sum + t.locationY, 0) / n,
  };
  const spread =
    n >= 2 ? Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY) : 0;
  return { n, centre, spread };
}

/**
 * The zoom's state, the animated values the picture's transform is drawn from, and the touch
 * handling. Each move is a step: the fingers' spread scales about their centre, the centre's
 * travel pans (which the zoom holds at nothing while the whole picture shows). A change in the
 * number of fingers starts the steps afresh, so that lifting one finger of a pinch does not jump.
 */
function createPictureZoom() {
  let sizes: ZoomSizes = { width: 0, height: 0 };
  const zoom = createZoom(() => sizes);
  const values = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  let last: { n: number; centre: Point; spread: number } | null = null;
  let tap: { at: Point; time: number } | null = null;
  let lastTapEnd = -Infinity;

  const show = () => {
    const { scale, x, y } = zoom.state();
    values.scale.setValue(scale);
    values.x.setValue(x);
    values.y.setValue(y);
  };
  const reset = () => {
    zoom.reset();
    // Back to the whole picture on the UI thread.
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: RESET_MS, useNativeDriver: true });
    Animated.parallel([to(values.scale, 1), to(values.x, 0), to(values.y, 0)]).start();
  };
  const step = (evt: GestureResponderEvent) => {
    const now = fingers(evt);
    if (now.n === 0) return;
    if (tap && (now.n > 1 || Math.hypot(now.centre.x - tap.at.x, now.centre.y - tap.at.y) > TAP_SLOP))
      tap = null;
    if (last && last.n === now.n) {
      if (now.n >= 2 && last.spread > 0) zoom.zoomAt(now.centre, now.spread / last.spread);
      zoom.panBy(now.centre.x - last.centre.x, now.centre.y - last.centre.y);
      show();
    }
    last = now;
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant(evt) {
      last = null;
      const { n, centre } = fingers(evt);
      tap = n === 1 ? { at: centre, time: evt.nativeEvent.timestamp } : null;
      step(evt);
    },
    // A finger put down or lifted mid-gesture comes as a start or end event, not a move.
    onPanResponderStart: step,
    onPanResponderMove: step,
    onPanResponderEnd: step,
    onPanResponderRelease(evt) {
      last = null;
      const time = evt.nativeEvent.timestamp;
      if (tap && time - tap.time <= TAP_MS) {
        if (tap.time - lastTapEnd <= DOUBLE_TAP_MS) {
          lastTapEnd = -Infinity;
          reset();
        } else lastTapEnd = time;
      } else lastTapEnd = -Infinity;
      tap = null;
    },
    onPanResponderTerminate() {
      last = null;
      tap = null;
    },
  });

  return {
    transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }],
    handlers: responder.panHandlers,
    resize: (size: Partial<ZoomSizes>) => (sizes = { ...sizes, ...size }),
  };
}

/**
 * Pinch zooms about the fingers, a drag pans while zoomed, a double tap goes back to the whole
 * picture. The box itself takes the touches (nothing inside it does), so that each finger's
 * location is in the box's own, unzoomed coordinates; each step sets the transform's animated
 * values, and the way back runs on the native driver.
 */
export function ZoomableImage({ uri, style, accessibilityLabel }: ZoomableImageProps) {
  const [loading, setLoading] = useState(true);
  const [zoom] = useState(createPictureZoom);

  return (
    <View
      testID="zoom-box"
      style={[styles.root, style]}
      onLayout={(e) =>
        zoom.resize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      collapsable={false}
      {...zoom.handlers}
    >
      <Animated.View
        testID="zoomed-picture"
        pointerEvents="none"
        style={[styles.root, { transform: zoom.transform }]}
      >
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
      {loading ? (
        <ActivityIndicator pointerEvents="none" style={styles.spinner} color={colors.white} size="large" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill },
});
