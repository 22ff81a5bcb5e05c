import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInAs } from './support/app';
import { pinch, swipe } from './support/touch';

test.use({ permissions: ['notifications'] });

async function box(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

/** What stays put while the document zooms: the page's own zoom, and where the frame's controls lie. */
const frameState = async (page: Page) => ({
  pageScale: await page.evaluate(() => window.visualViewport?.scale ?? 1),
  title: await box(page.getByRole('heading', { name: 'Tamvira' })),
  close: await box(page.getByRole('button', { name: 'CLOSE' })),
  back: await box(page.getByRole('button', { name: 'Back', exact: true })),
});

test('a pinch zooms the report itself and a finger pans it; the title bar, CLOSE and the navigation bar stay', async ({
  page,
}) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await page.getByRole('button', { name: 'Performa Siswa', exact: true }).click();
  await page
    .frameLocator('iframe')
    .getByRole('button', { name: /^Lihat Rapor/ })
    .first()
    .click();
  const first = page.getByRole('img', { name: /^Page 1 of \d+$/ });
  await expect(first).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  const before = await frameState(page);
  const pageBefore = await box(first);
  const view = await box(page.getByRole('document', { name: 'Tamvira' }));
  const centre = { x: view.x + view.width / 2, y: view.y + view.height / 3 };

  await pinch(page, centre, 60, 200);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('pdf-after-pinch.png') });

  expect(await frameState(page)).toEqual(before);
  // The document grew about the fingers, the view kept its place.
  const zoomed = await box(first);
  expect(zoomed.width).toBeGreaterThan(pageBefore.width * 2);
  expect(await box(page.getByRole('document', { name: 'Tamvira' }))).toEqual(view);

  // One finger pans the zoomed page sideways and down: the page moves under it, the frame does not.
  await swipe(page, { x: centre.x + 80, y: centre.y + 120 }, { x: centre.x - 80, y: centre.y - 40 });
  await page.waitForTimeout(300);
  const panned = await box(first);
  expect(panned.x).toBeLessThan(zoomed.x - 100);
  expect(panned.y).toBeLessThan(zoomed.y - 100);
  expect(await frameState(page)).toEqual(before);

  // Pinched in again, the document goes back to the width of the view and no smaller.
  await pinch(page, centre, 300, 40);
  await page.waitForTimeout(300);
  expect((await box(first)).width).toBeCloseTo(pageBefore.width, 0);
  expect(await frameState(page)).toEqual(before);
  await page.screenshot({ path: test.info().outputPath('pdf-after-pinch-in.png') });
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(page.getByRole('heading', { name: /Performa Siswa/ })).toBeVisible();
});
