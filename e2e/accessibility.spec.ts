import { expect, test, type Locator, type Page } from '@playwright/test';

import { audit, expectAccessible, scaleFonts } from './support/a11y';
import { answerPrompt, finishOnBoarding, PASSWORD, signInAs, typeSignIn } from './support/app';

test.use({ permissions: ['notifications'] });

const login = (page: Page) => page.getByRole('heading', { name: 'Silahkan Login' });
const TABS = ['Eksplor', 'Aktivitas', 'Bantuan', 'Akun'];

test('the splash, while it waits for the service, passes the audit', async ({ page }) => {
  await finishOnBoarding(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('http://127.0.0.1:4001/graphql', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tamvira' })).toBeVisible();
  await expect(login(page)).toHaveCount(0);
  await expectAccessible(page, 'splash');
  release();
  await expect(login(page)).toBeVisible();
});

test('each tab is reached by its name and passes the audit', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  for (const name of [...TABS.slice(1), TABS[0]]) {
    const tab = page.getByRole('tab', { name });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, `the ${name} tab`);
  }
});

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
    expect(await audit(page)).toEqual([]);
    await unname(page);
    expect((await audit(page)).map((f) => [f.id, f.impact])).toContainEqual(finding);
  });
}

/** Whether the text of `label` shows whole inside `control`: not cut by its own box nor by the control's. */
async function shownWhole(control: Locator, label: Locator) {
  const [outer, inner] = [(await control.boundingBox())!, (await label.boundingBox())!];
  const cut = await label.evaluate(
    (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
  );
  return (
    !cut &&
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

test('at twice the font size login and home keep their layout, and no menu or tab label is cut', async ({
  page,
}) => {
  await scaleFonts(page, 2);
  await finishOnBoarding(page);
  // The scaled sizes are in force: the heading is twice its 20.
  await expect(login(page)).toHaveCSS('font-size', '40px');
  await page.screenshot({ path: test.info().outputPath('login-200.png') });
  await expectAccessible(page, 'login at 200 %');

  await typeSignIn(page, 'kepala@sekolah.test', PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow');
  await expect(page.getByText('School Life')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-200.png') });
  await expectAccessible(page, 'home at 200 %');

  const screen = (await page.getByRole('main').boundingBox())!;
  const tiles = page.getByRole('heading', { name: 'School Life' }).locator('..').getByRole('button');
  expect(await tiles.count()).toBe(13);
  for (const tile of await tiles.all()) {
    await tile.scrollIntoViewIfNeeded();
    expect(
      await shownWhole(tile, tile.locator('div[dir="auto"]')),
      (await tile.getAttribute('aria-label')) ?? '',
    ).toBe(true);
  }
  for (const name of TABS) {
    const tab = page.getByRole('tab', { name });
    expect(await shownWhole(tab, tab.getByText(name, { exact: true })), name).toBe(true);
    const box = (await tab.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height + 0.5);
  }
});
