/*
 * Checks the first start of the app: onboarding with its five slides, the ways to turn them, and
 * the step on to the sign-in screen. Each test opens the app with nothing stored and reads the
 * current slide from the selected dot. The first test also watches requests and storage, since
 * onboarding must work without the service and leave a single mark behind.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { recordActivityRequests, swipeLeft } from './support/app';
import { readAppStore } from './support/store';
import { swipe } from './support/touch';

test('a first start shows onboarding without asking the service; the button waits for slide 5', async ({
  page,
}) => {
  // Attached before the first navigation, so a request made while the app loads would be caught as
  // well.
  const sent = recordActivityRequests(page);
  await page.goto('/');
  await expect(page.getByText('Selamat Datang di')).toBeVisible();
  expect(sent).toEqual([]);
  await expectAccessible(page, 'onboarding');

  const start = page.getByRole('button', { name: 'MULAI SEKARANG' });
  const texts = [
    'Temukan Konten Edukasi',
    'Tidak Akan Ketinggalan',
    'Bisa Kelola PR,',
    'Karena Semuanya Kini',
  ];
  // The button's absence is checked before each swipe, that is on slides 1 to 4; the fourth swipe
  // brings slide 5, where it may appear.
  for (const text of texts) {
    await expect(start).toHaveCount(0);
    await swipeLeft(page);
    await expect(page.getByText(text)).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Slide 5' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'onboarding, last slide');
  await start.click();
  await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
  expect(await readAppStore(page)).toEqual({ 'v4-is-done-on-boarding': 'YES' });
  expect(sent).toEqual([]);

  // The next start passes through Splash to the sign-in screen.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
  // The list was still empty before the reload, so this one request belongs to the second start.
  expect(sent.map((s) => s.operation)).toEqual(['currentUser']);
});

test('dots do nothing before the first swipe and move to their slide after it', async ({ page }) => {
  await page.goto('/');
  const third = page.getByRole('tab', { name: 'Slide 3' });
  // Forced, because Playwright would otherwise wait for the dot to be ready for a click, and here
  // it must be pressed while it does nothing.
  await third.click({ force: true });
  await expect(page.getByRole('tab', { name: 'Slide 1' })).toHaveAttribute('aria-selected', 'true');

  await swipeLeft(page);
  await expect(page.getByRole('tab', { name: 'Slide 2' })).toHaveAttribute('aria-selected', 'true');
  // Not forced this time: after a swipe the dot has to be clickable in the ordinary way.
  await third.click();
  await expect(third).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Tidak Akan Ketinggalan')).toBeVisible();
});

test('the slides turn under a mouse dragged over their text and under a finger', async ({ page }) => {
  await page.goto('/');
  const selected = (n: number) =>
    expect(page.getByRole('tab', { name: `Slide ${n}` })).toHaveAttribute('aria-selected', 'true');
  // Gives the left edge and width of the phone's screen in the window. With an edge at 100 and a
  // width of 400, across(0.1) is 140.
  const screen = (await page.getByRole('navigation', { name: 'System navigation' }).boundingBox())!;
  const across = (share: number) => screen.x + screen.width * share;

  // Pressed on the words themselves and dragged to the left.
  const words = (await page.getByText('Selamat Datang di').boundingBox())!;
  const y = words.y + words.height / 2;
  await page.mouse.move(words.x + words.width * 0.9, y);
  await page.mouse.down();
  // Moves within the words first, where a browser would normally begin to select text, and in
  // steps so that the page receives intermediate moves.
  await page.mouse.move(words.x + words.width * 0.5, y, { steps: 5 });
  await page.mouse.move(across(0.1), y, { steps: 5 });
  await page.mouse.up();
  await selected(2);
  // The drag must turn the slide without leaving any text selected.
  expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');

  // A finger over the text of the slide in view, left and then right.
  const text = (await page.getByText('Temukan Konten Edukasi').boundingBox())!;
  const row = text.y + text.height / 2;
  await swipe(page, { x: across(0.8), y: row }, { x: across(0.2), y: row });
  await selected(3);
  // A slide beside the screen still counts as visible to Playwright, so being in the viewport is
  // what proves the turn.
  await expect(page.getByText('Tidak Akan Ketinggalan')).toBeInViewport();
  await swipe(page, { x: across(0.2), y: row }, { x: across(0.8), y: row });
  await selected(2);
  await swipe(page, { x: across(0.8), y: row }, { x: across(0.2), y: row });
  await selected(3);
});
