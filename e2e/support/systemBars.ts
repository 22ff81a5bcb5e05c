import { expect, type Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

/** The web device's two bars, where they lie on the page. */
export async function barBoxes(page: Page): Promise<{ status: Box; navigation: Box }> {
  const status = (await page.getByTestId('system-status-bar').boundingBox())!;
  const navigation = (await page.getByRole('navigation', { name: 'System navigation' }).boundingBox())!;
  return { status, navigation };
}

/**
 * What the app shows a person to read or press that lies in one of the boxes: controls, fields,
 * page frames and text, each as far as it is not scrolled or clipped out of sight.
 */
export async function appContentIn(page: Page, boxes: Record<string, Box>): Promise<string[]> {
  return page.evaluate((named) => {
    const main = document.querySelector('[role="main"]')!;
    const pressable =
      'button, a, input, textarea, select, iframe, [role="button"], [role="link"], [role="tab"], [tabindex="0"]';
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a && a !== main; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, c.left),
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
      }
      return right - left > 0.5 && bottom - top > 0.5 ? { left, top, right, bottom } : null;
    };
    const found: string[] = [];
    for (const el of main.querySelectorAll('*')) {
      const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!text && !el.matches(pressable)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = shown(el);
      if (!r) continue;
      for (const [name, b] of Object.entries(named)) {
        const overlaps = r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y;
        if (!overlaps) continue;
        const what =
          el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.textContent?.trim().slice(0, 40);
        found.push(`${el.tagName.toLowerCase()} "${what}" under the ${name}`);
      }
    }
    return found;
  }, boxes);
}

/** The colour most of the status bar's middle shows, as "#rrggbb": what the app draws under it. */
export async function statusBarColour(page: Page): Promise<string> {
  const { status } = await barBoxes(page);
  // The clock stands at the left end and the icons at the right: the middle fifth is bare.
  const clip = { x: status.x + status.width * 0.4, y: status.y + 2, width: status.width * 0.2, height: 18 };
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [picture.width, picture.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const counts = new Map<string, number>();
    for (let i = 0; i < pixels.length; i += 4) {
      const hex = `#${[pixels[i], pixels[i + 1], pixels[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
      counts.set(hex, (counts.get(hex) ?? 0) + 1);
    }
    return [...counts].sort((a, b) => b[1] - a[1])[0][0];
  }, png);
}

/**
 * Edge to edge, as Android 15 draws an app: the app spans the whole screen under both bars, the
 * status bar is transparent, and what shows there, `colour`, is the app's own drawing. Nothing to
 * read or press lies under either bar.
 */
export async function expectClearOfBars(page: Page, screen: string, colour: string) {
  const { status, navigation } = await barBoxes(page);
  const app = (await page.getByRole('main').boundingBox())!;
  expect([app.y, app.y + app.height], `${screen}: the app spans the screen`).toEqual([
    status.y,
    navigation.y + navigation.height,
  ]);
  const statusGround = await page
    .getByTestId('system-status-bar')
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
  expect(statusGround, `${screen}: the system paints no colour under the status bar`).toBe(
    'rgba(0, 0, 0, 0)',
  );
  expect(
    await appContentIn(page, { 'status bar': status, 'navigation bar': navigation }),
    `${screen}: nothing to read or press under a system bar`,
  ).toEqual([]);
  // Blends may round either way by a step.
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const shown = await statusBarColour(page);
  const near = channels(shown).every((v, i) => Math.abs(v - channels(colour)[i]) <= 1);
  expect(near ? colour : shown, `${screen}: the status bar's colour`).toBe(colour);
}

/** `colour` under the busy overlay's black at `alpha`, as "#rrggbb". */
export const dimmed = (colour: string, alpha = 0.3) =>
  `#${[1, 3, 5]
    .map((i) => Math.round(parseInt(colour.slice(i, i + 2), 16) * (1 - alpha)))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
