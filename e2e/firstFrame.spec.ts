import { expect, test } from '@playwright/test';

import { signIn } from './support/app';
import { controlsNow, firstSeen, slowPhone, watchFirstFrame } from './support/firstFrame';

// A start with a stored session on a mid-range phone's processor: what the first home frame
// shows is what stays, and what it shows answers at once.
test.describe('the first home frame', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'orangtua@sekolah.test');
    await expect(page.getByText('School Life')).toBeVisible();
  });

  test("holds the parent's own menu and name, and nothing moves after it", async ({ page }) => {
    await watchFirstFrame(page, '[role="heading"][aria-label="School Life"]');
    await slowPhone(page);
    await page.reload();
    const first = await firstSeen(page);
    expect(first.map((c) => c.name)).toContain('Budi Santoso');
    expect(first.map((c) => c.name)).not.toContain('Tabungan Pegawai');
    await page.waitForTimeout(2000);
    expect(await controlsNow(page)).toEqual(first);
  });

  // The first tile opens a page of its own; the last one's address needs the session. Each is
  // tapped on three starts: a tap that lands as the menu changes under it is lost only at times.
  for (const [tile, title] of [
    ['Performa Siswa', /Performa Siswa$/],
    ['Buku Penghubung', /Tamvira$/],
  ] as const) {
    test(`answers a tap on "${tile}" made in the frame where the tile first shows`, async ({ page }) => {
      const cdp = await slowPhone(page);
      let taps = 0;
      await page.exposeFunction('__onFirstSeen', async (x: number, y: number) => {
        const touch = (type: 'touchStart' | 'touchEnd', at: { x: number; y: number }[]) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: at.map((p) => ({ ...p, radiusX: 4, radiusY: 4, force: 1, id: 0 })),
          });
        await touch('touchStart', [{ x, y }]);
        await touch('touchEnd', []);
        taps++;
      });
      await watchFirstFrame(page, `[role="button"][aria-label="${tile}"]`);
      for (let start = 1; start <= 3; start++) {
        await page.reload();
        await expect.poll(() => taps).toBe(start);
        await expect(page.getByRole('heading', { name: title }), `start ${start}`).toBeVisible({
          timeout: 5000,
        });
      }
    });
  }
});
