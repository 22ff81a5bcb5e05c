/*
 * Walks one user journey, from onboarding through sign-in, home, the tabs and an opened page to
 * its closing, once for each wide screen shape. The bars are measured once at the start, and two
 * closures built on those boxes do the checking: one looks for content under the bars, the other
 * holds a single box within the free area. Every step waits for something visible on the new
 * screen before measuring, and each depends on the state the previous one left. Screenshots are
 * saved along the way but compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { answerPrompt, PASSWORD, typeSignIn } from './support/app';
import { appContentIn, barBoxes } from './support/systemBars';
import { swipeOver } from './support/touch';

test.use({ permissions: ['notifications'] });

// A phone turned on its side (navigation bar at the right edge, the camera's cut-out at the
// left), and a tablet or unfolded foldable, whose screen is the whole window.
const SHAPES = [
  { name: 'a turned phone', device: 'landscape', viewport: { width: 915, height: 412 }, cutout: 32 },
  { name: 'a tablet', device: 'tablet', viewport: { width: 1280, height: 800 }, cutout: 0 },
] as const;

/**
 * test.info() works only while a test is running, so the path is built at each call.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

for (const { name, device, viewport, cutout } of SHAPES) {
  test(`on ${name} every screen uses the whole width and keeps clear of the bars and the cut-out`, async ({
    page,
  }) => {
    // One budget for the whole journey, in place of Playwright's default of 30 seconds.
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    await page.goto(`/?device=${device}`);
    await expect(page.getByText('Selamat Datang di')).toBeVisible();
    expect(await page.getByRole('main').boundingBox()).toEqual({ x: 0, y: 0, ...viewport });

    // These boxes serve every later check, which therefore relies on the bars staying put from
    // screen to screen.
    const { status, navigation } = await barBoxes(page);
    const side = { x: 0, y: 0, width: cutout, height: viewport.height };
    const expectClear = async (screen: string) => {
      const boxes = {
        'status bar': status,
        'navigation bar': navigation,
        ...(cutout ? { 'cut-out': side } : {}),
      };
      expect(await appContentIn(page, boxes), `${screen}: nothing to read or press under the bars`).toEqual(
        [],
      );
    };
    // The top edge is not checked. Half a pixel of slack absorbs fractional layout: with a cut-out
    // of 32, a box may start at 31.5.
    const expectWithin = async (
      what: string,
      box: { x: number; y: number; width: number; height: number },
    ) => {
      // The navigation bar limits the right edge in landscape and the bottom edge on the tablet;
      // the viewport limits the other.
      const right = device === 'landscape' ? navigation.x : viewport.width;
      const bottom = device === 'landscape' ? viewport.height : navigation.y;
      expect(box.x, `${what} starts past the cut-out`).toBeGreaterThanOrEqual(cutout - 0.5);
      expect(box.x + box.width, `${what} ends before the navigation bar`).toBeLessThanOrEqual(right + 0.5);
      expect(box.y + box.height, `${what} ends above the bottom`).toBeLessThanOrEqual(bottom + 0.5);
    };

    await expectClear('onboarding');
    await swipeOver(page, page.getByLabel('Slide 1 of 5'), 0.8, 0.2);
    await expect(page.getByRole('tab', { name: 'Slide 2' })).toHaveAttribute('aria-selected', 'true');
    const last = page.getByRole('tab', { name: 'Slide 5' });
    await expect(last).toBeEnabled();
    await last.click();
    await expect(last).toHaveAttribute('aria-selected', 'true');
    // A locator is looked up afresh at each use, so the retried check below measures the button's
    // current position each time.
    const start = page.getByRole('button', { name: 'MULAI SEKARANG' });
    // Once the slide has come to rest.
    await expect(async () => expectWithin('MULAI SEKARANG', (await start.boundingBox())!)).toPass();
    await expectClear('the last slide');
    await shot(page, `${device}-onboarding`);
    await start.click();

    await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
    await expectClear('login');
    await typeSignIn(page, 'orangtua@sekolah.test', PASSWORD);
    await shot(page, `${device}-login-keyboard`);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await answerPrompt(page, 'Allow');
    await expect(page.getByText('School Life')).toBeVisible();
    await expectClear('home');
    // Three tiles a row, across the width between the cut-out and the navigation bar.
    const tiles = await Promise.all(
      ['Performa Siswa', 'Tagihan dan Pembayaran', 'Presensi Siswa'].map(
        async (tile) => (await page.getByRole('button', { name: tile, exact: true }).boundingBox())!,
      ),
    );
    // Zeroing y and height makes the bottom check pass trivially, leaving only the horizontal
    // limits.
    for (const [i, tile] of tiles.entries())
      await expectWithin(`tile ${i + 1}`, { ...tile, y: 0, height: 0 });
    // The first tile's left edge to the third's right edge must span the free width, less 2
    // pixels: over 1278 on the tablet. A third tile wrapped to a new row would fail.
    expect(tiles[2].x + tiles[2].width - tiles[0].x).toBeGreaterThan(
      (device === 'landscape' ? navigation.x : viewport.width) - cutout - 2,
    );
    await shot(page, `${device}-home`);
    await expectAccessible(page, `home on ${name}`);

    for (const [tab, ready] of [
      ['Aktivitas', page.frameLocator('iframe[title="Aktivitas"]').getByRole('heading', { level: 1 })],
      ['Bantuan', page.getByRole('heading', { name: 'Help' })],
      ['Akun', page.getByRole('button', { name: 'Log Out' })],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(ready).toBeVisible();
      await expectClear(tab);
      await shot(page, `${device}-${tab}`);
    }
    // Bounding boxes are relative to the viewport, so a button still below the fold would fail the
    // bottom limit.
    await page.getByRole('button', { name: 'Log Out' }).scrollIntoViewIfNeeded();
    await expectWithin('Log Out', (await page.getByRole('button', { name: 'Log Out' }).boundingBox())!);

    await page.getByRole('tab', { name: /Eksplor/ }).click();
    await page.getByRole('button', { name: 'Buku Penghubung', exact: true }).click();
    // Another tab's iframe may still be in the document, so the last one is taken.
    await expect(
      page
        .locator('iframe')
        .last()
        .contentFrame()
        .getByRole('button', { name: /^Unduh Laporan/ }),
    ).toBeVisible();
    await expectClear('contact book');
    await expectWithin('CLOSE', (await page.getByRole('button', { name: 'CLOSE' }).boundingBox())!);
    await expectWithin('the page', (await page.locator('iframe').last().boundingBox())!);
    await shot(page, `${device}-page`);
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await expect(page.getByText('School Life')).toBeVisible();
  });
}
