import { expect, test, type Page } from '@playwright/test';

import { answerPrompt, finishOnBoarding, typeSignIn, PASSWORD } from './support/app';

const REFUSED = 'Anda belum mengijinkan aplikasi menerima notifikasi.';

const masuk = (page: Page) => page.getByRole('button', { name: 'Masuk' }).click();
const notificationPrompt = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Allow Tamvira to send you notifications?' });
const offer = (page: Page) => page.getByRole('alertdialog', { name: 'Notifikasi dimatikan' });

test('refused twice, the phone asks no more: the sign-in offers the app’s notification settings, where they are allowed', async ({
  page,
}) => {
  await finishOnBoarding(page);
  await typeSignIn(page, 'guru@sekolah.test', PASSWORD);

  // The first refusal: the message, and the phone will ask again.
  await masuk(page);
  await answerPrompt(page, 'Allow'); // location
  await answerPrompt(page, "Don't allow");
  await expect(page.getByRole('status')).toHaveText(REFUSED);
  await expect(offer(page)).toHaveCount(0);

  // The second: still the message, and now the way on.
  await masuk(page);
  await answerPrompt(page, "Don't allow");
  await expect(page.getByRole('status')).toHaveText(REFUSED);
  await expect(offer(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notifications-offer.png') });
  await offer(page).getByRole('button', { name: 'Nanti' }).click();
  await expect(offer(page)).toHaveCount(0);

  // Asked again, the phone shows no prompt: the offer comes at once.
  await masuk(page);
  await expect(offer(page)).toBeVisible();
  await expect(notificationPrompt(page)).toHaveCount(0);
  await offer(page).getByRole('button', { name: 'Buka Pengaturan' }).click();

  const settings = page.getByRole('dialog', { name: 'App notifications' });
  const all = settings.getByRole('switch', { name: 'All Tamvira notifications' });
  await expect(all).not.toBeChecked();
  await all.click();
  await expect(all).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('notifications-settings.png') });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(settings).toHaveCount(0);

  // Back in the app, the sign-in goes through without asking.
  await masuk(page);
  await expect(page.getByText('School Life')).toBeVisible();
  await expect(notificationPrompt(page)).toHaveCount(0);
});
