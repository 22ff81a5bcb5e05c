/*
 * Drives the activity tab in the browser: the feed is a page inside an iframe titled "Aktivitas",
 * and a tap on one of its items makes the app open a school page, a document, a picture or a
 * browser page. Each test begins with openFeed, which signs in, and then finds items by title. The
 * session id that openFeed returns is what the tests expect in the frames' addresses. After
 * leaving an opened screen, seeing an item again shows that the feed is back.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { feed } from './support/activity';
import { signInAs } from './support/app';
import { readAppStore } from './support/store';

test.use({ permissions: ['notifications'] });

// Parent of an SMA student and an employee: the feed holds items of every kind.
const HEAD = 'kepala@sekolah.test';

/**
 * Returns the id of the stored session. The feed's heading is awaited first, so the store is read
 * only once the sign-in has led to a loaded feed.
 */
async function openFeed(page: Page) {
  await signInAs(page, HEAD);
  await page.getByRole('tab', { name: 'Aktivitas' }).click();
  await expect(feed(page).getByRole('heading', { name: 'Aktivitas', level: 1 })).toBeVisible();
  // The store's entry is itself JSON text. If there is no session entry, JSON.parse throws and the
  // test stops here.
  const { _id: sid } = JSON.parse((await readAppStore(page))['v4-session']) as { _id: string };
  return sid;
}

/**
 * The exact name keeps a title from matching a longer one that contains it. The locator is looked
 * up anew at each use, so it still works after the feed was covered and shown again.
 */
const item = (page: Page, title: string) =>
  feed(page).getByRole('button', { name: `Lihat ${title}`, exact: true });

test('the Activity tab shows the feed of the session, with its own header and no loading bar once loaded', async ({
  page,
}) => {
  const sid = await openFeed(page);
  // A string is compared with the whole attribute, so the order of the parameters counts too.
  await expect(page.locator('iframe[title="Aktivitas"]')).toHaveAttribute(
    'src',
    `http://127.0.0.1:4102/activity?sessionId=${sid}&withHeader=true`,
  );
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Aktivitas' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'activity tab');
});

test('an item opens its native screen above the dashboard, and back returns to the feed', async ({
  page,
}) => {
  const sid = await openFeed(page);
  await item(page, 'Tabungan Siswa').click();
  await expect(page.getByRole('heading', { name: /Tabungan Siswa/ })).toBeVisible();
  await expect(page.locator('iframe[title="Tabungan Siswa"]')).toHaveAttribute(
    'src',
    `http://127.0.0.1:4101/tabungan_siswa?sessionId=${sid}&studentId=stu_003`,
  );
  await expectAccessible(page, 'school page opened from the feed');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(item(page, 'Tabungan Siswa')).toBeVisible();
});

test('class items open their school pages in the viewer with the encoded query', async ({ page }) => {
  const sid = await openFeed(page);
  await item(page, 'Tugas Fisika').click();
  await expect(page.getByRole('heading', { name: 'Classwork' })).toBeVisible();
  // Looks inside the frame: the viewer's own heading could show even if the class page never
  // loaded.
  const classwork = page.frameLocator('iframe[title="Classwork"]');
  await expect(classwork.getByRole('heading', { name: 'Latihan soal bab 3 Fisika' })).toBeVisible();
  await expect(classwork.getByText('Agus Setiawan, S.Pd.')).toBeVisible();
  await expectAccessible(page, 'class page viewer');
  await page.getByRole('button', { name: 'CLOSE' }).click();

  await item(page, 'Nilai Baru').click();
  await expect(page.getByRole('heading', { name: 'Performa Siswa' })).toBeVisible();
  const src = await page.locator('iframe[title="Performa Siswa"]').getAttribute('src');
  // The year, semester and subject are matched by shape, not value. The slash in the year must be
  // encoded: 2024%2F2025 passes, 2024/2025 does not.
  expect(src).toMatch(
    new RegExp(
      `^http://127\\.0\\.0\\.1:4101/performa_siswa\\?sessionId=${sid}&studentId=stu_003&PREFIX=SMA&academicYear=\\d{4}%2F\\d{4}&semester=[12]&subjectId=mapel_[a-z_]+&subjectName=[^&]+&academicScoreVisible=true$`,
    ),
  );
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(item(page, 'Nilai Baru')).toBeVisible();
});

test('a broadcast opens its document under its own title, and a link goes to the browser', async ({
  page,
}) => {
  await openFeed(page);
  await item(page, 'Surat Edaran').click();
  await expect(page.locator('iframe[title="Aktivitas"]')).toBeHidden();
  await expect(page.getByText(/Surat Edaran/).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const browser = page.context().waitForEvent('page');
  await item(page, 'Informasi Sekolah').click();
  await expect(await browser).toHaveURL('http://127.0.0.1:4103/');
  await expect(item(page, 'Informasi Sekolah')).toBeVisible();
});

test('a broadcast picture opens in the image viewer, which saves it and closes back to the feed', async ({
  page,
}) => {
  await openFeed(page);
  await item(page, 'Foto Kegiatan').click();
  await expect(page.locator('iframe[title="Aktivitas"]')).toBeHidden();
  await expect(page.getByRole('img', { name: 'Foto Kegiatan' })).toBeVisible();
  await expectAccessible(page, 'image viewer');

  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success!' });
  await expect(success).toContainText('This file successfully saved on the Download folder');
  expect((await saved).suggestedFilename()).not.toBe('');
  await success.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(item(page, 'Foto Kegiatan')).toBeVisible();
});
