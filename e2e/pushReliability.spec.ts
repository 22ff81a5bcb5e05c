import { expect, test } from '@playwright/test';

import {
  banner,
  createItem,
  interactions,
  openTray,
  recordReports,
  restartRelay,
  tray,
} from './support/activity';
import { signInAs } from './support/app';

test.use({ permissions: ['notifications'] });

// An account no other journey pushes to; articles are the items every account can have.
const USER = 'baru@sekolah.test';
const run = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const count = (xs: string[], x: string) => xs.filter((y) => y === x).length;

test('an item created while the relay restarts arrives once, after the reconnect; the next one arrives live', async ({
  page,
}) => {
  const reports = recordReports(page);
  await signInAs(page, USER);
  const id = run();

  await restartRelay(USER, 2000);
  const { item: during } = await createItem(USER, 'Article', `Selama restart ${id}`);
  // Nothing can reach the app while the relay is down.
  await page.waitForTimeout(1000);
  await expect(banner(page)).toHaveCount(0);
  await expect(banner(page).getByRole('button', { name: `Selama restart ${id}` })).toBeVisible({
    timeout: 15_000,
  });

  const { item: after } = await createItem(USER, 'Article', `Sesudah restart ${id}`);
  await expect(banner(page).getByRole('button', { name: `Sesudah restart ${id}` })).toBeVisible();

  await openTray(page);
  for (const title of [`Selama restart ${id}`, `Sesudah restart ${id}`]) {
    await expect(tray(page).getByRole('button', { name: title, exact: true })).toHaveCount(1);
  }
  for (const item of [during, after]) {
    await expect.poll(() => count(reports, `ACTIVITY_NOTIFICATION_RECEIVED ${item._id}`)).toBe(1);
    await expect
      .poll(async () => count(await interactions(item._id), 'ACTIVITY_NOTIFICATION_RECEIVED'))
      .toBe(1);
  }
});

test('a notification whose confirmation was lost comes again after a reconnect, and is still shown once', async ({
  page,
}) => {
  // Between the app and the relay: the app's confirmations are lost until told otherwise.
  let losing = true;
  const delivered: string[] = [];
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:4201\//, (app) => {
    const relay = app.connectToServer();
    app.onMessage((m) => {
      if (!(losing && String(m).includes('"ack"'))) relay.send(m);
    });
    relay.onMessage((m) => {
      const frame = JSON.parse(String(m)) as { type: string; messageId?: string };
      if (frame.type === 'notification') delivered.push(frame.messageId!);
      app.send(m);
    });
  });
  const reports = recordReports(page);
  await signInAs(page, USER);
  const title = `Tanpa konfirmasi ${run()}`;
  const { item } = await createItem(USER, 'Article', title);
  await expect(banner(page).getByRole('button', { name: title })).toBeVisible();

  losing = false;
  await restartRelay(USER, 0);
  // The relay sends it again on the new connection, as it never heard it was received.
  await expect.poll(() => delivered.length).toBe(2);
  expect(delivered[1]).toBe(delivered[0]);
  // Proves that nothing happens: time for the app to show the second copy, if it would.
  await page.waitForTimeout(500);
  await openTray(page);
  await expect(tray(page).getByRole('button', { name: title, exact: true })).toHaveCount(1);
  expect(count(reports, `ACTIVITY_NOTIFICATION_RECEIVED ${item._id}`)).toBe(1);

  // Confirmed this time: a further reconnect brings nothing.
  await restartRelay(USER, 0);
  await page.waitForTimeout(1500);
  expect(delivered).toHaveLength(2);
});

test('ten items created in one burst give ten notifications, each reported once', async ({ page }) => {
  const reports = recordReports(page);
  await signInAs(page, USER);
  const id = run();
  const titles = Array.from({ length: 10 }, (_, i) => `Burst ${id} #${i + 1}`);
  const made = await Promise.all(titles.map((title) => createItem(USER, 'Article', title)));

  await openTray(page);
  for (const title of titles)
    await expect(tray(page).getByRole('button', { name: title, exact: true })).toHaveCount(1);
  for (const { item } of made) {
    for (const type of ['ACTIVITY_NOTIFICATION_RECEIVED', 'ACTIVITY_NOTIFICATION_DISPLAYED']) {
      await expect.poll(() => count(reports, `${type} ${item._id}`)).toBe(1);
      await expect.poll(async () => count(await interactions(item._id), type)).toBe(1);
    }
  }
  // Nothing more arrives later.
  await page.waitForTimeout(1000);
  expect(reports).toHaveLength(20);
});
