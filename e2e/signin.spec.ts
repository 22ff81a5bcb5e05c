import { expect, test, type Page } from '@playwright/test';

import {
  answerPrompt,
  fillSignIn,
  finishOnBoarding,
  PASSWORD,
  recordActivityRequests,
  recordConsole,
  signIn,
} from './support/app';
import { rawBrowserStorage, readAppStore, writeAppStore } from './support/store';

const DEV = 'http://127.0.0.1:4001/dev';

async function installationCount(page: Page): Promise<number> {
  const list = (await (await page.request.get(`${DEV}/installations`)).json()) as unknown[];
  return list.length;
}

const dashboard = (page: Page) => page.getByRole('heading', { name: 'Dashboard' });
const login = (page: Page) => page.getByRole('heading', { name: 'Silahkan Login' });

test('empty fields show the fixed toast and send nothing', async ({ page }) => {
  await finishOnBoarding(page);
  const sent = recordActivityRequests(page);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('status')).toHaveText('Invalid username or password!');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(sent).toEqual([]);
});

test('a wrong password shows the service message; the installation and push token are kept', async ({
  page,
}) => {
  await finishOnBoarding(page);
  const before = await installationCount(page);
  await fillSignIn(page, 'orangtua@sekolah.test', 'salah-sekali');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow');
  await answerPrompt(page, 'Allow');
  const toast = page.getByRole('status');
  await expect(toast).toHaveText(/Username atau password salah/);
  await expect(toast).not.toHaveText(/GraphQL error/);
  await expect(login(page)).toBeVisible();
  expect(await installationCount(page)).toBe(before + 1);
  const stored = await readAppStore(page);
  expect(stored['v4-fcm-token']).toMatch(/.+/);
  expect(stored['v4-session']).toBeUndefined();
  // Both fields stay as they were.
  await expect(page.getByPlaceholder('Password')).toHaveValue('salah-sekali');
});

test('the right password reaches the dashboard in the order the service expects', async ({ page }) => {
  const lines = recordConsole(page);
  await finishOnBoarding(page);
  const sent = recordActivityRequests(page);
  await fillSignIn(page, 'orangtua@sekolah.test', PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Tamvira Location Permission');
  await answerPrompt(page, "Don't allow"); // location refused does not stop the sign-in
  await answerPrompt(page, 'Allow');
  await expect(dashboard(page)).toBeVisible();

  expect(sent.map((s) => s.operation)).toEqual([
    'submitInstallation',
    'logInWithouExpiration',
    'resubscribeTopicForPushNotification',
  ]);
  const store = await readAppStore(page);
  const session = JSON.parse(store['v4-session']);
  expect(sent.map((s) => s.bearer)).toEqual([null, null, `Bearer ${session.token}`]);
  const installation = await (await sent[0].request.response())!.json();
  expect(sent[1].variables.installationId).toBe(installation.data.submitInstallation._id);
  expect(sent[2].variables.fcmToken).toBe(store['v4-fcm-token']);

  // Secrets appear neither in the console nor in clear in the browser's storage.
  const raw = await rawBrowserStorage(page);
  for (const secret of [session.token, session._id, PASSWORD]) {
    expect(lines.join('\n')).not.toContain(secret);
    expect(raw).not.toContain(secret);
  }
  expect(raw).not.toContain(store['v4-fcm-token']);

  // A reload with the accepted session goes straight to the dashboard after one request.
  const again = recordActivityRequests(page);
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  expect(again.map((s) => s.operation)).toEqual(['currentUser']);
  expect(again[0].bearer).toBe(`Bearer ${session.token}`);

  // Notifications are now permitted, so the next sign-in asks only for location.
});

test('notifications already permitted: no prompt for them', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await finishOnBoarding(page);
  await fillSignIn(page, 'guru@sekolah.test', PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow'); // location
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('notifications refused: the toast, and nothing is sent', async ({ page }) => {
  await finishOnBoarding(page);
  const sent = recordActivityRequests(page);
  await fillSignIn(page, 'orangtua@sekolah.test', PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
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
  await writeAppStore(page, 'v4-session', JSON.stringify({ ...stored, token: 'forgotten-token' }));
  await page.reload();
  await expect(login(page)).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await readAppStore(page)).toEqual({ 'v4-is-done-on-boarding': 'YES' });
});

test('with the service down the start says so, keeps the session and recovers next time', async ({
  page,
}) => {
  await signIn(page, 'orangtua@sekolah.test');
  await expect(dashboard(page)).toBeVisible();
  await page.route('http://127.0.0.1:4001/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByRole('status')).toHaveText(
    /^Terjadi kesalahan! \(.+\)\nSilahkan periksa konektivitas Anda dan coba kembali dalam beberapa waktu\.$/,
  );
  await expect(login(page)).toBeVisible();
  expect((await readAppStore(page))['v4-session']).toBeTruthy();

  await page.unroute('http://127.0.0.1:4001/**');
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
});
