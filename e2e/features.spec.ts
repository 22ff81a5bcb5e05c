/*
 * Opens tiles of the home screen and works inside the page that each one shows in an iframe. Two
 * things pass between such a page and the app: back presses, which step back inside the page or
 * close the screen, and messages, which lead to a saved file, a viewer or a browser page.
 * Navigation inside the frame is followed by polling frameAddress. Tests that expect no effect
 * wait a fixed time and then check that the screen, the dialogs or the open pages are as they
 * were.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { signInAs } from './support/app';
import { frameAddress, frameAt } from './support/frames';
import { readAppStore } from './support/store';

test.use({ permissions: ['notifications'] });

/**
 * Relies on the app showing one iframe at a time: with two, Playwright's strict mode would fail
 * the actions made through this locator.
 */
const frameOf = (page: Page) => page.frameLocator('iframe');
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();
const home = (page: Page) => expect(page.getByText('School Life')).toBeVisible();

/**
 * Ends only when the frame's document has a visible body, because the iframe element can be
 * visible before its page has anything to show. The exact name matters: "Siswa" is also part of
 * "Klaim Siswa" and "Performa Siswa".
 */
async function openTile(page: Page, tile: string) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.locator('iframe')).toBeVisible();
  await expect(frameOf(page).locator('body')).toBeVisible();
}

/** The web device's DCIM/Camera folder: names and sizes. */
const cameraFolder = (page: Page) =>
  page.evaluate(async () => {
    // This storage belongs to an origin, so the code has to run in the app's own document, which
    // is where page.evaluate runs it, and not in the school page's frame.
    const root = await navigator.storage.getDirectory();
    // With create set, a device that has saved nothing yet gives an empty result instead of a
    // NotFoundError.
    const dcim = await root.getDirectoryHandle('DCIM', { create: true });
    const camera = await dcim.getDirectoryHandle('Camera', { create: true });
    const out: Record<string, number[]> = {};
    for await (const [name, handle] of camera as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const file = await handle.getFile();
      // The file's bytes as plain numbers, the same form dataBytes returns, so the two can be
      // compared with toEqual.
      out[name] = [...new Uint8Array(await file.arrayBuffer())];
    }
    return out;
  });

/**
 * Decodes what follows "base64," in a data link: "data:image/png;base64,AQID" gives [1, 2, 3]. A
 * link without that marker makes Buffer.from throw.
 */
const dataBytes = (link: string) => [...Buffer.from(link.split('base64,')[1], 'base64')];

test('the library goes back inside its page, then closes; student savings close at once', async ({
  page,
}) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await openTile(page, 'Perpustakaan');
  await expectAccessible(page, 'library');
  await frameOf(page).locator('a.item, a[href*="/library/"]').first().click();
  await expect(page.locator('iframe')).toBeVisible();
  // Matches a library address other than the starting one: "/library/book" passes,
  // "/library/borrow_as" does not. Without this wait, the check after the first back could pass
  // before the click had navigated at all.
  await expect.poll(() => frameAddress(page)).toMatch(/\/library\/(?!borrow_as)/);
  await back(page);
  await expect.poll(() => frameAddress(page)).toContain('/library/borrow_as');
  await back(page);
  await home(page);

  // Savings for every child: follow one child's link inside the page, then back closes at once.
  await openTile(page, 'Tabungan Siswa');
  await expectAccessible(page, 'student savings');
  await frameOf(page).locator('a.item').first().click();
  await expect.poll(() => frameAddress(page)).toMatch(/studentId=.+/);
  // The frame has moved on to a child's page, yet one press must reach the home screen, where the
  // library needed two.
  await back(page);
  await home(page);
});

/** The mouse's back button, which Playwright's mouse has not got, as the browser's input. */
async function pressMouseBack(page: Page) {
  // Playwright measures the box from the main page's viewport even for an element in a frame, so
  // it can be used for the raw mouse event as it is. Four pixels in from the corner puts the
  // pointer on the heading.
  const box = (await frameOf(page).locator('h1').boundingBox())!;
  // A DevTools session exists only in Chromium, so this key needs that browser.
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['mousePressed', 'mouseReleased'] as const)
    await cdp.send('Input.dispatchMouseEvent', {
      type,
      x: box.x + 4,
      y: box.y + 4,
      button: 'back',
      clickCount: 1,
    });
  await cdp.detach();
}

const BACK_KEYS: [string, (page: Page) => Promise<void>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['Alt+Left', (page) => page.keyboard.press('Alt+ArrowLeft')],
  ['the mouse back button', pressMouseBack],
];

test('the back key pressed inside the library page is the phone back button', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  const frame = frameOf(page);
  // Each round opens the tile afresh and ends on the home screen, so every key starts from the
  // same state. The frame locator can be shared because it finds the new iframe by itself.
  for (const [key, press] of BACK_KEYS) {
    await test.step(key, async () => {
      await openTile(page, 'Perpustakaan');
      await frame.locator('a.item').first().click();
      await expect.poll(() => frameAddress(page)).not.toContain('/library/borrow_as');
      // A click inside the page leaves the keyboard with the page's document, not the app's.
      await frame.locator('h1').click();
      await press(page);
      await expect.poll(() => frameAddress(page)).toContain('/library/borrow_as');
      // The app went back inside the page and knows it: the next press closes.
      await frame.locator('h1').click();
      await press(page);
      await home(page);
    });
  }
});

test('a foreign page in the frame cannot press the back button', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await openTile(page, 'Perpustakaan');
  // It runs the same bridge: its Escape, and a report it forges in the school page's name, do nothing.
  await (await frameAt(page)).goto('http://127.0.0.1:4999/library/borrow_as');
  // Puts the keyboard focus in the foreign document, so that the Escape goes there and not to the
  // app.
  await frameOf(page).locator('h1').click();
  await page.keyboard.press('Escape');
  await (
    await frameAt(page, 'http://127.0.0.1:4999/')
  ).evaluate(() =>
    window.parent.postMessage(
      { source: 'tamvira-bridge', kind: 'back', url: 'http://127.0.0.1:4101/library/borrow_as' },
      '*',
    ),
  );
  // Proves that nothing happens: time for the forged report to close the screen, if it could.
  await page.waitForTimeout(700);
  await expect(page.getByRole('button', { name: 'CLOSE' })).toBeVisible();
  // The frame is still on the foreign page, so neither the key nor the message closed the screen
  // or moved it back.
  expect(frameAddress(page, 'http://127.0.0.1:4999/')).toBe('http://127.0.0.1:4999/library/borrow_as');
});

/** Ways a feature page's frame comes to show a document without the bridge. */
const WITHOUT_BRIDGE: [string, (page: Page) => Promise<void>][] = [
  [
    'the browser error page of a link the service no longer answers',
    async (page) => {
      // Only the exact path "/performa_siswa" is cut off, and only once, so the report under
      // "/performa_siswa/rapor" still loads. Each call sets up a new route, which lets the test
      // use this step twice.
      await page.route(
        (url) => url.pathname === '/performa_siswa',
        (route) => route.abort('connectionrefused'),
        { times: 1 },
      );
      await frameOf(page).getByRole('link', { name: 'Semua rapor' }).click();
    },
  ],
  [
    'a served file',
    async (page) => {
      await (await frameAt(page)).goto('http://127.0.0.1:4101/files/foto-kegiatan.png');
    },
  ],
];

for (const [what, leaveTheBridge] of WITHOUT_BRIDGE) {
  test(`a feature page showing ${what}: back leaves it, refresh brings the page back`, async ({ page }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    const bar = page.getByRole('progressbar');
    // Brings the frame to a document without the bridge, with the report page behind it. It runs
    // once for back and once for refresh, since back ends on the home screen.
    const toReport = async () => {
      await openTile(page, 'Performa Siswa');
      await frameOf(page).locator('a.item').first().click();
      await expect.poll(() => frameAddress(page)).toContain('/performa_siswa/rapor');
      // The report has to finish loading before the frame leaves it, as it is the page that
      // refresh is expected to bring back.
      await expect(bar).toHaveCount(0);
      await leaveTheBridge(page);
      // Makes sure that the report is gone from the frame; otherwise the later check for its
      // address would pass without any refresh.
      await expect.poll(() => frameAddress(page)).not.toContain('/performa_siswa/rapor');
      await expect(bar).toHaveCount(0);
    };

    // The page behind it can go back, but this one cannot be asked to: back closes the screen.
    await toReport();
    await back(page);
    await home(page);

    // Refresh cannot reload a page that does not answer; it loads the last page that did.
    await toReport();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => frameAddress(page)).toContain('/performa_siswa/rapor');
    await expect(frameOf(page).getByRole('link', { name: 'Semua rapor' })).toBeVisible();
    await expect(bar).toHaveCount(0);
    await back(page);
    await home(page);
  });
}

test('school space: inner link, then back closes it', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await openTile(page, 'School Space');
  await frameOf(page).locator('a.item').first().click();
  await expect.poll(() => frameAddress(page)).toContain('/classroom/detail');
  // One press closes the screen even though the frame went on to a detail page.
  await back(page);
  await home(page);
});

test("school space: a class's schedule, a private file, downloads on the address the page gave", async ({
  page,
}) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await openTile(page, 'School Space');
  // Listening starts before the click, so that a quick download is not missed.
  const saved = page.waitForEvent('download');
  await frameOf(page)
    .getByRole('button', { name: /^Unduh Jadwal / })
    .first()
    .click();
  await expect(page.getByRole('alertdialog', { name: 'Success!' })).toContainText(
    'This file successfully saved on the Download folder',
  );
  expect((await saved).suggestedFilename()).toBe('jadwal-pelajaran.pdf');
});

test('two QR saves leave one qrcode.png with the second image, each with its alert', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await openTile(page, 'Tagihan dan Pembayaran');
  const frame = frameOf(page);
  // Leaves out the buttons whose name goes on with "dan" or "bukti": "Simpan QR dan bayar" is not
  // matched, while a bill's name after "Simpan QR " is.
  const qrButtons = frame.getByRole('button', { name: /^Simpan QR (?!dan|bukti)/ });
  // Neither count nor evaluateAll waits for elements, so the first button must be visible before
  // they run.
  await expect(qrButtons.first()).toBeVisible();
  expect(await qrButtons.count()).toBeGreaterThan(1);
  const links = await qrButtons.evaluateAll((els) =>
    els.map((e) => JSON.parse(e.getAttribute('data-message')!).link as string),
  );
  // With equal images, a second save that changed nothing could not be told from one that replaced
  // the file.
  expect(links[0]).not.toBe(links[1]);

  await qrButtons.nth(0).click();
  await expect(page.getByRole('alertdialog')).toContainText('Image downloaded successfully.');
  // The alert has to go before the second save, or its text would pass for the second one's alert.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Compares the whole folder, so an extra file under another name fails as well as wrong bytes.
  expect(await cameraFolder(page)).toEqual({ 'qrcode.png': dataBytes(links[0]) });

  await qrButtons.nth(1).click();
  await expect(page.getByRole('alertdialog')).toContainText('Image downloaded successfully.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  expect(await cameraFolder(page)).toEqual({ 'qrcode.png': dataBytes(links[1]) });
});

test('a message with a QR and a bill saves and does not open the checkout; "Bayar" opens it outside', async ({
  page,
  context,
}) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await openTile(page, 'Tagihan dan Pembayaran');
  const frame = frameOf(page);
  const pagesBefore = context.pages().length;
  await frame
    .getByRole('button', { name: /^Simpan QR dan bayar/ })
    .first()
    .click();
  await expect(page.getByRole('alertdialog')).toContainText('Image downloaded successfully.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // The alert has already come by now, so the message has been handled when the pages are counted.
  expect(context.pages().length).toBe(pagesBefore);

  const pay = frame.getByRole('button', { name: /^Bayar / }).first();
  // The expected address is read from the message that the button carries, before the click sends
  // it.
  const checkout = JSON.parse((await pay.getAttribute('data-message'))!).bill.checkoutUrl as string;
  const opened = context.waitForEvent('page');
  await pay.click();
  expect((await opened).url()).toBe(checkout);
});

// The checkout opens in the browser, whose history keeps its address: it pays, and holds no session.
test('the checkout opened outside the app pays the bill, and its address opens nothing again', async ({
  page,
  context,
}) => {
  await signInAs(page, 'kepala@sekolah.test');
  const sid = JSON.parse((await readAppStore(page))['v4-session'])._id as string;
  await openTile(page, 'Tagihan dan Pembayaran');
  const frame = frameOf(page);
  const pays = frame.getByRole('button', { name: /^Bayar / });
  await expect(pays.first()).toBeVisible();
  // Counted before paying, as the base for the last check: with 3 unpaid bills at the start, 2
  // "Bayar" buttons must remain.
  const unpaid = await pays.count();
  const billName = JSON.parse((await pays.first().getAttribute('data-message'))!).bill.billName as string;
  const opened = context.waitForEvent('page');
  await pays.first().click();
  const browser = await opened;
  await browser.waitForLoadState();
  const address = browser.url();
  // Checks for the id itself as well as the parameter's name, so that the id under another name is
  // caught too.
  expect(address).not.toContain(sid);
  expect(address).not.toContain('sessionId');

  await expect(browser.getByRole('heading', { name: 'Pembayaran' })).toBeVisible();
  await expect(browser.getByText(new RegExp(billName))).toBeVisible();
  await browser.getByRole('button', { name: /^Bayar Rp/ }).click();
  await expect(browser.getByRole('status')).toHaveText('Pembayaran berhasil. Terima kasih!');
  await expect(browser.getByText('Lunas', { exact: true })).toBeVisible();
  // Reads the links after the payment, on the page as it then stands. The href property gives the
  // full resolved address, and a page without links passes.
  for (const link of await browser
    .locator('a')
    .evaluateAll((els) => els.map((e) => (e as HTMLAnchorElement).href)))
    expect(link).not.toContain(sid);

  // The address from the browser's history.
  const again = await context.newPage();
  // Opens the same address in a new page once the bill is paid; it must answer with an alert that
  // sends the person back to the app.
  await again.goto(address);
  await expect(again.getByRole('alert')).toContainText('buka kembali dari aplikasi Tamvira');
  await again.close();
  await browser.close();

  // In the app, the refresh button shows the bill paid.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(pays).toHaveCount(unpaid - 1);
});

test('the performance report opens the PDF viewer on its address', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await openTile(page, 'Performa Siswa');
  const report = frameOf(page)
    .getByRole('button', { name: /^Lihat Rapor/ })
    .first();
  await expect(report).toBeVisible();
  const link = JSON.parse((await report.getAttribute('data-message'))!).link as string;
  // Set up before the click, and matches only a request for the very link in the button's message,
  // which ties the viewer to that report.
  const fetched = page.waitForRequest(link);
  await report.click();
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
  await fetched;
  // The heading alone would show for a viewer with no document; the image of page 1 shows that the
  // PDF was drawn.
  await expect(page.getByRole('img', { name: /^Page 1 of / })).toBeVisible();
  // Back closes the viewer and returns to the page as it was.
  await back(page);
  await expect(report).toBeVisible();
});

for (const tile of ['Klaim Siswa', 'Siswa']) {
  test(`messages on "${tile}" do nothing`, async ({ page, context }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    await openTile(page, tile);
    const pagesBefore = context.pages().length;
    await (
      await frameAt(page)
    ).evaluate(() => {
      // The messages are posted straight from the page's own window, so the test does not depend
      // on the page having buttons for them.
      const app = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
        .ReactNativeWebView;
      app.postMessage(JSON.stringify({ type: 'OPEN_LINK', link: 'http://127.0.0.1:4103/' }));
      app.postMessage(
        JSON.stringify({ type: 'DOWNLOAD_FILE', link: 'http://127.0.0.1:4101/files/report.final.pdf' }),
      );
    });
    // Proves that nothing happens: time for a dialog or a new page to come, if one would.
    await page.waitForTimeout(700);
    // Covers both messages: a handled download would bring up a dialog, and an opened link would
    // add a page to the context.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(context.pages().length).toBe(pagesBefore);
  });
}
