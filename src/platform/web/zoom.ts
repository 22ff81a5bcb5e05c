export const MAX_SCALE = 5;

type Point = { x: number; y: number };

/** The box, and the picture's own size when known (it is drawn whole, centred, as large as fits). */
export type ZoomSizes = { width: number; height: number; pictureWidth?: number; pictureHeight?: number };

/** How far the zoomed picture may move each way before an edge of it comes inside the box. */
export function panBounds(sizes: ZoomSizes, scale: number): { x: number; y: number } {
  const { width, height, pictureWidth, pictureHeight } = sizes;
  let shownWidth = width;
  let shownHeight = height;
  if (pictureWidth && pictureHeight) {
    const fit = Math.min(width / pictureWidth, height / pictureHeight);
    shownWidth = pictureWidth * fit;
    shownHeight = pictureHeight * fit;
  }
  return {
    x: Math.max(0, (shownWidth * scale - width) / 2),
    y: Math.max(0, (shownHeight * scale - height) / 2),
  };
}

/**
 * Zoom and pan of a picture drawn centred in a box, scaled about its centre: the scale stays
 * between 1 and MAX_SCALE, and the picture never moves so far that an edge comes inside the box.
 */
export function createZoom(size: () => ZoomSizes) {
  let scale = 1;
  let x = 0;
  let y = 0;

  const clampOffsets = () => {
    const { x: bx, y: by } = panBounds(size(), scale);
    x = Math.min(Math.max(x, -bx), bx);
    y = Math.min(Math.max(y, -by), by);
  };

  return {
    state: () => ({ scale, x, y }),
    /** Multiplies the scale by `factor`, keeping the point at `at` (box coordinates) in place. */
    zoomAt(at: Point, factor: number) {
      const { width, height } = size();
      const next = Math.min(Math.max(scale * factor, 1), MAX_SCALE);
      const k = next / scale;
      const fx = at.x - width / 2;
      const fy = at.y - height / 2;
      x = fx - (fx - x) * k;
      y = fy - (fy - y) * k;
      scale = next;
      clampOffsets();
    },
    panBy(dx: number, dy: number) {
      x += dx;
      y += dy;
      clampOffsets();
    },
    reset() {
      scale = 1;
      x = 0;
      y = 0;
    },
  };
}
