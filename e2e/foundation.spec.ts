/*
 * Starts the app without signing in and checks its title, its first screen and the size of its
 * phone frame.
 */
import { expect, test } from '@playwright/test';

test('the app mounts at phone size under its display name', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown during startup are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Tamvira');
  // A first start lands on onboarding inside the phone frame, with the system back control.
  await expect(page.getByText('Selamat Datang di')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  const box = await page.getByRole('navigation', { name: 'System navigation' }).boundingBox();
  expect(box?.width).toBe(412);
  expect(errors).toEqual([]);
});

test('on a wide window the app sits in a phone-size frame', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: 'System navigation' });
  await expect(nav).toBeVisible();
  const box = await nav.boundingBox();
  expect(box?.width).toBe(412);
  // A centred frame starts at (1280 - 412) / 2 = 434, so anything above 400 rules out a frame
  // stuck to the left edge.
  expect(box && box.x).toBeGreaterThan(400);
});
