import type { CDPSession, Locator, Page } from '@playwright/test';

export type Point = { x: number; y: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * A finger on the screen: down at `from`, moved to `to` in `steps` even moves about a frame
 * apart, then lifted. The browser's own touch input (the DevTools protocol), so the page gets
 * touch and pointer events as from a phone's screen and decides about scrolling as it would there.
 */
export async function swipe(page: Page, from: Point, to: Point, { steps = 10, stepMs = 16 } = {}) {
  const session = await cdp(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, radiusX: 4, radiusY: 4, force: 1, id: 0 })),
    });
  await touch('touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    // The pace is the point: a finger's moves come about a frame apart.
    await page.waitForTimeout(stepMs);
    const t = i / steps;
    await touch('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
  }
  await touch('touchEnd', []);
}

/**
 * Swipes across the middle of what `target` shows, between the given shares of its width (or,
 * `vertical`, of its height), so that `swipeOver(page, card, 0.8, 0.2)` is a left swipe.
 */
export async function swipeOver(
  page: Page,
  target: Locator,
  start: number,
  end: number,
  { vertical = false, steps = 10 } = {},
) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe over');
  const at = (share: number): Point =>
    vertical
      ? { x: box.x + box.width / 2, y: box.y + box.height * share }
      : { x: box.x + box.width * share, y: box.y + box.height / 2 };
  await swipe(page, at(start), at(end), { steps });
}

/**
 * Two fingers on the screen about `centre`, moved from `fromGap` to `toGap` apart along a line
 * at `angle` (radians) in `steps` moves a frame apart, then lifted: a pinch (out when the gap
 * grows). The fingers are two touch points of their own, as the phone's screen reports them.
 */
export async function pinch(
  page: Page,
  centre: Point,
  fromGap: number,
  toGap: number,
  { steps = 12, stepMs = 16, angle = 0.4 } = {},
) {
  const session = await cdp(page);
  const fingers = (gap: number) =>
    [-1, 1].map((side, id) => ({
      x: centre.x + (side * gap * Math.cos(angle)) / 2,
      y: centre.y + (side * gap * Math.sin(angle)) / 2,
      radiusX: 4,
      radiusY: 4,
      force: 1,
      id,
    }));
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: ReturnType<typeof fingers>) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints });
  await touch('touchStart', fingers(fromGap));
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    await touch('touchMove', fingers(fromGap + ((toGap - fromGap) * i) / steps));
  }
  await touch('touchEnd', []);
}

/** A finger's tap in the middle of what `target` shows: down, and up again a moment later. */
export async function tapOn(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, at, at, { steps: 1, stepMs: 40 });
}

/** A finger's tap: down and up at one point, with nothing moved between. */
export async function tap(page: Page, at: Point) {
  const session = await cdp(page);
  const point = { x: at.x, y: at.y, radiusX: 4, radiusY: 4, force: 1, id: 0 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps on the middle of what `target` shows, `gapMs` apart, as a hurried finger gives them. */
export async function doubleTap(page: Page, target: Locator, gapMs: number) {
  // Where it rests, as a person sees it before tapping (a slide may still be moving in).
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await tap(page, at);
  await page.waitForTimeout(gapMs);
  await tap(page, at);
}
