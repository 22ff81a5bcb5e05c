import { expect, test, type Page } from '@playwright/test';

import { finishOnBoarding } from './support/app';
import {
  expectHomeOf,
  logOut,
  loginHeading,
  runId,
  withGoogle,
  withPassword,
  withRegistration,
  withWhatsapp,
  type HomeOf,
} from './support/signInWays';

test.use({ permissions: ['notifications'] });

// The seed accounts as their home screens show them: name, School Pay, how many menu tiles.
const PARENT: HomeOf = { name: 'Budi Santoso', balance: 'Rp1500000', tiles: 11 };
const TEACHER: HomeOf = { name: 'Siti Rahmawati, S.Pd.', balance: 'Rp250000', tiles: 5 };
const HEAD: HomeOf = { name: 'Drs. Hendra Wijaya', balance: 'Rp750000', tiles: 13 };
// Another journey renames this one; only the start of the name is its own.
const NO_LINKS: HomeOf = { name: /^Dewi Lestari/, balance: 'Rp0', tiles: 12 };
const FOUNDATION: HomeOf = { name: 'Ir. Bambang Sutrisno', balance: 'Rp1234567', tiles: 7 };
const registered = (name: string): HomeOf => ({ name, balance: 'Rp0', tiles: 12 });

/**
 * A new account registers through Google, and Back from its dashboard returns to the sign-in screen
 * with its session still stored: the account every way in then has to leave behind.
 */
async function registerAndGoBack(page: Page) {
  const id = runId();
  const name = `Wali Baru ${id}`;
  await finishOnBoarding(page);
  await withRegistration(page, `wali.${id}@gmail.test`, name, true);
  await expectHomeOf(page, registered(name));
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(loginHeading(page)).toBeVisible();
}

// Each way in, with what identifies the two accounts signed in one after the other on it.
const WAYS: [string, (page: Page, who: string) => Promise<void>, [string, HomeOf], [string, HomeOf]][] = [
  ['a password sign-in', withPassword, ['kepala@sekolah.test', HEAD], ['guru@sekolah.test', TEACHER]],
  ['a Google sign-in', withGoogle, ['guru@sekolah.test', TEACHER], ['orangtua@sekolah.test', PARENT]],
  ['a WhatsApp sign-in', withWhatsapp, ['081234500001', PARENT], ['081234500003', HEAD]],
];

for (const [way, signIn, [first, firstHome], [second, secondHome]] of WAYS) {
  test(`${way} shows only the account just signed in`, async ({ page }) => {
    await registerAndGoBack(page);
    await signIn(page, first);
    await expectHomeOf(page, firstHome);
    await logOut(page);
    await signIn(page, second);
    await expectHomeOf(page, secondHome);
  });
}

test('the registration page shows only the account just registered', async ({ page }) => {
  await registerAndGoBack(page);
  const second = `Calon Wali ${runId()}`;
  await withRegistration(page, `calon.${runId()}@gmail.test`, second);
  await expectHomeOf(page, registered(second));
  await logOut(page);
  const third = `Wali Ketiga ${runId()}`;
  await withRegistration(page, `ketiga.${runId()}@gmail.test`, third);
  await expectHomeOf(page, registered(third));
});

/**
 * The push journeys' accounts are signed in here too: this phone takes its token from the relay but
 * none of their notifications, which it would otherwise report as its own and show over the screen.
 */
async function hearNoNotifications(page: Page) {
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:4201\//, (app) => {
    const relay = app.connectToServer();
    relay.onMessage((frame) => {
      if ((JSON.parse(String(frame)) as { type?: string }).type !== 'notification') app.send(frame);
    });
  });
}

test('a start with a stored session shows only that account', async ({ page }) => {
  await hearNoNotifications(page);
  await registerAndGoBack(page);
  await withPassword(page, 'yayasan@sekolah.test');
  await expectHomeOf(page, FOUNDATION);
  await page.reload();
  await expectHomeOf(page, FOUNDATION);
  await logOut(page);
  await withPassword(page, 'baru@sekolah.test');
  await expectHomeOf(page, NO_LINKS);
  await page.reload();
  await expectHomeOf(page, NO_LINKS);
});
