/*
 * Drives the app in a browser and checks that its screens can be read and operated: by their
 * accessible names, and at twice the font size. Screens are brought to a settled state first, then
 * handed to the shared audit or measured for cut text. Two cases strip a name from the sign-in
 * screen on purpose, to prove that the audit reports it. Where the fonts are doubled, scaling
 * comes before the app is first opened, and what shrinks to fit is polled rather than read once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { audit, expectAccessible, scaleFonts } from './support/a11y';
import {
  answerPrompt,
  finishOnBoarding,
  PASSWORD,
  reloadOnHeldSplash,
  signInAs,
  swipeLeft,
  typeSignIn,
} from './support/app';
import { liesInside, textLayoutFaults, textOffCentre } from './support/layout';

test.use({ permissions: ['notifications'] });

const login = (page: Page) => page.getByRole('heading', { name: 'Silahkan Login' });
const TABS = ['Eksplor', 'Aktivitas', 'Bantuan', 'Akun'];

test('the splash, while it waits for the service, passes the audit', async ({ page }) => {
  await finishOnBoarding(page);
  const { release } = await reloadOnHeldSplash(page);
  // Guards the audit below: were the sign-in screen already up, the check would pass on the wrong
  // screen. Only `release` lets the app go on to it.
  await expect(login(page)).toHaveCount(0);
  await expectAccessible(page, 'splash');
  release();
  await expect(login(page)).toBeVisible();
});

test('each tab is reached by its name and passes the audit', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  // Gives Aktivitas, Bantuan, Akun, Eksplor. The first tab comes last, so its click has to bring
  // the app back from another tab.
  for (const name of [...TABS.slice(1), TABS[0]]) {
    const tab = page.getByRole('tab', { name });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, `the ${name} tab`);
  }
});

/**
 * Each row holds the words for the title, a step that takes the name away in the live page, and
 * the rule id and impact the audit must then report.
 */
const UNNAMED: [string, (page: Page) => Promise<void>, [string, string]][] = [
  [
    'a picture',
    (page) => page.getByRole('img', { name: 'Tamvira' }).evaluate((logo) => logo.removeAttribute('alt')),
    ['image-alt', 'critical'],
  ],
  [
    'a control showing only a symbol',
    (page) =>
      page.getByRole('button', { name: 'Back' }).evaluate((back) => back.removeAttribute('aria-label')),
    ['tamvira-control-name', 'serious'],
  ],
];

for (const [what, unname, finding] of UNNAMED) {
  test(`the audit is not blind: ${what} that loses its name fails it`, async ({ page }) => {
    await finishOnBoarding(page);
    // The untouched screen has to be free of findings first; otherwise the one expected below
    // could have been there all along.
    expect(await audit(page)).toEqual([]);
    await unname(page);
    expect((await audit(page)).map((f) => [f.id, f.impact])).toContainEqual(finding);
  });
}

/** Whether the text of `label` shows whole inside `control`: not cut by its own box nor by the control's. */
async function shownWhole(control: Locator, label: Locator) {
  // `boundingBox` gives null for an element that is not visible; reading its edges then throws,
  // which fails the test.
  const [outer, inner] = [(await control.boundingBox())!, (await label.boundingBox())!];
  const cut = await label.evaluate(
    (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
  );
  // Half a pixel of slack on each side absorbs fractional layout: in a control from x 10 with
  // width 100, the text may run from 9.5 to 110.5.
  return (
    !cut &&
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

test('at twice the font size onboarding, login, home and its cards keep every text whole', async ({
  page,
}) => {
  await scaleFonts(page, 2);
  const screen = page.getByRole('main');
  // Polled: texts that shrink to fit do so once they have been measured.
  const expectWhole = (what: string) =>
    expect.poll(() => textLayoutFaults(screen), { message: `texts on ${what}` }).toEqual([]);

  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Slide 1' })).toBeVisible();
  await swipeLeft(page);
  for (let n = 1; n <= 5; n++) {
    await page.getByRole('tab', { name: `Slide ${n}` }).click();
    // Waits for the slide to be the selected one, so that the texts measured next are not those of
    // the slide before.
    await expect(page.getByRole('tab', { name: `Slide ${n}` })).toHaveAttribute('aria-selected', 'true');
    await expectWhole(`onboarding slide ${n}`);
  }
  const start = page.getByRole('button', { name: 'MULAI SEKARANG' });
  await expect(start).toBeVisible();
  expect(await textOffCentre(start)).toBeLessThanOrEqual(2);
  await page.screenshot({ path: test.info().outputPath('onboarding-200.png') });
  await start.click();

  await expect(login(page)).toBeVisible();
  // The scaled sizes are in force: the heading is twice its 20.
  await expect(login(page)).toHaveCSS('font-size', '40px');
  await expectWhole('login');
  await page.screenshot({ path: test.info().outputPath('login-200.png') });
  await expectAccessible(page, 'login at 200 %');

  await typeSignIn(page, 'kepala@sekolah.test', PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow');
  await expect(page.getByText('School Life')).toBeVisible();
  const details = page.getByText('Klik untuk melihat detail');
  await expect(details).toHaveCount(1);
  await expectWhole('home with its summary card');
  await page.screenshot({ path: test.info().outputPath('home-200.png') });
  await expectAccessible(page, 'home at 200 %');

  const box = (await screen.boundingBox())!;
  const tiles = page.getByRole('heading', { name: 'School Life' }).locator('..').getByRole('button');
  // `all()` does not wait, and a loop over no tiles would pass, so the count is pinned before the
  // tiles are walked.
  expect(await tiles.count()).toBe(13);
  for (const tile of await tiles.all()) {
    await tile.scrollIntoViewIfNeeded();
    // The first `div[dir="auto"]` is taken as the tile's text; the tile's `aria-label` becomes the
    // message, to tell which of the thirteen failed.
    expect(
      await shownWhole(tile, tile.locator('div[dir="auto"]').first()),
      (await tile.getAttribute('aria-label')) ?? '',
    ).toBe(true);
  }
  for (const name of TABS) {
    const tab = page.getByRole('tab', { name });
    expect(await shownWhole(tab, tab.getByText(name, { exact: true })), name).toBe(true);
    const tabBox = (await tab.boundingBox())!;
    // The tab bar must not be pushed below the bottom of the main area by its larger labels.
    expect(tabBox.y + tabBox.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }
  await details.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('home-cards-200.png') });
});

test('at twice the font size the stats bar keeps a long balance whole and the title bar its CLOSE', async ({
  page,
}) => {
  await scaleFonts(page, 2);
  // Budi's balance has seven digits.
  await signInAs(page, 'orangtua@sekolah.test');
  const stats = page.getByTestId('profile-stats');
  // Waits for the real balance: measuring earlier could pass on a shorter text. `Rp1500000 School
  // Pay` matches, a six-digit amount does not.
  await expect(stats.getByRole('button', { name: /^Rp\d{7,} School Pay$/ })).toBeVisible();
  await expect.poll(() => textLayoutFaults(stats)).toEqual([]);

  const screen = page.getByRole('main');
  await page.getByRole('tab', { name: /Akun/ }).click();
  for (const item of ['My Profile', 'Change Password']) {
    await page.getByRole('button', { name: item }).click();
    await expect(page.getByRole('heading', { name: item })).toBeVisible();
    const close = page.getByRole('button', { name: 'CLOSE' });
    expect(await liesInside(close, screen), `CLOSE on ${item}`).toBe(true);
    expect(await textLayoutFaults(close), `CLOSE on ${item}`).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`${item}-200.png`) });
    // Closing leads back to the account tab, where the next item's button is.
    await close.click();
  }
});
