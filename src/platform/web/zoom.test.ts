import { createZoom, MAX_SCALE } from './zoom';

const BOX = { width: 400, height: 600 };
/** Where a point of the unzoomed picture (box coordinates) is drawn now. */
const drawnAt = (z: ReturnType<typeof createZoom>, p: { x: number; y: number }) => {
  const { scale, x, y } = z.state();
  return {
    x: BOX.width / 2 + x + (p.x - BOX.width / 2) * scale,
    y: BOX.height / 2 + y + (p.y - BOX.height / 2) * scale,
  };
};

describe('web zoom', () => {
  it('keeps the point under the pointer where it is while zooming', () => {
    const z = createZoom(() => BOX);
    z.zoomAt({ x: 300, y: 200 }, 2);
    expect(drawnAt(z, { x: 300, y: 200 })).toEqual({ x: 300, y: 200 });
    // A point already zoomed into stays put under a further step.
    const under = { x: 250, y: 250 };
    const before = drawnAt(z, { x: 275, y: 225 });
    z.zoomAt(under, 1.5);
    expect(drawnAt(z, { x: 275, y: 225 }).x).toBeCloseTo(under.x + (before.x - under.x) * 1.5);
  });

  it('stays between the whole picture and the largest zoom', () => {
    const z = createZoom(() => BOX);
    z.zoomAt({ x: 10, y: 10 }, 0.2);
    expect(z.state()).toEqual({ scale: 1, x: 0, y: 0 });
    z.zoomAt({ x: 10, y: 10 }, 100);
    expect(z.state().scale).toBe(MAX_SCALE);
  });

  it('lets a picture narrower than the box move only until its own edges reach the box', () => {
    // 400 by 300 shown in 400 by 600: a band 300 high in the middle.
    const z = createZoom(() => ({ ...BOX, pictureWidth: 800, pictureHeight: 600 }));
    z.zoomAt({ x: 200, y: 300 }, 3);
    z.panBy(-1000, 1000);
    // 1200 wide: 400 each way; 900 high in 600: 150 each way.
    expect(z.state()).toEqual({ scale: 3, x: -400, y: 150 });
  });

  it('pans no further than the edges, and not at all unzoomed', () => {
    const z = createZoom(() => BOX);
    z.panBy(50, 50);
    expect(z.state()).toEqual({ scale: 1, x: 0, y: 0 });
    z.zoomAt({ x: 200, y: 300 }, 2);
    z.panBy(1000, -1000);
    expect(z.state()).toEqual({ scale: 2, x: 200, y: -300 });
    z.reset();
    expect(z.state()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
