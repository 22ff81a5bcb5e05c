import { expect, test, type Page } from '@playwright/test';

import { finishOnBoarding, typeInto } from './support/app';
import { runId, withRegistration } from './support/signInWays';
import { swipe } from './support/touch';

test.use({ permissions: ['notifications'] });

/**
 * Each journey registers an account of its own: its balance and its links change here, and no
 * other journey may see them change.
 */
async function newFamily(page: Page) {
  await finishOnBoarding(page);
  const id = runId();
  const phone = await withRegistration(page, `segar.${id}@gmail.test`, `Keluarga ${id}`, true);
  await expect(page.getByText('School Life')).toBeVisible();
  return { phone };
}

/** What the bank's notice of a transfer to the account's virtual account does. */
async function topUp(phone: string, amount: number) {
  const res = await fetch('http://127.0.0.1:4001/dev/school-pay/top-up', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ virtualAccount: `8808${phone.slice(1)}`, amount }),
  });
  expect(res.status).toBe(200);
}

const balance = (page: Page, text: string) =>
  page.getByTestId('profile-stats').getByRole('button', { name: `${text} School Pay`, exact: true });
const recap = (page: Page, student: string) =>
  page.getByRole('button', { name: new RegExp(`^Ringkasan Presensi ${student} `) });

test('back on the home screen after a top-up and a claim, it shows the new balance and cards', async ({
  page,
}) => {
  const { phone } = await newFamily(page);
  await expect(balance(page, 'Rp0')).toBeVisible();

  await balance(page, 'Rp0').click();
  await expect(page.getByRole('heading', { name: /School Pay$/ })).toBeVisible();
  await topUp(phone, 50_000);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(balance(page, 'Rp50000')).toBeVisible();

  // A claim links a student: the home screen gets the student's recap card.
  await expect(recap(page, 'Fajar Nugroho')).toHaveCount(0);
  await page.getByRole('button', { name: 'Klaim Siswa', exact: true }).click();
  const frame = page.frameLocator('iframe');
  await typeInto(frame.getByLabel('Kode klaim'), 'SIS-5F9A-R3JV-8CPM');
  await typeInto(frame.getByLabel('NIS'), '2020060052');
  await frame.getByRole('button', { name: 'Klaim Siswa' }).click();
  await expect(frame.getByText(/^Berhasil!/)).toBeVisible();
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(recap(page, 'Fajar Nugroho')).toBeVisible();

  // A tab change alone reads nothing afresh.
  await topUp(phone, 10_000);
  await page.getByRole('tab', { name: /Bantuan/ }).click();
  await page.getByRole('tab', { name: /Eksplor/ }).click();
  await page.waitForTimeout(800);
  await expect(balance(page, 'Rp50000')).toBeVisible();
});

test('pulled down with a finger, the home screen reads the balance afresh', async ({ page }) => {
  const { phone } = await newFamily(page);
  await expect(balance(page, 'Rp0')).toBeVisible();
  await topUp(phone, 25_000);
  await page.waitForTimeout(500);
  await expect(balance(page, 'Rp0')).toBeVisible();

  const menu = (await page.getByRole('heading', { name: 'School Life' }).boundingBox())!;
  const x = menu.x + menu.width / 2;
  await swipe(page, { x, y: menu.y }, { x, y: menu.y + 300 }, { steps: 12 });
  await expect(balance(page, 'Rp25000')).toBeVisible();
});
