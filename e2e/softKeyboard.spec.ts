/*
 * Types through the keyboard the web device draws on screen, with finger taps instead of
 * Playwright's own text input. The helpers find a key by its label, and typeWithKeys switches
 * layouts according to what is currently shown, so the keyboard must be open first; tapField sees
 * to that. The tests cover the sign-in form, a field inside a framed page and the layout at
 * doubled text size.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { scaleFonts } from './support/a11y';
import { answerPrompt, finishOnBoarding, PASSWORD } from './support/app';
import { tapOn } from './support/touch';

test.use({ permissions: ['notifications'] });

const keyboard = (page: Page) => page.getByTestId('system-keyboard');
/**
 * Without exact, getByText ignores case and accepts part of a text, so "a" would also find "ABC".
 */
const key = (page: Page, label: string) => keyboard(page).getByText(label, { exact: true });

const SYMBOLS = new Set('1234567890@#$_&-+()/=*"\':;!?');

/** Types `text` with a finger on the drawn keys, switching to the symbols and back as a person does. */
async function typeWithKeys(page: Page, text: string) {
  for (const char of text) {
    // The "ABC" key shows only on the symbols layout, so it tells which one is up. isVisible
    // answers at once without waiting, and it is asked again for each character because the layout
    // stays as the last one left it.
    const symbols = await key(page, 'ABC').isVisible();
    if (SYMBOLS.has(char) !== symbols && char !== '.' && char !== ',') {
      await tapOn(page, key(page, symbols ? 'ABC' : '123'));
    }
    // Shift is tapped for each capital, before its key is looked up, because the exact label "Z"
    // is sought and not "z".
    if (char !== char.toLowerCase()) await tapOn(page, key(page, '⇧'));
    await tapOn(page, key(page, char === ' ' ? '␣' : char));
  }
}

async function tapField(page: Page, field: Locator) {
  await tapOn(page, field);
  await expect(keyboard(page)).toBeVisible();
}

test('a finger types the sign-in on the drawn keys, and the keys delete and shift', async ({ page }) => {
  await finishOnBoarding(page);
  const user = page.getByRole('textbox', { name: 'Email or Phone Number' });
  await tapField(page, user);
  await typeWithKeys(page, 'xy');
  await expect(user).toHaveValue('xy');
  await typeWithKeys(page, 'Z');
  await expect(user).toHaveValue('xyZ');
  for (let i = 0; i < 3; i++) await tapOn(page, key(page, '⌫'));
  await expect(user).toHaveValue('');
  await typeWithKeys(page, 'orangtua@sekolah.test');
  await expect(user).toHaveValue('orangtua@sekolah.test');
  // The field keeps its focus through every tap on a key.
  await expect(user).toBeFocused();

  const password = page.getByRole('textbox', { name: 'Password' });
  await tapField(page, password);
  await typeWithKeys(page, PASSWORD);
  await expect(password).toHaveValue(PASSWORD);
  await tapOn(page, page.getByRole('button', { name: 'Masuk' }));
  await answerPrompt(page, 'Allow'); // location
  await expect(page.getByText('School Life')).toBeVisible();
});

test("a finger types into a page's field too", async ({ page }) => {
  await finishOnBoarding(page);
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  // Only the field lives in the frame; the keys are still looked up in the outer page.
  const field = page.frameLocator('iframe').getByLabel('Nomor WhatsApp');
  // Tapping waits until the loading indicator is gone.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await tapField(page, field);
  await typeWithKeys(page, '0812');
  await expect(field).toHaveValue('0812');
  await tapOn(page, key(page, '⌫'));
  await expect(field).toHaveValue('081');
});

test('at 200 % text every key keeps to its row, above the navigation bar', async ({ page }) => {
  // Has to come before onboarding opens the app, as the scaling is installed by a script that runs
  // on later page loads.
  await scaleFonts(page, 2);
  await finishOnBoarding(page);
  await tapField(page, page.getByRole('textbox', { name: 'Email or Phone Number' }));
  const nav = (await page.getByRole('navigation', { name: 'System navigation' }).boundingBox())!;
  for (const label of ['123', 'q', '⏎']) {
    const box = (await key(page, label).boundingBox())!;
    const space = (await key(page, '␣').boundingBox())!;
    // On one line, in the bottom row beside the space bar, clear of the navigation bar.
    expect(await key(page, label).evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    // "q" belongs to a higher row, so only the other two are compared with the space bar.
    // Precision 0 allows a difference of less than half a pixel.
    if (label !== 'q') expect(box.y).toBeCloseTo(space.y, 0);
    expect(box.y + box.height).toBeLessThanOrEqual(nav.y + 0.5);
  }
  // Kept with the test's output to look at; it is not compared with a reference picture.
  await page.screenshot({ path: test.info().outputPath('keyboard-200.png') });
});
