/*
 * Drives the student performance page through two outcomes of opening a report: a PDF that renders
 * and can be saved, and a damaged one that fails to load. Both tests start from firstReport, which
 * signs in and hands back the iframe locator and the report's address; that address then serves to
 * check the file's name and size, or to replace its response. The toast recorder has to be
 * installed before the report is pressed, since it sees only nodes added afterwards. Its list
 * lives on the page's window, so it lasts no longer than that document.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { openTray, tray } from './support/activity';
import { signInAs } from './support/app';

test.use({ permissions: ['notifications'] });

/** The student performance page, and its first report's button with the address it posts. */
async function firstReport(page: Page): Promise<{ frame: FrameLocator; link: string }> {
  await signInAs(page, 'orangtua@sekolah.test');
  await page.getByRole('button', { name: 'Performa Siswa', exact: true }).click();
  const frame = page.frameLocator('iframe');
  const report = frame.getByRole('button', { name: /^Lihat Rapor/ }).first();
  await expect(report).toBeVisible();
  // The address comes from the JSON in the button's data-message attribute. If the attribute is
  // missing, JSON.parse gives null and reading link throws.
  const link = JSON.parse((await report.getAttribute('data-message'))!).link as string;
  return { frame, link };
}

/** Every toast the web device shows from now on, in order. */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          // querySelectorAll searches descendants only, so the added node itself is tested first.
          // Text is copied at insertion, so a toast that has since vanished still counts.
          const found = node.matches('[role="status"]')
            ? [node]
            : [...node.querySelectorAll('[role="status"]')];
          found.forEach((toast) => seen.push(toast.textContent ?? ''));
        });
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
}

/** The web device's Download folder: each file's first bytes and size. */
const downloadFolder = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With create set, a run that saved nothing yields an empty record instead of a rejected
    // lookup.
    const dir = await root.getDirectoryHandle('Download', { create: true });
    const out: Record<string, [string, number, string]> = {};
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const file = await handle.getFile();
      out[name] = [await file.slice(0, 5).text(), file.size, file.type];
    }
    return out;
  });

const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

test('a report card shows in the PDF viewer and is saved as Rapor.pdf', async ({ page }) => {
  const { frame, link } = await firstReport(page);
  // The last path segment is decoded before comparing: an ending of /Rapor.Semester%201.pdf gives
  // Rapor.Semester 1.pdf. The saved copy is expected under the shorter name Rapor.pdf.
  expect(decodeURIComponent(link.slice(link.lastIndexOf('/') + 1))).toBe('Rapor.Semester 1.pdf');
  const toasts = await recordToasts(page);
  await frame
    .getByRole('button', { name: /^Lihat Rapor/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  expect(await toasts()).toEqual(['Attached document was loaded!']);
  await expectAccessible(page, 'PDF viewer');

  // Listening begins before the press, because waitForEvent misses a download that started
  // earlier.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success!' });
  await expect(success).toContainText('This file successfully saved on the Download folder');
  expect((await saved).suggestedFilename()).toBe('Rapor.pdf');
  const size = (await (await page.request.get(link)).body()).length;
  // Comparing the whole record means a second file in the folder fails the test too, as does a
  // copy whose length differs from the served body.
  expect(await downloadFolder(page)).toEqual({ 'Rapor.pdf': ['%PDF-', size, 'application/pdf'] });
  await success.getByRole('button', { name: 'OK' }).click();

  // The download manager's notice lies in the tray, not over the header: CLOSE works at once.
  await page.getByRole('button', { name: 'CLOSE' }).click({ timeout: 1000 });
  await expect(frame.getByRole('button', { name: /^Lihat Rapor/ }).first()).toBeVisible();
  await openTray(page);
  await expect(tray(page)).toContainText('Rapor.pdf');
  await expect(tray(page)).toContainText('File downloaded by download manager.');
});

test('a broken document shows "Error loading document!" once; the overlay goes for good', async ({
  page,
}) => {
  const { frame, link } = await firstReport(page);
  // The service's answer arrives damaged.
  await page.route(link, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: 'rapor rusak, bukan PDF' }),
  );
  const toasts = await recordToasts(page);
  await frame
    .getByRole('button', { name: /^Lihat Rapor/ })
    .first()
    .click();
  await expect(page.getByText('Error loading document!')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // Proves that nothing more happens: longer than a toast shows, time for a second one to come.
  await page.waitForTimeout(2500);
  // The full list is compared, so a repeated error or an added success toast would fail here.
  expect(await toasts()).toEqual(['Error loading document!']);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('img', { name: /^Page / })).toHaveCount(0);
  // The screen stays: the phone's back button closes it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(frame.getByRole('button', { name: /^Lihat Rapor/ }).first()).toBeVisible();
});
