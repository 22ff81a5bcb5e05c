/*
 * Checks the home screen: which menu tiles each kind of account gets, which address each tile
 * opens, and how the overlays move with the scroll position. Expected menus are written as tile
 * numbers and turned into labels, then polled against the rendered tiles, because the menu can
 * change once the user record arrives. The layout tests read computed styles and bounding boxes,
 * so their numbers depend on a phone frame 412 pixels wide.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { signInAs } from './support/app';
import { MENU_LABELS, menuTiles } from './support/menu';
import { readAppStore } from './support/store';

test.use({ permissions: ['notifications'] });

/**
 * Tile numbers count from one: tiles(1, 4) yields MENU_LABELS[0] and MENU_LABELS[3].
 */
const tiles = (...numbers: number[]) => numbers.map((n) => MENU_LABELS[n - 1]);

/**
 * Each row holds the address, a wording for the test name and the expected tiles in display order.
 * The parent has to stay first, since the test that delays the user record reads ACCOUNTS[0] for
 * its final menu.
 */
const ACCOUNTS = [
  ['orangtua@sekolah.test', 'a parent', tiles(1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 13)],
  ['guru@sekolah.test', 'an employee', tiles(4, 6, 7, 8, 9)],
  ['kepala@sekolah.test', 'parent and employee', tiles(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13)],
  ['baru@sekolah.test', 'a user without links', tiles(1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13)],
  ['yayasan@sekolah.test', 'a parent with the hiding role', tiles(1, 3, 4, 10, 11, 12, 13)],
] as const;

for (const [email, kind, expected] of ACCOUNTS) {
  test(`the menu of ${kind} shows its tiles in order`, async ({ page }) => {
    await signInAs(page, email);
    await expect.poll(() => menuTiles(page)).toEqual(expected);
    await expectAccessible(page, `home of ${kind}`);
  });
}

test('before the user record arrives the menu shows the set for a user without links', async ({ page }) => {
  // The promise callback runs at once and replaces this empty function, so calling release later
  // lets the held request continue.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is set before signing in, otherwise the user query could be answered before it can
  // be held. Other requests to the same address pass straight through.
  await page.route('http://127.0.0.1:4001/graphql', async (route) => {
    // Only the home screen's user query asks for the links.
    if (route.request().postData()?.includes('studentIds')) await held;
    await route.continue();
  });
  await signInAs(page, 'orangtua@sekolah.test');
  await expect.poll(() => menuTiles(page)).toEqual(tiles(1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13));
  release();
  // The same menu, without a reload, has to switch to the parent's tiles once the held answer
  // arrives.
  await expect.poll(() => menuTiles(page)).toEqual(ACCOUNTS[0][2]);
});

test('tiles open their pages on their addresses', async ({ page }) => {
  await signInAs(page, 'kepala@sekolah.test');
  const { _id: sid } = JSON.parse((await readAppStore(page))['v4-session']);
  const B = 'http://127.0.0.1:4101';
  // Each row gives the tile's label, the end of the heading it opens and its address. This local
  // name hides the outer tiles helper inside the test.
  const tiles: [string, string, string][] = [
    ['Performa Siswa', 'Performa Siswa', `${B}/performa_siswa?sessionId=${sid}`],
    [
      'Tagihan dan Pembayaran',
      'Tagihan dan Pembayaran',
      `${B}/tagihan_dan_pembayaran_siswa?sessionId=${sid}`,
    ],
    ['Presensi Siswa', 'Presensi Siswa', `${B}/presensi_siswa?sessionId=${sid}`],
    ['Agenda Sekolah', 'Agenda Sekolah', `${B}/agenda?sessionId=${sid}`],
    ['Tabungan Siswa', 'Tabungan Siswa', `${B}/tabungan_siswa?sessionId=${sid}&studentId=`],
    ['Tabungan Pegawai', 'Tabungan Pegawai', `${B}/tabungan_pegawai?sessionId=${sid}&employeeId=`],
    ['Presensi Pegawai', 'Presensi Pegawai', `${B}/presensi_pegawai?sessionId=${sid}`],
    ['Klaim Siswa', 'Tamvira', `${B}/claim_student?sessionId=${sid}&fcmToken=`],
    ['Klaim Pegawai', 'Tamvira', `${B}/claim_employee?sessionId=${sid}`],
    ['School Space', 'Tamvira', `${B}/classroom/daftar_kelas?sessionId=${sid}`],
    ['Siswa', 'Tamvira', `${B}/daftar_siswa?sessionId=${sid}`],
    ['Perpustakaan', 'Tamvira', `${B}/library/borrow_as?sessionId=${sid}`],
    ['Buku Penghubung', 'Tamvira', `${B}/buku_penghubung?sessionId=${sid}`],
  ];
  // Every round returns to the home screen, so the bare iframe locator meets just the frame of the
  // tile under test.
  for (const [tile, title, address] of tiles) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    // Anchored only at the end, so the heading may carry other text before the title.
    await expect(page.getByRole('heading', { name: new RegExp(`${title}$`) })).toBeVisible();
    const src = await page.locator('iframe').getAttribute('src');
    // The claim page carries the push token after the session; only its key is fixed here.
    if (tile === 'Klaim Siswa') expect(src).toMatch(new RegExp(`^${address.replace(/[?.]/g, '\\$&')}.+`));
    else expect(src).toBe(address);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('School Life')).toBeVisible();
  }
});

test('scrolling moves and scales the overlays as the page goes up', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  const W = 412;
  // The factor that stretches a bar 16 pixels narrower than the screen to its full width: 412 /
  // 396, about 1.04.
  const full = W / (W - 16);
  const read = () =>
    page.evaluate(() => {
      // The styles are read from the parent of the marked element, because that is where the
      // transform and opacity are applied.
      const style = (id: string) =>
        getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!.parentElement!);
      // Turns "matrix(a, b, c, d, x, y)" into six numbers by cutting the first seven characters
      // and the closing bracket. Index 0 is then the horizontal scale and index 5 the vertical
      // shift; "none" becomes the identity matrix.
      const matrix = (t: string) =>
        t === 'none' ? [1, 0, 0, 1, 0, 0] : t.slice(7, -1).split(',').map(Number);
      const h = style('highlighted-articles');
      const s = style('profile-stats');
      const hm = matrix(h.transform);
      const sm = matrix(s.transform);
      return { headerY: hm[5], headerOpacity: Number(h.opacity), statsY: sm[5], statsScale: sm[0] };
    });
  // Columns are scroll offset, header shift, header opacity, stats shift and stats scale. Fading
  // and growing both start at 47.5: at offset 95 the opacity is 1 - 0.4 * 47.5 / 157.5, about
  // 0.88, and the scale about 1.02. The scale is full at 150, while the opacity has reached its
  // floor of 0.6 by 300.
  const cases: [number, number, number, number, number][] = [
    [0, 0, 1, 0, 1],
    // Scroll offsets snap to whole pixels, so 40 stands in for the first stretch.
    [40, (-85 * 40) / 95, 1, -40, 1],
    [95, -85, 1 - 0.4 * (47.5 / 157.5), -95, 1 + (full - 1) * (47.5 / 102.5)],
    [150, -85, 1 - 0.4 * (102.5 / 157.5), -140, full],
    [300, -85, 0.6, -140, full],
  ];
  const page_ = page.getByLabel('Beranda');
  for (const [y, headerY, headerOpacity, statsY, statsScale] of cases) {
    await page_.evaluate((el, top) => (el.scrollTop = top), y);
    await expect
      .poll(async () => {
        const v = await read();
        // Both sides are rounded to two decimals, so -35.789 at offset 40 compares as -35.79 and
        // tiny float differences do not matter.
        return [v.headerY, v.headerOpacity, v.statsY, v.statsScale].map((n) => Math.round(n * 100) / 100);
      })
      .toEqual([headerY, headerOpacity, statsY, statsScale].map((n) => Math.round(n * 100) / 100));
  }
  await expectAccessible(page, 'home scrolled up');
});

test('in a 1280 by 900 window the home screen is laid out in the phone frame', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInAs(page, 'orangtua@sekolah.test');
  // The system navigation bar spans the phone frame, so its box serves as the frame's left and
  // right edges.
  const frame = (await page.getByRole('navigation', { name: 'System navigation' }).boundingBox())!;
  expect(frame.width).toBe(412);
  const inFrame = (box: { x: number; width: number }) =>
    box.x >= frame.x - 0.5 && box.x + box.width <= frame.x + frame.width + 0.5;

  // Three tiles a row: the first three side by side across the frame, the fourth below them.
  const boxes = await Promise.all(
    tiles(1, 2, 3, 4).map(
      async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!,
    ),
  );
  const row = boxes.slice(0, 3);
  for (const box of row) {
    expect(inFrame(box)).toBe(true);
    expect(box.y).toBeCloseTo(row[0].y, 0);
    // A precision of 0 accepts a difference below half a pixel around 137.33.
    expect(box.width).toBeCloseTo(412 / 3, 0);
  }
  expect(boxes[3].y).toBeGreaterThan(row[0].y + row[0].height - 1);

  // The stats bar spans the frame, and at full scroll it grows to the frame's width, not the window's.
  const stats = page.getByTestId('profile-stats');
  expect(inFrame((await stats.boundingBox())!)).toBe(true);
  await page.getByLabel('Beranda').evaluate((el) => (el.scrollTop = 300));
  // The bounding box includes the scale transform, so the grown width can be measured directly;
  // polling gives the scroll effect time to apply.
  await expect.poll(async () => Math.round((await stats.boundingBox())!.width)).toBe(412);
});
