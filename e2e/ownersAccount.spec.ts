import { expect, test, type Page } from '@playwright/test';

import { ACTIVITY, signInAs } from './support/app';

test.use({ permissions: ['notifications'] });

const FOREIGN = 'http://127.0.0.1:4999';
const dashboard = (page: Page) => page.getByText('School Life');

test("a page of another site that the owner opens cannot spend the owner's password tries", async ({
  page,
  context,
}) => {
  // The owner opens some other site first; its script tries what the service used to allow: make
  // an installation and post wrong passwords, from the owner's own browser and address.
  const other = await context.newPage();
  await other.goto(`${FOREIGN}/`);
  const outcomes = await other.evaluate(async (endpoint) => {
    const answers: string[] = [];
    const post = async (body: unknown, mode: RequestMode) => {
      try {
        const res = await fetch(endpoint, {
          method: 'POST',
          mode,
          headers: { 'content-type': mode === 'cors' ? 'application/json' : 'text/plain' },
          body: JSON.stringify(body),
        });
        answers.push(mode === 'cors' ? `read ${res.status}` : 'sent');
        return mode === 'cors' ? ((await res.json()) as { data?: Record<string, { _id?: string }> }) : null;
      } catch {
        answers.push('refused');
        return null;
      }
    };
    const fields = `uniqueId manufacturer brand model deviceId systemName systemVersion bundleId buildNumber
      version readableVersion deviceName deviceLocale deviceCountry timezone androidAPILevel androidPhoneNumber
      androidFirstInstallTime androidLastInstallTime androidSerialNumber androidIPAddress androidMACAddress
      carrier fcmToken`.split(/\s+/);
    for (let phone = 0; phone < 2; phone++) {
      const input = {
        ...Object.fromEntries(fields.map((f) => [f, `page-${phone}`])),
        isEmulator: 'false',
        isTablet: 'false',
      };
      const installed = await post(
        {
          query: 'mutation s($i: InstallationPayload!) { submitInstallation(input: $i) { _id } }',
          variables: { i: input },
        },
        'cors',
      );
      const guess = {
        query:
          'mutation l($i: String!) { logInWithouExpiration(username: "kepala@sekolah.test", password: "tebakan", installationId: $i) { token } }',
        variables: { i: installed?.data?.submitInstallation?._id ?? 'unknown' },
      };
      for (let i = 0; i < 5; i++) await post(guess, 'cors');
      await post(guess, 'no-cors');
    }
    return [...new Set(answers)];
  }, ACTIVITY);
  // Nothing it sent could be read, and what it sent blind was refused before it ran.
  expect(outcomes.filter((o) => o.startsWith('read'))).toEqual([]);
  await other.close();

  await signInAs(page, 'kepala@sekolah.test');
  await expect(dashboard(page)).toBeVisible();
});

test('the profile page refuses a name that shows nothing', async ({ page }) => {
  await signInAs(page, 'kepala@sekolah.test');
  await page.getByRole('tab', { name: /Akun/ }).click();
  await page.getByRole('button', { name: 'My Profile' }).click();
  const frame = page.frameLocator('iframe');
  const name = frame.getByLabel('Nama', { exact: true });
  await expect(name).not.toHaveValue('');
  const before = await name.inputValue();
  await name.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('\u200b\u200b\u3164');
  await frame.getByRole('button', { name: 'Simpan Profil' }).click();
  await expect(frame.getByRole('alert')).toHaveText(/Nama wajib diisi dengan huruf yang terlihat/);
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(page.getByRole('heading', { name: before })).toBeVisible();
});
