/*
 * Takes the app through the life of a push notification in a browser: arrival, banner, tray entry,
 * opening, and what the app reports about it. A test makes an item with createItem, or a bare
 * notification with notify, then follows its title from banner or tray to the Activity feed.
 * Reports are checked from two sides: recordReports gathers them from the page into a live array,
 * and interactions asks for them by item id. All tests share one parent account, so they tell
 * their items apart by title alone.
 */
import { expect, test } from '@playwright/test';

import {
  banner,
  createItem,
  feed,
  forgetRelayTokens,
  interactions,
  notify,
  openTray,
  recordReports,
  tray,
} from './support/activity';
import { signInAs } from './support/app';
import { readAppStore } from './support/store';
import { swipe } from './support/touch';

test.use({ permissions: ['notifications'] });

// A parent no other journey pushes to, so no banner of theirs lands here (or of ours there).
const PARENT = 'yayasan@sekolah.test';
/**
 * The clock and up to four random characters, both in base 36, keep titles apart between tests and
 * repeated runs. Role lookups by name match part of a name by default, so a fixed title would also
 * find entries left by earlier items.
 */
const unique = (what: string) =>
  `${what} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
/**
 * Sorts a copy, so a comparison ignores the order of arrival but still counts duplicates: a report
 * sent twice makes the lists differ.
 */
const sorted = (xs: string[]) => [...xs].sort();

test('an item for the signed-in parent arrives while the app is open; opening it reports it and reloads the feed', async ({
  page,
}) => {
  // Recording begins before sign-in, so the list also covers what the app reports while it starts.
  const reports = recordReports(page);
  await signInAs(page, PARENT);
  // The feed is loaded before the item exists.
  await page.getByRole('tab', { name: 'Aktivitas' }).click();
  // Waiting for the heading makes sure the first load is over. Otherwise that load could finish
  // after the item is made and list it without any reload.
  await expect(feed(page).getByRole('heading', { name: 'Aktivitas', level: 1 })).toBeVisible();
  await page.getByRole('tab', { name: 'Eksplor' }).click();

  const title = unique('Setoran');
  const { item } = await createItem(PARENT, 'StudentSavingTransaction', title);
  await expect(banner(page).getByRole('button', { name: title })).toBeVisible();
  // The callback returns the same array each time, and the recorder keeps adding to it, so polling
  // sees reports that come in later.
  await expect.poll(() => reports).toContain(`ACTIVITY_NOTIFICATION_RECEIVED ${item._id}`);

  await banner(page).getByRole('button', { name: title }).click();
  await expect(page.getByRole('tab', { name: 'Aktivitas' })).toHaveAttribute('aria-selected', 'true');
  await expect(feed(page).getByRole('listitem', { name: title })).toBeVisible();
  // Polled because the reports reach the service some time after the click. The whole list is
  // compared, so an extra or repeated interaction fails as well as a missing one.
  await expect
    .poll(async () => sorted(await interactions(item._id)))
    .toEqual(
      sorted([
        'ACTIVITY_NOTIFICATION_RECEIVED',
        'ACTIVITY_NOTIFICATION_DISPLAYED',
        'ACTIVITY_NOTIFICATION_OPENED',
      ]),
    );
  expect(sorted(reports)).toEqual(
    sorted([
      `ACTIVITY_NOTIFICATION_RECEIVED ${item._id}`,
      `ACTIVITY_NOTIFICATION_DISPLAYED ${item._id}`,
      `ACTIVITY_NOTIFICATION_OPENED ${item._id}`,
    ]),
  );
  // Opened, it leaves the tray.
  await openTray(page);
  // A count of zero also holds while no tray is shown, so this check means something only after
  // openTray.
  await expect(tray(page).getByRole('button', { name: title })).toHaveCount(0);
});

test('opening the same notification again from the tray, with the feed showing, reloads it again', async ({
  page,
}) => {
  await signInAs(page, PARENT);
  await page.getByRole('tab', { name: 'Aktivitas' }).click();
  const first = unique('Presensi');
  await createItem(PARENT, 'StudentAttendanceRecord', first);
  await openTray(page);
  await tray(page).getByRole('button', { name: first }).click();
  await expect(feed(page).getByRole('listitem', { name: first })).toBeVisible();

  // Created after that load: only a reload of the page shown can list it.
  const second = unique('Presensi');
  await createItem(PARENT, 'StudentAttendanceRecord', second);
  await banner(page).getByRole('button', { name: second }).click();
  await expect(feed(page).getByRole('listitem', { name: second })).toBeVisible();
});

test('a notification without an item reports nothing and still opens the Activity tab', async ({ page }) => {
  const reports = recordReports(page);
  await signInAs(page, PARENT);
  const title = unique('Pengumuman');
  // The data carries a kind but no item, so there is no id that a report could name.
  await notify(PARENT, title, { kind: 'pengumuman' });
  await banner(page).getByRole('button', { name: title }).click();
  await expect(page.getByRole('tab', { name: 'Aktivitas' })).toHaveAttribute('aria-selected', 'true');
  await expect(feed(page).getByRole('heading', { name: 'Aktivitas', level: 1 })).toBeVisible();
  // Checked last, once the feed is showing, so the empty list covers arrival, display and opening
  // together.
  expect(reports).toEqual([]);
});

test('the app started from a tray entry reports it as acknowledged, and the entry stays', async ({
  page,
}) => {
  const reports = recordReports(page);
  await signInAs(page, PARENT);
  await page.getByRole('button', { name: 'Recent apps' }).click();
  await page.getByRole('button', { name: 'Close all' }).click();
  await expect(page.getByRole('region', { name: 'Home screen' })).toBeVisible();
  // The app's own text must be gone too: the home screen alone could also show with the app still
  // running behind it, which is the case of the next test.
  await expect(page.getByText('School Life')).toHaveCount(0);

  // Not running: the system shows it, and the app hears nothing of it.
  const title = unique('Agenda');
  const { item } = await createItem(PARENT, 'SchoolAgenda', title);
  await openTray(page);
  await tray(page).getByRole('button', { name: title }).click();

  await expect(page.getByRole('tab', { name: 'Aktivitas' })).toHaveAttribute('aria-selected', 'true');
  await expect(feed(page).getByRole('listitem', { name: title })).toBeVisible();
  // The exact list matters: a received or displayed entry beside the acknowledgement would mean
  // the app had handled the notification before it was started.
  await expect.poll(() => interactions(item._id)).toEqual(['ACTIVITY_NOTIFICATION_ACKNOWLEGDED']);
  expect(reports).toEqual([`ACTIVITY_NOTIFICATION_ACKNOWLEGDED ${item._id}`]);
  await openTray(page);
  await expect(tray(page).getByRole('button', { name: title })).toHaveCount(1);
});

test('opened while the app runs in the background, it brings the app back on the Activity tab', async ({
  page,
}) => {
  const reports = recordReports(page);
  await signInAs(page, PARENT);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('region', { name: 'Home screen' })).toBeVisible();

  // In the background the system shows it; the app only hears of the opening.
  const title = unique('Konseling');
  const { item } = await createItem(PARENT, 'StudentViolation', title);
  await openTray(page);
  await tray(page).getByRole('button', { name: title }).click();
  await expect(page.getByRole('region', { name: 'Home screen' })).toHaveCount(0);
  await expect(feed(page).getByRole('listitem', { name: title })).toBeVisible();
  // Only the opening is expected, unlike with the app in front, where received and displayed come
  // as well.
  await expect.poll(() => interactions(item._id)).toEqual(['ACTIVITY_NOTIFICATION_OPENED']);
  expect(reports).toEqual([`ACTIVITY_NOTIFICATION_OPENED ${item._id}`]);
});

test('one notification gives one banner and one tray entry, also after the app starts again', async ({
  page,
}) => {
  await signInAs(page, PARENT);
  await page.evaluate(() => {
    // Every banner the device puts up, as it appears.
    const w = window as unknown as { banners: string[] };
    // The observer runs on every change in the body and finds the same banner again each time.
    // Remembering elements rather than titles counts a banner once, yet a second banner with the
    // same title is still recorded.
    const seen = new WeakSet<Element>();
    w.banners = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[aria-label="Heads-up notification"] [role="button"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        w.banners.push(el.getAttribute('aria-label') ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const title = unique('Tagihan');
  await createItem(PARENT, 'StudentBillPayment', title);
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toBeHidden({ timeout: 8000 });
  // Read after the banner has gone, so its whole stay is covered, and before the reload, which
  // discards this window and the list with it.
  expect(await page.evaluate(() => (window as unknown as { banners: string[] }).banners)).toEqual([title]);
  await openTray(page);
  await expect(tray(page).getByRole('button', { name: title })).toHaveCount(1);

  await page.reload();
  await expect(page.getByText('School Life')).toBeVisible();
  // Proves that nothing happens: time for the relay to hand the notification over again, if it would.
  await page.waitForTimeout(1000);
  await expect(banner(page)).toHaveCount(0);
  await openTray(page);
  await expect(tray(page).getByRole('button', { name: title })).toHaveCount(1);
});

test('with no token to be had at start, the failure shows and a tapped notification still opens its item', async ({
  page,
}) => {
  // Between the app and the relay: while it is out of reach the app gets no token from it.
  let relayDown = false;
  // Set up before sign-in, because only sockets opened after this call are routed. The flag is
  // read at each new connection, so setting it later leaves the open socket alone until the reload
  // makes the app connect again.
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:4201\//, (app) => {
    if (relayDown) void app.close();
    else app.connectToServer();
  });
  const reports = recordReports(page);
  await signInAs(page, PARENT);
  const title = unique('Presensi');
  const { item } = await createItem(PARENT, 'StudentSavingTransaction', title);
  await expect(banner(page).getByRole('button', { name: title })).toBeVisible();

  // The phone starts again offline, with no token kept (Play services updating stands for it).
  relayDown = true;
  // Must come before the reload, or the app would start with the token it had kept.
  await page.evaluate(() => localStorage.removeItem('tamvira.device.secret:push-token'));
  await page.reload();
  await expect(page.getByText('School Life')).toBeVisible();
  await expect(page.getByRole('status')).toContainText(/layanan notifikasi/i);

  await openTray(page);
  await tray(page).getByRole('button', { name: title }).click();
  await expect(page.getByRole('tab', { name: 'Aktivitas' })).toHaveAttribute('aria-selected', 'true');
  await expect(feed(page).getByRole('listitem', { name: title })).toBeVisible();
  await expect.poll(() => reports).toContain(`ACTIVITY_NOTIFICATION_OPENED ${item._id}`);
});

test('a token change stores the token before the resubscribe fails while the service is down', async ({
  page,
}) => {
  await signInAs(page, PARENT);
  const before = (await readAppStore(page))['v4-fcm-token'];
  // Without this, a missing first token would let the later check for a changed one pass.
  expect(before).toBeTruthy();
  const resubscribes: string[] = [];
  // Routed only after sign-in, which needs the service. Every request to this endpoint is refused
  // from here on, but only the resubscribes are noted.
  await page.route('http://127.0.0.1:4001/graphql', async (route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string;
      variables?: { fcmToken?: string };
    };
    // A request without a token is noted as an empty string, which cannot equal the stored token
    // and so fails the last check.
    if (body.operationName === 'resubscribeTopicForPushNotification')
      resubscribes.push(body.variables?.fcmToken ?? '');
    await route.abort('connectionrefused');
  });

  // The relay forgets this device's token and gives it a new one when it reconnects.
  await forgetRelayTokens(PARENT);
  await expect(page.getByRole('status')).toBeVisible();
  // Read once the failure shows, so the new token must be in the store although the resubscribe
  // did not succeed.
  const after = (await readAppStore(page))['v4-fcm-token'];
  expect(after).toBeTruthy();
  expect(after).not.toBe(before);
  expect(resubscribes).toEqual([after]);
});

/** A time of day in the phone's zone (the seed's school is in Jakarta), as the phone writes it. */
const jakartaTime = (ms: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jakarta',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(ms)
    .replace(':', '.');

test('the status bar clock and the tray tell the time in the phone zone', async ({ page }) => {
  await signInAs(page, PARENT);
  const before = Date.now();
  const title = unique('Jam');
  await notify(PARENT, title, { kind: 'pengumuman' });
  await expect(banner(page).getByRole('button', { name: title })).toBeVisible();
  const after = Date.now();
  // Within the seconds this took, the minute may have turned once.
  const times = [...new Set([jakartaTime(before), jakartaTime(after)])];
  // Sent at 09.59 and seen at 10.00, this gives 09\.59|10\.00; within one minute the set leaves a
  // single time. The dots are escaped because a bare one matches any character.
  const either = new RegExp(times.map((t) => t.replace('.', '\\.')).join('|'));
  await expect(page.getByTestId('system-status-bar')).toContainText(either);
  await openTray(page);
  await expect(tray(page).getByRole('button', { name: title })).toContainText(
    new RegExp(`Tamvira · (${times.map((t) => t.replace('.', '\\.')).join('|')})`),
  );
});

for (const way of ['banner', 'tray'] as const) {
  test(`opened from the ${way} with the feed scrolled down, the feed shows the opened item`, async ({
    page,
  }) => {
    // A feed longer than the screen, before this phone signs in (none of these reach it).
    for (let i = 0; i < 5; i++) await createItem(PARENT, 'StudentSavingTransaction', unique('Setoran lama'));
    await signInAs(page, PARENT);
    await page.getByRole('tab', { name: 'Aktivitas' }).click();
    const heading = feed(page).getByRole('heading', { name: 'Aktivitas', level: 1 });
    await expect(heading).toBeVisible();
    const screen = (await page.locator('iframe[title="Aktivitas"]').boundingBox())!;
    const x = screen.x + screen.width / 2;
    // Each swipe moves up by 60% of the frame's height: in a frame 700 high, from 560 to 140 below
    // its top, or 420 pixels.
    for (let i = 0; i < 4; i++)
      await swipe(page, { x, y: screen.y + screen.height * 0.8 }, { x, y: screen.y + screen.height * 0.2 });
    // The precondition of the test: with the top of the feed still in view, the last check would
    // prove nothing about scrolling.
    await expect(heading).not.toBeInViewport();

    const title = unique('Presensi');
    await createItem(PARENT, 'StudentAttendanceRecord', title);
    await expect(banner(page).getByRole('button', { name: title })).toBeVisible();
    if (way === 'tray') {
      // Waits the banner out, so that the tray entry is the only way left to open the item.
      await expect(banner(page)).toBeHidden({ timeout: 8000 });
      await openTray(page);
      await tray(page).getByRole('button', { name: title }).click();
    } else {
      await banner(page).getByRole('button', { name: title }).click();
    }
    // In the viewport, not merely visible: Playwright also counts an element scrolled out of sight
    // as visible.
    await expect(feed(page).getByRole('listitem', { name: title })).toBeInViewport();
  });
}
