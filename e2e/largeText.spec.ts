import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';

import { scaleFonts } from './support/a11y';
import { signInAs } from './support/app';
import { textLayoutFaults } from './support/layout';
import { MENU_LABELS, menuTiles } from './support/menu';

test.use({ permissions: ['notifications'] });

/** Whether two boxes share any area, past half a pixel. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return (
    x.x < y.x + y.width - 0.5 &&
    y.x < x.x + x.width - 0.5 &&
    x.y < y.y + y.height - 0.5 &&
    y.y < x.y + x.height - 0.5
  );
}

/** The page's title as the school page draws it: the size tells the text zoom. */
const pageTitleSize = (frame: FrameLocator) =>
  frame
    .locator('header h1')
    .first()
    .evaluate((h) => getComputedStyle(h).fontSize);

/** The page shown holds: text zoomed as the phone's web view zooms it, none of it cut or overlapping. */
async function expectPageHolds(page: Page, what: string) {
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('main')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // The pages' titles are 19 px: at twice the font size the web view draws them at 38.
  expect.soft(await pageTitleSize(frame), what).toBe('38px');
  await expect.soft.poll(() => textLayoutFaults(frame.locator('body')), { message: what }).toEqual([]);
}

test('at twice the font size the account tab keeps its avatar clear of the balance and points', async ({
  page,
}) => {
  await scaleFonts(page, 2);
  await signInAs(page, 'orangtua@sekolah.test');
  await page.getByRole('tab', { name: /Akun/ }).click();
  const avatar = page.getByRole('button', { name: 'Profile picture' });
  await expect(avatar).toBeVisible();
  const balance = page.getByText(/^Rp\. \d/);
  await expect(balance).toBeVisible();
  await expect.poll(() => textLayoutFaults(page.getByRole('main'))).toEqual([]);
  for (const text of [balance, page.getByText(/^\d+ pts$/), page.getByText('SchoolPay')])
    expect(await overlap(avatar, text), (await text.textContent()) ?? '').toBe(false);
  await page.screenshot({ path: test.info().outputPath('account-200.png') });
});

test('at twice the font size a feature title shows whole and its page text is zoomed', async ({ page }) => {
  await scaleFonts(page, 2);
  await signInAs(page, 'orangtua@sekolah.test');
  await page.getByRole('button', { name: 'Tagihan dan Pembayaran', exact: true }).click();
  const title = page.getByRole('heading', { name: /Tagihan dan Pembayaran/ });
  await expect(title).toBeVisible();
  expect(await textLayoutFaults(title)).toEqual([]);
  await expectPageHolds(page, 'Tagihan dan Pembayaran');
  await page.screenshot({ path: test.info().outputPath('bills-200.png') });
});

test('at twice the font size every school page of the menu and School Pay holds', async ({ page }) => {
  test.setTimeout(180_000);
  await scaleFonts(page, 2);
  // The headmaster's menu has every tile.
  await signInAs(page, 'kepala@sekolah.test');
  await expect(page.getByRole('button', { name: 'Buku Penghubung', exact: true })).toBeVisible();
  const tiles = await menuTiles(page);
  expect(tiles).toEqual(MENU_LABELS);
  const home = page.getByText('School Life');
  for (const tile of tiles) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expectPageHolds(page, tile);
    if (tile === 'Presensi Siswa')
      await page.screenshot({ path: test.info().outputPath('attendance-200.png') });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(home).toBeVisible();
  }
  await page
    .getByTestId('profile-stats')
    .getByRole('button', { name: /School Pay$/ })
    .click();
  await expectPageHolds(page, 'School Pay');
});
