import type { Page } from '@playwright/test';

import { MENU_LABELS } from './menu';

/** A control as a person sees it: its name and its box, to the half pixel. */
export type Seen = { name: string; x: number; y: number; width: number; height: number };

/**
 * In the page, from its first script on: once a frame, before it is drawn, looks whether the
 * element found by `selector` is on screen with nothing over where a finger would land on it (the
 * page's own splash, say). The first frame in which it is hands its controls to `window.__firstSeen` and calls
 * `window.__onFirstSeen` with that point, when the test has exposed one.
 */
const WATCH = ([selector, labels]: [string, string[]]) => {
  const uncovered = (el: Element | null) => {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return null;
    // Where a finger lands on it: its middle, or near its top when it is tall (a tile that the
    // tab bar partly covers is tapped on its picture).
    const x = r.left + r.width / 2;
    const y = r.top + Math.min(r.height / 2, 24);
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
    const top = document.elementFromPoint(x, y);
    return top && (el === top || el.contains(top)) ? { x, y } : null;
  };
  const half = (v: number) => Math.round(v * 2) / 2;
  // The menu's tiles and the stats bar's cells: what a person reaching for one aims at.
  const controls = () =>
    [...document.querySelectorAll('[role="button"][aria-label]')]
      .filter(
        (el) =>
          labels.includes(el.getAttribute('aria-label') ?? '') ||
          el.closest('[data-testid="profile-stats"]') !== null,
      )
      .filter((el) => uncovered(el))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? '';
        return { name, x: half(r.left), y: half(r.top), width: half(r.width), height: half(r.height) };
      });
  (window as unknown as { __controls: () => unknown }).__controls = controls;
  const look = () => {
    const at = uncovered(document.querySelector(selector));
    if (!at) return requestAnimationFrame(look);
    const w = window as unknown as { __firstSeen?: unknown; __onFirstSeen?: (x: number, y: number) => void };
    w.__firstSeen = controls();
    w.__onFirstSeen?.(at.x, at.y);
  };
  requestAnimationFrame(look);
};

/** Watches every later load of the page for the first frame that shows `selector` uncovered. */
export async function watchFirstFrame(page: Page, selector: string) {
  await page.addInitScript(WATCH, [selector, MENU_LABELS] as [string, string[]]);
}

export const firstSeen = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { __firstSeen?: Seen[] }).__firstSeen)
    .then((h) => h.jsonValue() as Promise<Seen[]>);

export const controlsNow = (page: Page) =>
  page.evaluate(() => (window as unknown as { __controls: () => Seen[] }).__controls());

/** Slows the page's processor as a mid-range phone's is (4 times). */
export async function slowPhone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}
