/** react-native-pdf's own limits (its `minScale` and `maxScale` defaults): the phone's PDF view zooms 1 to 3. */
export const MIN_DOCUMENT_SCALE = 1;
export const MAX_DOCUMENT_SCALE = 3;

type Point = { x: number; y: number };

export const clampDocumentScale = (scale: number) =>
  Math.min(Math.max(scale, MIN_DOCUMENT_SCALE), MAX_DOCUMENT_SCALE);

/**
 * The scroll offsets that bring the document's point that lay under `from` (with the view scrolled
 * to `scroll` at `scale`) under `to` at `next`: the document follows the fingers as they spread and move.
 */
export function scrollFollowing(scroll: Point, scale: number, from: Point, next: number, to: Point): Point {
  return {
    x: ((scroll.x + from.x) / scale) * next - to.x,
    y: ((scroll.y + from.y) / scale) * next - to.y,
  };
}

/**
 * Two fingers on `scroller` zoom `content` (by CSS zoom, so the scrolled area grows with it) and
 * pan it with their midpoint; one finger scrolls as the browser does. A pinch on a trackpad (a wheel
 * with the control key) zooms about the pointer. The browser itself never zooms for them.
 * `onSettled` hears the scale once the fingers are lifted. Returns a function that detaches.
 */
export function attachPinchZoom(
  scroller: HTMLElement,
  content: HTMLElement,
  onSettled: (scale: number) => void,
): () => void {
  let scale = 1;
  let pinch: { distance: number; mid: Point; scale: number; scroll: Point } | null = null;

  const local = (x: number, y: number): Point => {
    const r = scroller.getBoundingClientRect();
    return { x: x - r.left, y: y - r.top };
  };
  const fingers = (e: TouchEvent) => {
    const [a, b] = [e.touches[0], e.touches[1]];
    return {
      distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) || 1,
      mid: local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
    };
  };
  const zoomTo = (next: number, scroll: Point, from: Point, at: number, to: Point) => {
    scale = clampDocumentScale(next);
    content.style.zoom = String(scale);
    const target = scrollFollowing(scroll, at, from, scale, to);
    scroller.scrollLeft = target.x;
    scroller.scrollTop = target.y;
  };
  const scrolled = () => ({ x: scroller.scrollLeft, y: scroller.scrollTop });

  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 2) return;
    e.preventDefault();
    pinch = { ...fingers(e), scale, scroll: scrolled() };
  };
  const onMove = (e: TouchEvent) => {
    if (!pinch || e.touches.length !== 2) return;
    e.preventDefault();
    const now = fingers(e);
    zoomTo((pinch.scale * now.distance) / pinch.distance, pinch.scroll, pinch.mid, pinch.scale, now.mid);
  };
  const onEnd = (e: TouchEvent) => {
    if (!pinch || e.touches.length >= 2) return;
    pinch = null;
    onSettled(scale);
  };
  let wheelSettle: ReturnType<typeof setTimeout> | undefined;
  const onWheel = (e: WheelEvent) => {
    if (!e.ctrlKey) return;
    e.preventDefault();
    const at = local(e.clientX, e.clientY);
    zoomTo(scale * Math.exp(-e.deltaY / 200), scrolled(), at, scale, at);
    clearTimeout(wheelSettle);
    wheelSettle = setTimeout(() => onSettled(scale), 150);
  };

  const active = { passive: false };
  scroller.addEventListener('touchstart', onStart, active);
  scroller.addEventListener('touchmove', onMove, active);
  scroller.addEventListener('touchend', onEnd);
  scroller.addEventListener('touchcancel', onEnd);
  scroller.addEventListener('wheel', onWheel, active);
  return () => {
    clearTimeout(wheelSettle);
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
    scroller.removeEventListener('wheel', onWheel);
  };
}
