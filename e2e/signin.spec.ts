/*
 * Drives the sign-in form in a browser and checks what the person sees, which requests go to the
 * activity service and what stays in the app's store. The tests begin with onboarding, directly or
 * through signIn, then answer the location prompt before the notifications prompt. Request and
 * console recorders hear only what happens after they are attached, so they are set up before the
 * step they watch, and their arrays keep growing afterwards. The last two tests sign in and
 * reload, to tell a session the service refuses from a service that cannot be reached.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import {
  answerPrompt,
  typeSignIn,
  finishOnBoarding,
  PASSWORD,
  recordActivityRequests,
  recordConsole,
  signIn,
} from './support/app';
import { rawBrowserStorage, readAppStore, writeAppStore } from './support/store';

const DEV = 'http://127.0.0.1:4001/dev';

/** Whether the service holds an installation of this browser's web device. */
async function installedHere(page: Page): Promise<boolean> {
  const deviceId = await page.evaluate(() => localStorage.getItem('tamvira.device.id'));
  const list = (await (await page.request.get(`${DEV}/installations`)).json()) as {
    device?: { uniqueId?: string };
  }[];
  // A browser with no stored device id counts as not installed, whatever installations the service
  // lists.
  return deviceId !== null && list.some((i) => i.device?.uniqueId === deviceId);
}

const dashboard = (page: Page) => page.getByText('School Life');
const login = (page: Page) => page.getByRole('heading', { name: 'Silahkan Login' });

test('empty fields show the fixed toast and send nothing', async ({ page }) => {
  await finishOnBoarding(page);
  await expectAccessible(page, 'login');
  // Attached after onboarding, so the empty list speaks only for the press on the button below.
  const sent = recordActivityRequests(page);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('status')).toHaveText('Invalid username or password!');
  // Empty fields are turned down before the permission prompts, so no dialog may be open either.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(sent).toEqual([]);
});

test('a wrong password shows the service message; the installation and push token are kept', async ({
  page,
}) => {
  await finishOnBoarding(page);
  // This baseline gives the later true its meaning: the installation was registered by the failed
  // attempt itself, not before it.
  expect(await installedHere(page)).toBe(false);
  await typeSignIn(page, 'orangtua@sekolah.test', 'salah-sekali');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow');
  await answerPrompt(page, 'Allow');
  const toast = page.getByRole('status');
  await expect(toast).toHaveText(/Username atau password salah/);
  // The service's own sentence is shown without the client library's prefix.
  await expect(toast).not.toHaveText(/GraphQL error/);
  await expect(login(page)).toBeVisible();
  expect(await installedHere(page)).toBe(true);
  const stored = await readAppStore(page);
  // Any non-empty token will do. It is stored although the password was refused, while the session
  // key stays absent.
  expect(stored['v4-fcm-token']).toMatch(/.+/);
  expect(stored['v4-session']).toBeUndefined();
  // Both fields hold what was typed, and stay so.
  await expect(page.getByRole('textbox', { name: 'Email or Phone Number' })).toHaveValue(
    'orangtua@sekolah.test',
  );
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('salah-sekali');
});

test('the right password reaches the dashboard in the order the service expects', async ({ page }) => {
  // Listens before the first navigation, so the secrets check further down covers the console from
  // onboarding on.
  const lines = recordConsole(page);
  await finishOnBoarding(page);
  const sent = recordActivityRequests(page);
  await typeSignIn(page, 'orangtua@sekolah.test', PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  // Each prompt's body is the app's explanation, or there is none: never the title again.
  const prompt = page.getByRole('alertdialog');
  // A plain string must match the whole text of the dialog, so a title repeated as the body would
  // fail. The two button labels run together at the end because no space separates them in the
  // text.
  await expect(prompt).toHaveText(
    'Tamvira Location Permission' +
      'Tamvira needs access to your location so we can provide more accurate information for you.' +
      "Don't allowAllow",
  );
  await answerPrompt(page, "Don't allow"); // location refused does not stop the sign-in
  await expect(prompt).toHaveText("Allow Tamvira to send you notifications?Don't allowAllow");
  await answerPrompt(page, 'Allow');
  await expect(dashboard(page)).toBeVisible();

  // The home screen's own user query follows; the sign-in is the three before it.
  const signInOps = sent.filter((s) => s.operation !== 'currentUser');
  expect(signInOps.map((s) => s.operation)).toEqual([
    'submitInstallation',
    'logInWithouExpiration',
    'resubscribeTopicForPushNotification',
  ]);
  // The filter above would hide a user query sent between the sign-in steps. Comparing with the
  // unfiltered first three entries shows that none came before the sign-in was complete.
  expect(sent.slice(0, 3)).toEqual(signInOps);
  const store = await readAppStore(page);
  const session = JSON.parse(store['v4-session']);
  // The first two requests go out before a session exists and carry no bearer; the third already
  // uses the token that the second one obtained.
  expect(signInOps.map((s) => s.bearer)).toEqual([null, null, `Bearer ${session.token}`]);
  // Follows the values along the chain: the id answered to submitInstallation is passed to the
  // login, and the stored push token goes into the topic subscription.
  const installation = await (await sent[0].request.response())!.json();
  expect(sent[1].variables.installationId).toBe(installation.data.submitInstallation._id);
  expect(sent[2].variables.fcmToken).toBe(store['v4-fcm-token']);

  // Secrets appear neither in the console nor in clear in the browser's storage.
  const raw = await rawBrowserStorage(page);
  // The store helper returned these values readable, so finding none of them in the raw storage
  // shows that they are not kept there as plain text.
  for (const secret of [session.token, session._id, PASSWORD]) {
    expect(lines.join('\n')).not.toContain(secret);
    expect(raw).not.toContain(secret);
  }
  expect(raw).not.toContain(store['v4-fcm-token']);

  // A reload with the accepted session goes straight to the dashboard after one request.
  const again = recordActivityRequests(page);
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  // Start-up asks once, with the fields the home screen draws, which takes them from that answer.
  await expect(page.getByText('Budi Santoso')).toBeVisible();
  // The assertion on the array below does not retry, so this second gives a surplus request time
  // to show up.
  await page.waitForTimeout(1000);
  expect(again.map((s) => s.operation)).toEqual(['currentUser']);
  expect(again[0].variables).toEqual({});
  expect(again[0].request.postData()).toContain('studentIds');
  expect(again[0].bearer).toBe(`Bearer ${session.token}`);

  // Notifications are now permitted, so the next sign-in asks only for location.
});

test('notifications already permitted: no prompt for them', async ({ page, context }) => {
  // Granted before the app first loads, so the sign-in finds the permission already in place.
  await context.grantPermissions(['notifications']);
  await finishOnBoarding(page);
  await typeSignIn(page, 'guru@sekolah.test', PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow'); // location
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('notifications refused: the toast, and nothing is sent', async ({ page }) => {
  await finishOnBoarding(page);
  const sent = recordActivityRequests(page);
  await typeSignIn(page, 'orangtua@sekolah.test', PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  // Location is allowed so that the refusal of notifications alone stops the sign-in. Both prompts
  // come before the first request, hence the empty list.
  await answerPrompt(page, 'Allow');
  await answerPrompt(page, "Don't allow");
  await expect(page.getByRole('status')).toHaveText('Anda belum mengijinkan aplikasi menerima notifikasi.');
  await expect(login(page)).toBeVisible();
  expect(sent).toEqual([]);
});

test('a session the service no longer knows is cleared silently', async ({ page }) => {
  await signIn(page, 'kepala@sekolah.test');
  await expect(dashboard(page)).toBeVisible();
  const stored = JSON.parse((await readAppStore(page))['v4-session']);
  // Only the token is replaced. The stored session keeps its other fields and still parses, so it
  // is the service that turns it down after the reload.
  await writeAppStore(page, 'v4-session', JSON.stringify({ ...stored, token: 'forgotten-token' }));
  await page.reload();
  await expect(login(page)).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  // Compares the whole store: the session and the push token are gone, and the onboarding flag
  // stays.
  expect(await readAppStore(page)).toEqual({ 'v4-is-done-on-boarding': 'YES' });
});

test('with the service down the start says so, keeps the session and recovers next time', async ({
  page,
}) => {
  await signIn(page, 'orangtua@sekolah.test');
  await expect(dashboard(page)).toBeVisible();
  await page.route('http://127.0.0.1:4001/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  // The pattern accepts any non-empty reason in the brackets. A regular expression is matched
  // without whitespace being normalised, so the line break has to be there.
  await expect(page.getByRole('status')).toHaveText(
    /^Terjadi kesalahan! \(.+\)\nSilahkan periksa konektivitas Anda dan coba kembali dalam beberapa waktu\.$/,
  );
  await expect(login(page)).toBeVisible();
  // Unlike a refused token, a failed connection says nothing about the session, so it stays stored
  // even though the login screen shows.
  expect((await readAppStore(page))['v4-session']).toBeTruthy();

  // Needs the same pattern as the route call, or the requests would go on being aborted.
  await page.unroute('http://127.0.0.1:4001/**');
  await page.reload();
  // Reached without typing credentials again, from the session that was kept.
  await expect(dashboard(page)).toBeVisible();
});
