import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { openTray, tray } from './support/activity';
import { signInAs } from './support/app';
import { readAppStore } from './support/store';
import { frameAt } from './support/frames';

test.use({ permissions: ['notifications'] });

/**
 * Must be the complete address: the refusal test looks for it as a whole entry in the list of
 * requests, so a partial one would never be found and the check would prove nothing.
 */
const REPORT = 'http://127.0.0.1:4101/files/report.final.pdf';

/**
 * Returns only when a button inside the frame is visible, so callers can press the page's buttons
 * at once. The locator stays usable after the frame has gone to another address.
 */
async function openContactBook(page: Page) {
  await signInAs(page, 'orangtua@sekolah.test');
  await page.getByRole('button', { name: 'Buku Penghubung', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('button', { name: 'Unduh Laporan Kegiatan (PDF)' })).toBeVisible();
  return frame;
}

/** What the web device keeps in its Download folder. */
const downloadFolder = (page: Page) =>
  page.evaluate(async () => {
    // This storage belongs to the page's origin, so it has to be read from inside the page.
    const root = await navigator.storage.getDirectory();
    // With create, a folder not made yet reads as empty; without it the call would throw.
    const dir = await root.getDirectoryHandle('Download', { create: true });
    const out: Record<string, string> = {};
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const file = await handle.getFile();
      // Keeps the first five bytes as text plus the size, for example "%PDF- (1200 bytes)". That
      // shows the content is a PDF without carrying the whole file out of the page.
      out[name] = (await file.slice(0, 5).text()) + ` (${file.size} bytes)`;
    }
    return out;
  });

test('the contact book opens in the viewer; back closes it even after an inner link', async ({ page }) => {
  await openContactBook(page);
  await expectAccessible(page, 'contact book');
  const { _id: sid } = JSON.parse((await readAppStore(page))['v4-session']);
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    `http://127.0.0.1:4101/buku_penghubung?sessionId=${sid}`,
  );
  const frame = page.frameLocator('iframe');
  await frame.locator('a.item').first().click();
  await expect(frame.locator('a.item').first()).toBeVisible();
  // Following the inner link can add an entry to the browser's history. A single Back must still
  // close the viewer and not merely step back inside the frame.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('School Life')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('Escape and the browser back button press the phone back button', async ({ page }) => {
  await openContactBook(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('School Life')).toBeVisible();
  await page.getByRole('button', { name: 'Buku Penghubung', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('School Life')).toBeVisible();
  // Going back closed the viewer but did not leave the app's own address.
  await expect(page).toHaveURL('http://127.0.0.1:8081/');
});

test('a download saves report.pdf in the Download folder and says so', async ({ page }) => {
  const frame = await openContactBook(page);
  const saved = page.waitForEvent('download');
  await frame.getByRole('button', { name: 'Unduh Laporan Kegiatan (PDF)' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success!' });
  await expect(success).toContainText('This file successfully saved on the Download folder');
  expect((await saved).suggestedFilename()).toBe('report.pdf');
  expect(await downloadFolder(page)).toEqual({ 'report.pdf': expect.stringMatching(/^%PDF-/) });
  await success.getByRole('button', { name: 'OK' }).click();
  await openTray(page);
  await expect(tray(page)).toContainText('File downloaded by download manager.');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(tray(page)).toHaveCount(0);

  // A link without an extension of its own keeps the one of the page's file name.
  await frame.getByRole('button', { name: 'Unduh Surat Edaran' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Success!' })).toBeVisible();
  expect(Object.keys(await downloadFolder(page)).sort()).toEqual(['report.pdf', 'surat-edaran-2026.pdf']);
});

// Android 15, which the web device is, asks nothing for a download into Download: no prompt, so no
// "Permission Denied!" either (that is the phone's below Android 10).
test('a download asks for no storage permission and fetches the file at once', async ({ page }) => {
  const frame = await openContactBook(page);
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await frame.getByRole('button', { name: 'Unduh Laporan Kegiatan (PDF)' }).click();
  await expect(page.getByRole('alertdialog')).toHaveAccessibleName('Success!');
  expect(fetched).toContain(REPORT);
});

test('OPEN_LINK opens the address outside the app', async ({ page, context }) => {
  const frame = await openContactBook(page);
  const opened = context.waitForEvent('page');
  await frame.getByRole('button', { name: 'Buka Pusat Informasi' }).click();
  expect((await opened).url()).toBe('http://127.0.0.1:4103/');
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
});

test('mail, phone and WhatsApp links go to the apps that open them', async ({ page, context }) => {
  const frame = await openContactBook(page);
  // What the app hands the browser to open, whichever app (or none, here) takes the scheme.
  const opened: string[] = [];
  // Uses the Chromium debugging protocol, so this test needs a Chromium browser. A mailto or tel
  // link opens no page a test could wait for, but the window event still carries its address.
  const browser = await context.newCDPSession(page);
  // Events of the Page domain are sent only after it is enabled, so this comes before the first
  // click.
  await browser.send('Page.enable');
  browser.on('Page.windowOpen', (event: { url: string }) => opened.push(event.url));
  for (const [label, link] of [
    ['Kirim E-mail ke Tata Usaha', 'mailto:tu@sekolah.test?subject=Buku%20Penghubung'],
    ['Telepon Tata Usaha', 'tel:+622150001234'],
    ['Chat WhatsApp Sekolah', 'https://wa.me/6281234500099'],
  ]) {
    await frame.getByRole('button', { name: label }).click();
    await expect.poll(() => opened).toContain(link);
  }
  // Exactly one opening for each of the three links, so none was handed over twice.
  expect(opened).toHaveLength(3);
  // The app stays where it was.
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Telepon Tata Usaha' })).toBeVisible();
});

for (const foreign of ['http://127.0.0.1:4999/', 'http://127.0.0.10:4101/buku_penghubung']) {
  test(`the same messages from ${foreign} do nothing`, async ({ page, context }) => {
    await openContactBook(page);
    // The user follows a link away from the school's site.
    const child = await frameAt(page);
    await child.goto(foreign);
    const frame = page.frameLocator('iframe');
    // The foreign page offers the same buttons, so what follows differs from the earlier tests
    // only in where the messages come from.
    await expect(frame.getByRole('button', { name: 'Unduh Laporan Kegiatan (PDF)' })).toBeVisible();
    // Counted just before the clicks, so that any page opened by them would show as a difference.
    const pages = context.pages().length;
    await frame.getByRole('button', { name: 'Unduh Laporan Kegiatan (PDF)' }).click();
    await frame.getByRole('button', { name: 'Buka Pusat Informasi' }).click();
    // Proves that nothing happens: time for a dialog or a new page to come, if one would.
    await page.waitForTimeout(700);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(context.pages().length).toBe(pages);
  });
}

test('a sign-out in another tab reaches this one: its next page carries no session', async ({
  page,
  context,
}) => {
  await signInAs(page, 'orangtua@sekolah.test');
  const { _id: sid } = JSON.parse((await readAppStore(page))['v4-session']);
  await page.getByRole('button', { name: 'Agenda Sekolah', exact: true }).click();
  // The control for the end of the test: while signed in, the same button gives an address with
  // the session id in it.
  await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(`sessionId=${sid}`));
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('School Life')).toBeVisible();

  // A page of the same context shares the browser's storage, as a second tab would; a new context
  // would have a session of its own.
  const other = await context.newPage();
  await other.goto('/');
  await other.getByRole('tab', { name: /Akun/ }).click();
  await other.getByRole('button', { name: 'Log Out' }).click();
  // Searched inside the dialog, which bears the same name as the button that opened it.
  await other.getByRole('alertdialog', { name: 'Log Out' }).getByRole('button', { name: 'OK' }).click();
  await expect(other.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
  await other.close();

  await page.bringToFront();
  await page.getByRole('button', { name: 'Agenda Sekolah', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Agenda Sekolah' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The viewer opens with its title and progress bar, but no frame is made, so no address with the
  // old session is loaded.
  await expect(page.locator('iframe')).toHaveCount(0);
});
