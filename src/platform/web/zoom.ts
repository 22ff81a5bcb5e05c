export const MAX_SCALE = 5;

type Point = { x: number; y: number };

/**
 * Zoom and pan of a picture drawn centred in a box, scaled about its centre: the scale stays
 * between 1 and MAX_SCALE, and the picture never moves so far that an edge comes inside the box.
 */
export function createZoom(size: () => { width: number; height: number }) {
  let scale = 1;
  let x = 0;
  let y = 0;

  const clampOffsets = () => {
    const { width, height } = size();
    const bx = (width * (scale - 1)) / 2;
    const by = (height * (scale - 1)) / 2;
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
