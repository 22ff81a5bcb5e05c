/*
 * Walks the app through its screens in a browser that carries a drawn status bar, navigation bar
 * and keyboard, and checks how each screen shares the space with them. The first group is one long
 * tour per window size: each step starts from the screen the step before left open, so the order
 * of opening and closing matters. At each stop it waits for the screen's content and then hands
 * the page to expectClearOfBars with the expected status bar colour. The later tests bring up the
 * keyboard, over the sign-in form and over a field inside an iframe, and compare measured boxes
 * with the top edge of the keys.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  answerPrompt,
  finishOnBoarding,
  PASSWORD,
  reloadOnHeldSplash,
  swipeLeft,
  typeInto,
} from './support/app';
import { barBoxes, dimmed, expectClearOfBars } from './support/systemBars';

// The camera shows Chromium's own test picture: the scanner's screen is what is looked at here.
test.use({
  permissions: ['notifications', 'camera'],
  launchOptions: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads which fixtures this one needs
    async ({}, use, workerInfo) => {
      // The project's own launch options are kept, and its args are joined with the extra flag:
      // spreading base alone and setting args would drop the flags the project already passes.
      const base = workerInfo.project.use.launchOptions ?? {};
      await use({ ...base, args: [...(base.args ?? []), '--use-fake-device-for-media-stream'] });
    },
    { scope: 'worker' },
  ],
});

const ACCENT = '#1696ff';
/**
 * The tour needs an account whose menu has the Tabungan Siswa, Buku Penghubung and Performa Siswa
 * tiles and which finds at least one "Lihat Rapor" button.
 */
const HEAD = 'kepala@sekolah.test';

/**
 * outputPath lies in the running test's own folder, so both window sizes can save a "home" picture
 * without overwriting each other. It works only while a test runs.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * "as const" keeps each entry a pair of name and viewport; without it both loop variables would
 * have the type of either.
 */
const SIZES = [
  ['phone', { width: 412, height: 915 }],
  ['wide window', { width: 1280, height: 1000 }],
] as const;

// One test is registered per size. The size is part of the title because Playwright refuses two
// tests with the same title in a file.
for (const [size, viewport] of SIZES) {
  test(`on a ${size} every screen draws under both bars edge to edge, keeps its content clear of them and colours the status bar`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(viewport);
    await page.goto('/');
    // expectClearOfBars measures once and does not retry, so every call follows a wait for
    // something the screen shows. Measured too early, a screen with nothing on it yet would have
    // nothing under the bars.
    await expect(page.getByText('Selamat Datang di')).toBeVisible();
    await expectClearOfBars(page, 'onboarding', '#3fa3ff');
    await swipeLeft(page);
    await page.getByRole('tab', { name: 'Slide 5' }).click();
    await expect(page.getByRole('button', { name: 'MULAI SEKARANG' })).toBeVisible();
    await expectClearOfBars(page, 'the last slide', '#3fa3ff');
    await page.getByRole('button', { name: 'MULAI SEKARANG' }).click();
    await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
    await expectClearOfBars(page, 'login', '#eeeeee');

    // The splash, held while it waits for the service.
    const { release } = await reloadOnHeldSplash(page);
    // This has to come before release(), since the splash stands only as long as it is held.
    await expectClearOfBars(page, 'splash', '#3fa3ff');
    release();
    await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
    // Handlers still at work are waited for, so none is left to act on the requests of the sign-in
    // below.
    await page.unrouteAll({ behavior: 'wait' });

    await typeInto(page.getByRole('textbox', { name: 'Email or Phone Number' }), HEAD);
    await typeInto(page.getByRole('textbox', { name: 'Password' }), PASSWORD);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await answerPrompt(page, 'Allow');
    await expect(page.getByText('School Life')).toBeVisible();
    await expect(page.getByTestId('highlighted-articles').getByRole('img').first()).toBeVisible();
    await expectClearOfBars(page, 'home', ACCENT);
    await shot(page, 'home');

    await page.getByRole('tab', { name: 'Aktivitas' }).click();
    await expect(
      page.frameLocator('iframe[title="Aktivitas"]').getByRole('heading', { level: 1 }),
    ).toBeVisible();
    await expectClearOfBars(page, 'activity', ACCENT);
    await page.getByRole('tab', { name: 'Bantuan' }).click();
    await expect(page.getByRole('heading', { name: 'Help' })).toBeVisible();
    await expectClearOfBars(page, 'help', ACCENT);
    await page.getByRole('tab', { name: 'Akun' }).click();
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    await expectClearOfBars(page, 'account', ACCENT);
    await shot(page, 'account');

    // Each row is the button on the account tab, paired with the heading and iframe title of the
    // page it opens; they differ for Terms of Service. CLOSE must bring the account tab back for
    // the next row.
    for (const [row, heading] of [
      ['My Profile', 'My Profile'],
      ['Change Password', 'Change Password'],
      ['Terms of Service', 'Tamvira'],
    ]) {
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.locator(`iframe[title="${heading}"]`)).toBeVisible();
      await expectClearOfBars(page, row, ACCENT);
      await page.getByRole('button', { name: 'CLOSE' }).click();
    }

    await page.getByRole('tab', { name: 'Eksplor' }).click();
    await page.getByRole('button', { name: 'Tabungan Siswa', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Tabungan Siswa' })).toBeVisible();
    // A busy overlay would darken the status bar, and the colour check would then miss ACCENT.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectClearOfBars(page, 'a feature page', ACCENT);
    await shot(page, 'feature-page');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // While the page loads, the busy overlay dims the status bar too, not the title bar.
    let releasePage: () => void = () => {};
    // The promise runs its callback at once, so releasePage is already the real resolver when the
    // route or the test uses it.
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
    // Set before the tile is pressed, or the request could slip through and the loading state be
    // gone before it is measured.
    await page.route('http://127.0.0.1:4101/buku_penghubung*', async (route) => {
      await pageHeld;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Buku Penghubung', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // For #1696ff at 0.3 the channels 22, 150 and 255 become 15, 105 and 179, so #0f69b3 is
    // expected. Blue lands on 178.5, and the one step of tolerance per channel accepts either
    // rounding.
    await expectClearOfBars(page, 'a viewer page while it loads', dimmed(ACCENT));
    releasePage();
    await expect(page.frameLocator('iframe[title="Tamvira"]').getByRole('button').first()).toBeVisible();
    await expectClearOfBars(page, 'a viewer page', ACCENT);
    await page.getByRole('button', { name: 'CLOSE' }).click();

    await page.getByRole('button', { name: 'Performa Siswa', exact: true }).click();
    await page
      .frameLocator('iframe[title="Performa Siswa"]')
      .getByRole('button', { name: /^Lihat Rapor/ })
      .first()
      .click();
    await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
    await expectClearOfBars(page, 'the PDF viewer', ACCENT);
    await shot(page, 'pdf-viewer');
    // The viewer was opened from within the feature page, so two steps lead back to the tabs:
    // CLOSE for the viewer, then Back for the page.
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('tab', { name: 'Aktivitas' }).click();
    await page
      .frameLocator('iframe[title="Aktivitas"]')
      .getByRole('button', { name: 'Lihat Foto Kegiatan', exact: true })
      .click();
    await expect(page.getByRole('img', { name: 'Foto Kegiatan' })).toBeVisible();
    await expectClearOfBars(page, 'the image viewer', ACCENT);
    await page.getByRole('button', { name: 'CLOSE' }).click();

    await page.getByRole('tab', { name: 'Eksplor' }).click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
    await expect(page.getByText('Arahkan kamera ke QR Code')).toBeVisible();
    await expectClearOfBars(page, 'the scanner', ACCENT);
    await shot(page, 'scanner');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('School Life')).toBeVisible();
  });
}

/** The box of what stands on screen, as far as it is drawn. */
const box = async (page: Page, name: string, role: 'textbox' | 'button') =>
  (await page.getByRole(role, { name, exact: true }).boundingBox())!;

for (const [size, viewport] of SIZES) {
  test(`on a ${size} the keyboard comes up under the focused field and keeps Password and "Masuk" above it`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await finishOnBoarding(page);
    const keyboard = page.getByTestId('system-keyboard');
    // Shows that it is the tap on the field that brings the keyboard up.
    await expect(keyboard).toHaveCount(0);

    await page.getByRole('textbox', { name: 'Password' }).click();
    await expect(keyboard).toBeVisible();
    const keys = (await keyboard.boundingBox())!;
    const { status, navigation } = await barBoxes(page);
    // The keys stand on the navigation bar, over the lower part of the app.
    expect(keys.y + keys.height).toBeCloseTo(navigation.y, 0);
    // With its lower edge on the navigation bar, this makes the keyboard more than 200 pixels
    // tall.
    expect(keys.y).toBeLessThan(navigation.y - 200);
    // The field and the button show whole between the status bar and the keys.
    const bottomOf = async (name: string, role: 'textbox' | 'button') => {
      // Measured anew on every call, so the poll below follows the button while the layout moves.
      const b = await box(page, name, role);
      return b.y + b.height;
    };
    // Polled because the form may still be moving out of the way; once the button is clear, the
    // field is measured just once.
    await expect.poll(() => bottomOf('Masuk', 'button')).toBeLessThanOrEqual(keys.y);
    expect(await bottomOf('Password', 'textbox')).toBeLessThanOrEqual(keys.y);
    // The form must not be pushed up so far that the field slides under the status bar.
    expect((await box(page, 'Password', 'textbox')).y).toBeGreaterThanOrEqual(status.y + status.height);
    await expect(page.getByRole('textbox', { name: 'Password' })).toBeFocused();
    await shot(page, `login-keyboard-${size.replace(' ', '-')}`);

    // From field to field the keyboard stays; the phone's back takes it down and the screen stays.
    await page.getByRole('textbox', { name: 'Email or Phone Number' }).click();
    await expect(keyboard).toBeVisible();
    // Typed to whatever has the focus, so it relies on the tap on the email field above.
    await page.keyboard.type('orangtua@sekolah.test');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(keyboard).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();

    // With the keyboard up, "Masuk" takes the tap where it stands.
    await typeInto(page.getByRole('textbox', { name: 'Password' }), PASSWORD);
    // Back took the keyboard down earlier; this makes sure it is up again before "Masuk" is
    // pressed.
    await expect(keyboard).toBeVisible();
    await page.getByRole('button', { name: 'Masuk' }).click();
    await answerPrompt(page, 'Allow');
    await expect(page.getByText('School Life')).toBeVisible();
    await expect(keyboard).toHaveCount(0);
  });
}

test('a field of a service page brings the keyboard up too, and the page keeps it and its button above it', async ({
  page,
}) => {
  await finishOnBoarding(page);
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  const frame = page.frameLocator('iframe');
  const keyboard = page.getByTestId('system-keyboard');

  await frame.getByLabel('Nomor WhatsApp').click();
  await expect(keyboard).toBeVisible();
  const keys = (await keyboard.boundingBox())!;
  for (const shown of [
    frame.getByLabel('Nomor WhatsApp'),
    frame.getByRole('button', { name: 'Kirim Kode' }),
  ]) {
    await expect
      .poll(async () => {
        // Playwright gives boxes inside an iframe in the main page's coordinates, so they compare
        // directly with the keys.
        const b = (await shown.boundingBox())!;
        return b.y + b.height;
      })
      .toBeLessThanOrEqual(keys.y);
  }
  await page.keyboard.type('081234500003');
  await frame.getByRole('button', { name: 'Kirim Kode' }).click();
  // 081234500003 comes back with its middle four digits masked, which shows that the typed number
  // reached the page whole.
  await expect(frame.getByText('0812••••0003')).toBeVisible();

  // The phone's back takes the keyboard down first, and the page stays.
  await frame.getByLabel('Kode verifikasi').click();
  await expect(keyboard).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(keyboard).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
});
