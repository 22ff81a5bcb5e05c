/*
 * Submits a claim whose code and number do not match, then checks that the claim page still shows
 * the same device card. The masked token read before the submission is the reference for the one
 * shown afterwards.
 */
import { expect, test } from '@playwright/test';

import { signInAs, typeInto } from './support/app';

test.use({ permissions: ['notifications'] });

test('the claim page keeps the card of this phone after a claim that fails', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await page.getByRole('button', { name: 'Klaim Siswa', exact: true }).click();
  const frame = page.frameLocator('iframe');
  const device = frame.getByRole('heading', { name: 'Perangkat ini' });
  await expect(device).toBeVisible();
  const masked = await frame.getByLabel('Token notifikasi').textContent();
  // One or more bullets followed by exactly four characters: ••••ab12 passes, a bare token does
  // not.
  expect(masked).toMatch(/^•+.{4}$/);

  await typeInto(frame.getByLabel('Kode klaim'), 'SIS-0000-0000-0000');
  await typeInto(frame.getByLabel('NIS'), '1999999999');
  await frame.getByRole('button', { name: 'Klaim Siswa' }).click();
  // Waiting for the refusal first ensures the card is checked after the answer, not while the
  // claim is still running.
  await expect(frame.getByRole('alert')).toHaveText('Kode klaim atau NIS tidak cocok.');
  await expect(device).toBeVisible();
  await expect(frame.getByLabel('Token notifikasi')).toHaveText(masked!);
  await expect(frame.getByText('Perangkat ini menerima notifikasi untuk akun Anda')).toBeVisible();
});
