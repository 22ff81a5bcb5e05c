/*
 * Shows a picture that can be zoomed and panned in the browser. One effect, run at mount, creates
 * the zoom state and the listeners on the box; handlers turn pointer positions into box
 * coordinates and feed them to the zoom, then `apply` writes its state to the image's style. React
 * state holds just the loading flag, so a gesture causes no render.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../base/colors';
import { createZoom } from '../web/zoom';
import type { ZoomableImageProps } from '../zoomableImage';

/**
 * The wheel zooms about the pointer, two fingers pinch, one pointer drags while zoomed, a double
 * click goes back to the whole picture. Transforms are written onto the element, outside React.
 */
export function ZoomableImage({ uri, style, accessibilityLabel }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const picture = useRef<HTMLImageElement | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const root = box.current;
    const img = picture.current;
    if (!root || !img) return;
    // Sizes go in as a function because `naturalWidth` and `naturalHeight` are 0 until the picture
    // has loaded.
    const zoom = createZoom(() => ({
      width: root.clientWidth,
      height: root.clientHeight,
      pictureWidth: img.naturalWidth,
      pictureHeight: img.naturalHeight,
    }));
    const apply = () => {
      const { scale, x, y } = zoom.state();
      // Translate stands before scale, so x and y stay in box pixels: at scale 2, an x of 50 moves
      // the picture 50 pixels, not 100.
      img.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
      img.style.cursor = scale > 1 ? 'grab' : 'zoom-in';
    };
    const local = (e: { clientX: number; clientY: number }) => {
      const r = root.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const pointers = new Map<number, { x: number; y: number }>();
    let pinchFrom: { distance: number; mid: { x: number; y: number } } | null = null;

    const pinchState = () => {
      const [a, b] = [...pointers.values()];
      // Two fingers on one point give 1 instead of 0, as the next move divides by this distance.
      return {
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // The exponential makes opposite turns cancel: a `deltaY` of -100 scales by about 1.40, 100
      // by about 0.72, together 1.
      zoom.zoomAt(local(e), Math.exp(-e.deltaY / 300));
      apply();
    };
    const onDown = (e: PointerEvent) => {
      // Capture keeps moves and the lift coming here after the pointer leaves the box, so its
      // entry gets removed.
      root.setPointerCapture(e.pointerId);
      pointers.set(e.pointerId, local(e));
      pinchFrom = pointers.size === 2 ? pinchState() : null;
    };
    const onMove = (e: PointerEvent) => {
      const before = pointers.get(e.pointerId);
      // A hovering mouse moves without having been pressed and has no entry.
      if (!before) return;
      const now = local(e);
      pointers.set(e.pointerId, now);
      if (pointers.size === 2 && pinchFrom) {
        const next = pinchState();
        // The ratio is to the previous move, not the pinch's start: spreads of 100, 150, 200 give
        // 1.5, then 1.33, in all 2.
        zoom.zoomAt(next.mid, next.distance / pinchFrom.distance);
        zoom.panBy(next.mid.x - pinchFrom.mid.x, next.mid.y - pinchFrom.mid.y);
        pinchFrom = next;
      } else if (pointers.size === 1) {
        zoom.panBy(now.x - before.x, now.y - before.y);
      }
      apply();
    };
    const onUp = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      // Going from three fingers to two starts a fresh pinch; down to one, panning goes on from
      // that finger's own last position, without a jump.
      pinchFrom = pointers.size === 2 ? pinchState() : null;
    };
    const onDouble = () => {
      zoom.reset();
      apply();
    };
    // Not passive, or the browser would ignore `preventDefault` in `onWheel` and scroll the page.
    root.addEventListener('wheel', onWheel, { passive: false });
    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onUp);
    root.addEventListener('dblclick', onDouble);
    apply();
    return () => {
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onUp);
      root.removeEventListener('dblclick', onDouble);
    };
  }, []);

  return (
    <View style={[styles.root, style]}>
      <div ref={box} style={dom.box}>
        <img
          ref={picture}
          src={uri}
          alt={accessibilityLabel ?? ''}
          draggable={false}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          style={dom.picture}
        />
      </div>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          style={styles.spinner}
          color={colors.white}
          size="large"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill },
});

// The picture and its box, DOM elements, styled as the DOM styles them.
const dom = {
  box: { position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' },
  picture: {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    transformOrigin: '50% 50%',
    userSelect: 'none',
    display: 'block',
  },
} satisfies Record<string, CSSProperties>;
