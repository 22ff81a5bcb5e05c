import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { finishOnBoarding, signInAs, typeInto } from './support/app';
import { chooseGoogleAddress, runId } from './support/signInWays';

test.use({ permissions: ['notifications'] });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** Now at the school (and in the phone's zone): the day as the pages write it, and the time as HH:MM. */
function schoolNow() {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Jakarta',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  return {
    day: `${Number(parts.day)} ${MONTHS[Number(parts.month) - 1]} ${parts.year}`,
    time: `${parts.hour}:${parts.minute}`,
  };
}

const timesIn = (text: string) => [...text.matchAll(/\b\d{2}:\d{2}\b/g)].map((m) => m[0]);

/** Every time that the month's entry of today shows, and its day page shows, against the clock. */
async function todaysTimes(frame: FrameLocator): Promise<{ shown: string[]; now: string }> {
  const { day, time } = schoolNow();
  const today = frame.getByRole('link', { name: new RegExp(`^${day}\\b`) });
  if ((await today.count()) === 0) return { shown: [], now: time };
  const shown = timesIn((await today.textContent()) ?? '');
  await today.click();
  const detail = frame.getByRole('region', { name: 'Detail hari' });
  await expect(detail).toBeVisible();
  shown.push(...timesIn((await detail.textContent()) ?? ''));
  // Read after the pages: a minute may have passed, which only widens what counts as past.
  return { shown, now: schoolNow().time };
}

async function openAttendance(page: Page, tile: string, person: string) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  const frame = page.frameLocator('iframe');
  const card = frame.getByRole('heading', { name: person }).locator('..');
  await card.getByRole('link', { name: /^Lihat / }).click();
  await expect(frame.getByText(/hari sekolah$/)).toBeVisible();
  return frame;
}

test('no attendance time of today lies later than now, for staff and for students', async ({ page }) => {
  await signInAs(page, 'kepala@sekolah.test');
  for (const [tile, person] of [
    ['Presensi Pegawai', 'Drs. Hendra Wijaya'],
    ['Presensi Siswa', 'Rizky Aditya Wijaya'],
  ]) {
    const { shown, now } = await todaysTimes(await openAttendance(page, tile, person));
    for (const t of shown) expect(t <= now, `${person}: ${t} shown at ${now}`).toBe(true);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('School Life')).toBeVisible();
  }
});

test('the registration page refuses a WhatsApp number already registered before the identity page', async ({
  page,
}) => {
  await finishOnBoarding(page);
  // An address of this journey's own: another journey registers the chooser's listed one.
  const id = runId();
  await chooseGoogleAddress(page, `wali.${id}@gmail.test`, `Wali ${id}`);

  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: `Halo, Wali ${id}` })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // orangtua@'s number.
  await typeInto(frame.getByLabel('Nomor WhatsApp'), '081234500001');
  await frame.getByRole('button', { name: 'Daftar' }).click();
  await expect(frame.getByText('Nomor WhatsApp ini sudah terdaftar.')).toBeVisible();
  // Still the registration page, with what was typed: no identity page came first.
  await expect(frame.getByRole('button', { name: 'Daftar' })).toBeVisible();
  await expect(frame.getByLabel('Nomor WhatsApp')).toHaveValue('081234500001');
  await expect(frame.getByLabel('Alamat e-mail')).toHaveCount(0);
});
