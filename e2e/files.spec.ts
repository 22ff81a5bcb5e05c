/*
 * Follows downloads from the web pages the app shows in an iframe to the places where a phone
 * keeps them, and checks what a transparent profile picture turns into before it is uploaded. Page
 * buttons are reached through the frame, while alerts, the notification tray, the file viewer and
 * the Files region belong to the outer page. The first test is one chain: the names it expects in
 * Files at the end depend on how many downloads were made before, and of what.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { openTray, tray } from './support/activity';
import { ACTIVITY, signInAs } from './support/app';

test.use({ permissions: ['notifications'] });

/**
 * Resolved anew at each use, so it works for whichever page is open; it expects a single iframe at
 * a time.
 */
const frameOf = (page: Page) => page.frameLocator('iframe');
/**
 * Without exact, "Back" would match any button whose name contains the word.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Waits for the iframe first and then for a body inside it, so the caller's next step does not run
 * against an empty frame.
 */
async function openTile(page: Page, tile: string) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.locator('iframe')).toBeVisible();
  await expect(frameOf(page).locator('body')).toBeVisible();
}

/** Presses a page's download button: the file is saved with no prompt before, and it says so. */
async function download(page: Page, button: string | RegExp, said: string) {
  // The name may fit several buttons on the page; the first in page order is pressed.
  await frameOf(page).getByRole('button', { name: button }).first().click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(said);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before returning, or the next download could take this one's message
  // for its own.
  await expect(alert).toHaveCount(0);
}

const SAVED = 'This file successfully saved on the Download folder';

test('a PDF, a picture and the payment QR land in Files under their names; the tray opens a download', async ({
  page,
}) => {
  // Playwright's default of 30 seconds is short for this many downloads and screens in one test.
  test.setTimeout(120_000);
  await signInAs(page, 'orangtua@sekolah.test');
  await openTile(page, 'Buku Penghubung');
  await download(page, 'Unduh Laporan Kegiatan (PDF)', SAVED);
  // The same file again: the download manager never replaces the first.
  await download(page, 'Unduh Laporan Kegiatan (PDF)', SAVED);
  // Pressed twice at once, the two downloads end together: still two files.
  const photo = frameOf(page).getByRole('button', { name: 'Unduh Foto Kegiatan' });
  await photo.dblclick();
  // Two alerts are dismissed, one per file. The download helper does not fit here: it ends by
  // expecting no alert, while the second one may follow at once.
  for (let i = 0; i < 2; i++) {
    await expect(page.getByRole('alertdialog')).toContainText(SAVED);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  }
  // The link has no extension; the page's name for it has.
  await download(page, 'Unduh Surat Edaran', SAVED);

  // A finished download's notification opens the file, and back returns to the app.
  await openTray(page);
  // The optional "-1" lets one pattern cover both report.pdf and report-1.pdf, hence a count of
  // two.
  await expect(tray(page).getByRole('button', { name: /report(-1)?\.pdf File downloaded/ })).toHaveCount(2);
  await tray(page)
    .getByRole('button', { name: /report-1\.pdf/ })
    .click();
  const viewer = page.getByRole('region', { name: 'File viewer' });
  await expect(viewer.getByRole('heading', { name: 'report-1.pdf' })).toBeVisible();
  await expect(viewer.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
  await shot(page, 'tray-opened-pdf');
  await back(page);
  // The viewer closes onto the page that was open beneath it; the second Back then leaves that
  // page, so that the next tile can be pressed.
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
  await back(page);

  await openTile(page, 'Tagihan dan Pembayaran');
  // The lookahead passes over buttons that go on with "dan" or "bukti": "Simpan QR dan ..." does
  // not match, "Simpan QR ..." with another word does.
  await download(page, /^Simpan QR (?!dan|bukti)/, 'Image downloaded successfully.');

  // The phone's Files app, from its home screen.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Files', exact: true }).click();
  const files = page.getByRole('region', { name: 'Files' });
  // Takes the file name from the first child of each row and sorts, so the order on screen does
  // not matter. The sort is by character code, where "-" comes before ".": foto-kegiatan-1.png
  // stands ahead of foto-kegiatan.png.
  const inFolder = (folder: string) =>
    files
      .getByRole('group', { name: folder })
      .getByRole('button')
      .evaluateAll((rows) => rows.map((r) => r.firstElementChild?.textContent).sort());
  // Polled because evaluateAll reads the rows once, without waiting for them to appear.
  await expect
    .poll(() => inFolder('Download'))
    .toEqual([
      'foto-kegiatan-1.png',
      'foto-kegiatan.png',
      'report-1.pdf',
      'report.pdf',
      'surat-edaran-2026.pdf',
    ]);
  expect(await inFolder('DCIM')).toEqual(['qrcode.png']);
  await expect(files.getByText(/^DCIM\/Camera\/qrcode\.png · /)).toBeVisible();
  await expectAccessible(page, 'Files');
  await shot(page, 'files');

  await files.getByRole('button', { name: /^qrcode\.png/ }).click();
  await expect(
    page.getByRole('region', { name: 'File viewer' }).getByRole('img', { name: 'qrcode.png' }),
  ).toBeVisible();
  await back(page);
  // The escaped dot keeps this from matching foto-kegiatan-1.png.
  await files.getByRole('button', { name: /^foto-kegiatan\.png/ }).click();
  await expect(
    page.getByRole('region', { name: 'File viewer' }).getByRole('img', { name: 'foto-kegiatan.png' }),
  ).toBeVisible();
  await shot(page, 'files-picture');
  // Back: the viewer, then Files, then the home screen, where the app is one tap away.
  await back(page);
  await back(page);
  await expect(files).toHaveCount(0);
  await page.getByRole('button', { name: 'Tamvira', exact: true }).click();
  await expect(page.getByRole('heading', { name: /Tagihan dan/ })).toBeVisible();
});

test('a transparent profile picture is uploaded on white, not black', async ({ page }) => {
  await signInAs(page, 'kepala@sekolah.test');
  await page.getByRole('tab', { name: /Akun/ }).click();
  // The upload is held back: what counts is the picture the cropper gives, and no account changes.
  let sent = '';
  // Set before the file is chosen, so the upload cannot slip past. Other operations go on to the
  // service.
  await page.route(ACTIVITY, async (route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string;
      variables?: Record<string, string>;
    };
    if (body.operationName !== 'updateProfileImage') return route.continue();
    sent = body.variables?.profileImageUrl ?? '';
    return route.fulfill({ status: 200, json: { errors: [{ message: 'held back' }] } });
  });
  // A 4 by 4 PNG, clear everywhere.
  const clear = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    // Drops the "data:image/png;base64," prefix; what follows the comma is the file itself.
    // Nothing was drawn, and a new canvas is transparent.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Profile picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'clear.png', mimeType: 'image/png', buffer: Buffer.from(clear, 'base64') });
  // JPEG has no transparency, so the clear pixels must have been given some colour by now.
  await expect.poll(() => sent).toMatch(/^data:image\/jpeg;base64,/);
  const corner = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // One pixel is four bytes, red, green, blue and alpha; the alpha is cut off.
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, sent);
  // JPEG is lossy, so white may come back slightly under 255; black would be near 0.
  for (const channel of corner) expect(channel).toBeGreaterThan(245);
});
