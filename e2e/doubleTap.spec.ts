import { expect, test, type Page } from '@playwright/test';

import { ACTIVITY, answerPrompt, signInAs, swipeLeft, typeSignIn } from './support/app';
import { doubleTap } from './support/touch';

test.use({ permissions: ['notifications'] });

/**
 * A hurried finger taps twice on a control that opens or replaces a screen. The first tap leads
 * away; the second lands on whatever the new screen shows there, and must not act on it.
 */

const login = (page: Page) => page.getByRole('heading', { name: 'Silahkan Login' });
const dashboard = (page: Page) => page.getByText('School Life');
/** Long enough for anything the second tap set off to show. */
const settle = (page: Page) => page.waitForTimeout(800);

async function toLastSlide(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Slide 1' })).toBeVisible();
  await swipeLeft(page);
  await page.getByRole('tab', { name: 'Slide 5' }).click();
}

for (const gap of [60, 200]) {
  test(`"MULAI SEKARANG" tapped twice ${gap} ms apart shows the sign-in screen and opens nothing on it`, async ({
    page,
  }) => {
    await toLastSlide(page);
    await doubleTap(page, page.getByRole('button', { name: 'MULAI SEKARANG' }), gap);
    await expect(login(page)).toBeVisible();
    await settle(page);
    // Its "Whatsapp" button lies where the finger was.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(login(page)).toBeVisible();
  });
}

test('"Masuk" tapped twice starts one sign-in and leaves its prompt to the person', async ({ page }) => {
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url() !== ACTIVITY || request.method() !== 'POST') return;
    const { operationName } = request.postDataJSON() as { operationName?: string };
    if (operationName === 'logInWithouExpiration') signIns.push(operationName);
  });
  await toLastSlide(page);
  await page.getByRole('button', { name: 'MULAI SEKARANG' }).click();
  await typeSignIn(page, 'guru@sekolah.test', 'rahasia123');
  await doubleTap(page, page.getByRole('button', { name: 'Masuk' }), 120);
  await settle(page);
  // The location prompt waits for an answer the person has not given yet.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await answerPrompt(page, 'Allow');
  await expect(dashboard(page)).toBeVisible();
  await settle(page);
  expect(signIns).toEqual(['logInWithouExpiration']);
});

test('a tile tapped twice opens its page once, and the page takes no tap', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  const pageLoads: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) pageLoads.push(new URL(frame.url()).pathname);
  });
  await doubleTap(page, page.getByRole('button', { name: 'Buku Penghubung' }), 150);
  await expect(page.locator('iframe')).toHaveCount(1);
  await settle(page);
  expect(pageLoads).toEqual(['/buku_penghubung']);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
});

test('"CLOSE" tapped twice closes the viewer and opens nothing of the home screen under it', async ({
  page,
}) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await page.getByLabel('Artikel pilihan', { exact: true }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
  await doubleTap(page, page.getByRole('button', { name: 'CLOSE' }), 100);
  await expect(dashboard(page)).toBeVisible();
  await settle(page);
  // The header's carousel lies under "CLOSE".
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a tab tapped twice is pressed once: the account tab asks once for a user it could not get', async ({
  page,
}) => {
  await signInAs(page, 'orangtua@sekolah.test');
  const asked: string[] = [];
  await page.route(ACTIVITY, async (route) => {
    const { query } = route.request().postDataJSON() as { query?: string };
    // The account tab's question for its user (it alone asks for the picture).
    if (!query?.includes('profileImageUrl')) return route.continue();
    asked.push('currentUser');
    await route.abort('connectionrefused');
  });
  await doubleTap(page, page.getByRole('tab', { name: /Akun/ }), 200);
  await expect(page.getByRole('tab', { name: /Akun/ })).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  expect(asked).toEqual(['currentUser']);
});
