import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { feed } from './support/activity';
import { signInAs } from './support/app';

test.use({ permissions: ['notifications'] });

// Parent and employee, with points of its own to show.
const HEAD = 'kepala@sekolah.test';
// The service's GraphQL endpoints and web sites; the push relay stays up.
const SERVICE = /^http:\/\/127\.0\.0\.1:(4001|4002|4003|4101|4102|4103)\//;

/**
 * The service goes away for this phone alone: every request to it is refused, as the network
 * refuses a port nothing listens on. The journeys share one service, so it is not stopped.
 */
async function serviceDown(context: BrowserContext) {
  const refused: string[] = [];
  await context.route(SERVICE, (route) => {
    const request = route.request();
    const operation = request.method() === 'POST' ? request.postDataJSON()?.operationName : undefined;
    refused.push(operation ? `${request.url()} ${operation}` : request.url());
    return route.abort('connectionrefused');
  });
  return {
    refused,
    back: () => context.unroute(SERVICE),
  };
}

const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
const help = (page: Page) => page.frameLocator('iframe[title="Help"]');

test('with the service down and back, the tabs show the feed, the help centre and the account again', async ({
  page,
  context,
}) => {
  await signInAs(page, HEAD);
  const outage = await serviceDown(context);

  // While it is down the feed and the help centre fail to load, and the account keeps its placeholder.
  await tab(page, /Aktivitas/).click();
  await expect.poll(() => outage.refused.some((u) => u.includes(':4102/activity'))).toBe(true);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(feed(page).getByRole('heading', { name: 'Aktivitas', level: 1 })).toHaveCount(0);
  await shot(page, 'activity-down');

  await tab(page, /Bantuan/).click();
  await expect.poll(() => outage.refused.some((u) => u.includes(':4103/help_center'))).toBe(true);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(help(page).getByRole('link', { name: 'Mengganti foto profil' })).toHaveCount(0);

  await tab(page, /Akun/).click();
  await expect.poll(() => outage.refused.some((u) => u.endsWith(':4001/graphql currentUser'))).toBe(true);
  await expect(page.getByRole('heading', { name: 'Loading...' })).toBeVisible();
  await expect(page.getByText('0 pts')).toBeVisible();
  await expect(page.getByText('Rp. 0')).toBeVisible();
  await shot(page, 'account-down');

  // Back again: pressing the tab shown asks again; showing the others loads what failed there.
  await outage.back();
  await tab(page, /Akun/).click();
  await expect(page.getByRole('heading', { name: 'Drs. Hendra Wijaya' })).toBeVisible();
  await expect(page.getByText('80 pts')).toBeVisible();
  // (Its balance is left alone: another journey pays a bill from it.)
  await shot(page, 'account-back');

  await tab(page, /Bantuan/).click();
  await expect(help(page).getByRole('link', { name: 'Mengganti foto profil' })).toBeVisible();

  await tab(page, /Aktivitas/).click();
  await expect(feed(page).getByRole('heading', { name: 'Aktivitas', level: 1 })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'activity-back');
});

test('a feed that failed loads when its tab is pressed again, and a loaded one is not loaded again', async ({
  page,
  context,
}) => {
  const feedLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('http://127.0.0.1:4102/activity?')) feedLoads.push(r.url());
  });
  await signInAs(page, HEAD);
  const outage = await serviceDown(context);
  await tab(page, /Aktivitas/).click();
  await expect.poll(() => feedLoads.length).toBe(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await outage.back();
  await tab(page, /Aktivitas/).click();
  await expect(feed(page).getByRole('heading', { name: 'Aktivitas', level: 1 })).toBeVisible();
  expect(feedLoads).toHaveLength(2);

  // Loaded: another visit, and another press, keep the page as it is.
  await tab(page, /Eksplor/).click();
  await tab(page, /Aktivitas/).click();
  await tab(page, /Aktivitas/).click();
  await expect(feed(page).getByRole('heading', { name: 'Aktivitas', level: 1 })).toBeVisible();
  // A reload would have asked at once; give it a moment to show that none did.
  await page.waitForTimeout(500);
  expect(feedLoads).toHaveLength(2);
});
