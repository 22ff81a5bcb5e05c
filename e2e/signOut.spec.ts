/*
 * Takes a user through sign-out and sign-in while watching the notification tray and the push
 * relay. One journey checks that a notification leaves the tray at sign-out and stays gone after a
 * reload; the other two put a line that can be cut between app and relay, and cut it after or
 * before sign-in. That line must be in place before the app connects, since routing affects only
 * sockets opened later.
 */
import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';

import { banner, createItem, openTray, tray } from './support/activity';
import { finishOnBoarding, typeSignIn } from './support/app';
import { expectAccessible } from './support/a11y';
import { logOut, loginHeading, runId, withPassword, withRegistration } from './support/signInWays';

test.use({ permissions: ['notifications'] });

/** Between this phone and the push relay: passes everything on until `down`, then lets nothing through. */
async function relayLine(page: Page) {
  const open: WebSocketRoute[] = [];
  let down = false;
  let refused = 0;
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:4201\//, (app) => {
    if (down) return void (refused++, app.close({ code: 1011 }));
    app.connectToServer();
    open.push(app);
  });
  return {
    /** Connections the app tried after the relay went down. */
    get refused() {
      // Read through a getter so that a poll sees the current count; a plain property would keep
      // the 0 it was built with.
      return refused;
    },
    async takeDown() {
      // Set before the closing, so a reconnect that the closing sets off is already refused.
      // splice(0) empties the list as it hands the sockets over, so a second call closes none of
      // them twice.
      down = true;
      await Promise.all(open.splice(0).map((app) => app.close({ code: 1011 })));
    },
  };
}

/**
 * The expected "koneksi internet" does not match, while "connection" or "Network" would, in any
 * letter case.
 */
const TRANSPORT = /relay|socket|connection|fetch|network/i;

test("sign-out empties the tray of the last user's notifications", async ({ page }) => {
  // An account of this run alone: nobody else's notifications reach it.
  const id = runId();
  const email = `tray.${id}@gmail.test`;
  await finishOnBoarding(page);
  await withRegistration(page, email, `Wali Tray ${id}`, true);
  await expect(page.getByText('School Life')).toBeVisible();
  const { item } = await createItem(email, 'Article', `Untuk Wali Tray ${id}`);
  await expect(banner(page).getByRole('button', { name: item.title })).toBeVisible();
  await openTray(page);
  await expect(tray(page).getByRole('button', { name: item.title })).toHaveCount(1);
  await page.getByRole('button', { name: 'Status bar' }).click();

  await logOut(page);
  await openTray(page);
  await expect(tray(page).getByRole('button', { name: item.title })).toHaveCount(0);
  // Nor does the next visit bring it back.
  await page.reload();
  await expect(loginHeading(page)).toBeVisible();
  await openTray(page);
  await expect(tray(page).getByRole('button', { name: item.title })).toHaveCount(0);
});

test('with the push relay out of reach, sign-out still signs out at once and tells nothing of it', async ({
  page,
}) => {
  const relay = await relayLine(page);
  await finishOnBoarding(page);
  await withPassword(page, 'guru@sekolah.test', true);
  await expect(page.getByText('School Life')).toBeVisible();
  await page.getByRole('tab', { name: /Akun/ }).click();
  await expect(page.getByRole('heading', { name: 'Siti Rahmawati, S.Pd.' })).toBeVisible();
  // Cut only after sign-in, which needs the relay, as the next test shows.
  await relay.takeDown();
  // The app has heard the relay is gone: it tried again and was turned away.
  await expect.poll(() => relay.refused).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Log Out' }).click();
  // Taken before the press, so the press counts too: 1 s for it and 2.5 s for the heading would
  // pass the heading's own timeout but fail the total.
  const asked = Date.now();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(loginHeading(page)).toBeVisible({ timeout: 3000 });
  expect(Date.now() - asked).toBeLessThan(3000);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a sign-in with the push relay out of reach says so in plain words and what to do', async ({ page }) => {
  const relay = await relayLine(page);
  await finishOnBoarding(page);
  // No socket need be open yet: with an empty list, the flag alone turns the first connection
  // away.
  await relay.takeDown();
  await typeSignIn(page, 'guru@sekolah.test', 'rahasia123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Allow', exact: true }).click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText(
    /layanan notifikasi.*Silahkan periksa koneksi internet Anda dan coba kembali\./,
  );
  await expect(toast).not.toHaveText(TRANSPORT);
  await expectAccessible(page, 'sign-in with the relay out of reach');
  await expect(loginHeading(page)).toBeVisible();
});
