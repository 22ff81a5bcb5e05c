import { expect, type Page } from '@playwright/test';

import { PASSWORD, typeInto, typeSignIn } from './app';
import { menuTiles } from './menu';

/**
 * The ways into the dashboard as a person takes them from the sign-in screen, with notifications
 * already permitted (the location prompt shows at the first sign-in of a phone only; `firstOnPhone`).
 */
const DEV = 'http://127.0.0.1:4001/dev';

export const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Silahkan Login' });
const frame = (page: Page) => page.frameLocator('iframe');

/** A run's own name, so that accounts it registers belong to it alone. */
export const runId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
/** A WhatsApp number nobody registered. */
export const freshPhone = () => '0819' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

async function allowLocation(page: Page, firstOnPhone: boolean) {
  if (!firstOnPhone) return;
  await page.getByRole('alertdialog').getByRole('button', { name: 'Allow', exact: true }).click();
}

export async function withPassword(page: Page, email: string, firstOnPhone = false) {
  await typeSignIn(page, email, PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await allowLocation(page, firstOnPhone);
}

/** "Google", then another address typed into the provider's window. */
/** The Google account chooser, given an address typed in (and a name, for a new one). */
export async function chooseGoogleAddress(page: Page, email: string, name = '') {
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Google' }).click();
  const chooser = await popup;
  await typeInto(chooser.getByLabel('Alamat e-mail'), email);
  if (name) await typeInto(chooser.getByLabel('Nama'), name);
  await chooser.getByRole('button', { name: 'Lanjutkan' }).click();
  // The window may already have closed within the click: then there is no event left to wait for.
  if (!chooser.isClosed()) await chooser.waitForEvent('close');
}

/** A Google address with an account: signed in without any page. */
export async function withGoogle(page: Page, email: string, firstOnPhone = false) {
  await chooseGoogleAddress(page, email);
  await allowLocation(page, firstOnPhone);
}

/**
 * A new Google address: the registration page, filled in, leads to the dashboard above the sign-in
 * screen. Gives the WhatsApp number registered.
 */
export async function withRegistration(page: Page, email: string, name: string, firstOnPhone = false) {
  await chooseGoogleAddress(page, email, name);
  await expect(frame(page).getByLabel('Nama lengkap')).toHaveValue(name);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  const phone = freshPhone();
  await typeInto(frame(page).getByLabel('Nomor WhatsApp'), phone);
  await frame(page).getByRole('button', { name: 'Daftar' }).click();
  // The provider confirms the address inside the page.
  await typeInto(frame(page).getByLabel('Alamat e-mail'), email);
  await frame(page).getByRole('button', { name: 'Lanjutkan' }).click();
  // The number counts once the code sent to it is typed back.
  await expect(frame(page).getByLabel('Kode verifikasi')).toBeVisible();
  await typeInto(frame(page).getByLabel('Kode verifikasi'), await lastCode(page, phone));
  await frame(page).getByRole('button', { name: 'Verifikasi' }).click();
  await allowLocation(page, firstOnPhone);
  return phone;
}

async function lastCode(page: Page, phone: string): Promise<string> {
  const body = (await (await page.request.get(`${DEV}/outbox?to=${phone}`)).json()) as {
    messages: { code: string }[];
  };
  return body.messages.at(-1)!.code;
}

export async function withWhatsapp(page: Page, phone: string, firstOnPhone = false) {
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await typeInto(frame(page).getByLabel('Nomor WhatsApp'), phone);
  await frame(page).getByRole('button', { name: 'Kirim Kode' }).click();
  await expect(frame(page).getByLabel('Kode verifikasi')).toBeVisible();
  await typeInto(frame(page).getByLabel('Kode verifikasi'), await lastCode(page, phone));
  await frame(page).getByRole('button', { name: 'Masuk' }).click();
  await allowLocation(page, firstOnPhone);
}

/** "Log Out" on the account tab, confirmed. */
export async function logOut(page: Page) {
  await page.getByRole('tab', { name: /Akun/ }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(loginHeading(page)).toBeVisible();
}

export type HomeOf = { name: string | RegExp; balance: string; tiles: number };

/** The home screen of exactly this account: its name and balance in the stats bar, its menu. */
export async function expectHomeOf(page: Page, home: HomeOf) {
  await expect(page.getByText('School Life')).toBeVisible();
  const stats = page.getByTestId('profile-stats');
  const name = stats.getByRole('button', { name: home.name, exact: typeof home.name === 'string' });
  await expect(name).toBeVisible();
  await expect(stats.getByRole('button', { name: `${home.balance} School Pay`, exact: true })).toBeVisible();
  await expect.poll(async () => (await menuTiles(page)).length).toBe(home.tiles);
  // And it stays so.
  await page.waitForTimeout(500);
  await expect(name).toBeVisible();
  expect(await menuTiles(page)).toHaveLength(home.tiles);
}
