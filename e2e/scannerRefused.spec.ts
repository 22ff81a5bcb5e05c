/*
 * Signs in with the notification permission alone granted, opens the scanner and compares bounding
 * boxes to check that the refusal message covers neither the frame nor the hint and lies below the
 * title, then goes back to the home screen.
 */
import { expect, test } from '@playwright/test';

import { signInAs } from './support/app';

// The camera is not allowed in this browser: the scanner says so.
test.use({ permissions: ['notifications'] });

/**
 * Strict comparisons, so boxes that merely touch do not overlap: x 0 with width 10 against x 10
 * gives 10 < 10, false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('without the camera the scanner says so clear of the frame and its sweeping line', async ({ page }) => {
  await signInAs(page, 'orangtua@sekolah.test');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  const refused = page.getByText('Camera not authorized', { exact: true });
  await expect(refused).toBeVisible();
  const message = (await refused.boundingBox())!;
  expect(overlap(message, (await page.getByTestId('scan-frame').boundingBox())!)).toBe(false);
  expect(overlap(message, (await page.getByText('Arahkan kamera ke QR Code').boundingBox())!)).toBe(false);
  // Below the title bar, inside the camera's area.
  const bar = (await page.getByRole('heading', { name: 'Scan QR' }).boundingBox())!;
  expect(message.y).toBeGreaterThan(bar.y + bar.height);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('School Life')).toBeVisible();
});
