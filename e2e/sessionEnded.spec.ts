import { expect, test, type Page } from '@playwright/test';

import { ACTIVITY, recordActivityRequests, signInAs } from './support/app';
import { loginHeading, withPassword } from './support/signInWays';
import { readAppStore } from './support/store';

test.use({ permissions: ['notifications'] });

/** The app's session ended behind its back, as a sign-out on another phone or its expiry would. */
async function endSessionAtService(page: Page) {
  const token = JSON.parse((await readAppStore(page))['v4-session']).token as string;
  const res = await page.request.post(ACTIVITY, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      query: 'mutation ($t: String!) { logOutAndUnsubscribe(fcmToken: $t) }',
      variables: { t: 'bukan-token-perangkat-ini' },
    },
  });
  expect(((await res.json()) as { data?: unknown }).data).toEqual({ logOutAndUnsubscribe: true });
}

async function expectSignedOutSilently(page: Page) {
  await expect(loginHeading(page)).toBeVisible();
  expect(await readAppStore(page)).toEqual({ 'v4-is-done-on-boarding': 'YES' });
  // Nothing to read about it, and no way back to the dashboard.
  await page.waitForTimeout(700);
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(loginHeading(page)).toBeVisible();
  await expect(page.getByText('School Life')).toHaveCount(0);
}

test('a session ended elsewhere: the next tap that asks the service leads to the sign-in screen, once', async ({
  page,
}) => {
  // The home screen's own loads are done (the cards come last) before the session ends.
  const cards = page.waitForResponse((r) => r.url().startsWith('http://127.0.0.1:4002/graphql'));
  await signInAs(page, 'guru@sekolah.test');
  await expect(page.getByRole('button', { name: 'Siti Rahmawati, S.Pd.' })).toBeVisible();
  await cards;
  await endSessionAtService(page);
  const sent = recordActivityRequests(page);

  await page.getByRole('tab', { name: /Akun/ }).click();
  await expectSignedOutSilently(page);
  // The refused request was the tab's own; the app asked nothing more with the ended session.
  expect(sent.filter((s) => s.bearer !== null).map((s) => s.operation)).toEqual(['currentUser']);

  // The sign-in screen works as after any sign-out.
  await withPassword(page, 'guru@sekolah.test');
  await expect(page.getByRole('button', { name: 'Siti Rahmawati, S.Pd.' })).toBeVisible();
});

test('a sign-out of a session that already ended leads to the sign-in screen without a message', async ({
  page,
}) => {
  await signInAs(page, 'kepala@sekolah.test');
  await page.getByRole('tab', { name: /Akun/ }).click();
  await expect(page.getByRole('heading', { name: 'Drs. Hendra Wijaya' })).toBeVisible();
  await endSessionAtService(page);

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expectSignedOutSilently(page);
});
