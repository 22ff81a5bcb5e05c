/*
 * Follows the account tab and the pages it opens: profile, password, help, terms, store listing,
 * logout and the profile picture. Most cases sign in through `openAccount`, act as a user would,
 * then check the outcome both on screen and behind it: in the app's store, in the requests it
 * sent, or by asking the local service directly. The web pages sit in an iframe, so their fields
 * are reached through a frame locator while typing goes through the page's keyboard. The accounts
 * are shared with journeys running at the same time, which limits what a case may change on them.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { typeSignIn, finishOnBoarding, recordActivityRequests, signInAs } from './support/app';
import { expectAccessible } from './support/a11y';
import { liesInside } from './support/layout';
import { readAppStore } from './support/store';

// Granted beforehand, so the browser has no notification question to put in the way of a sign-in.
test.use({ permissions: ['notifications'] });

/**
 * Used here to look behind the app: it lists push subscriptions and the messages that carry
 * verification codes.
 */
const DEV = 'http://127.0.0.1:4001/dev';
const SUPPORT = 'http://127.0.0.1:4103';
const MOBILE = 'http://127.0.0.1:4101';

/**
 * A folder for pictures of the screens. When it is unset, `shot` does nothing and the checks run
 * the same.
 */
const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The account tab, once its user record has arrived. */
async function openAccount(page: Page, username: string) {
  await signInAs(page, username);
  await page.getByRole('tab', { name: /Akun/ }).click();
  // The version line shows that the tab is drawn. Without this wait, the count of zero below could
  // pass before any heading was there at all.
  await expect(page.getByText(/^Tamvira version \d/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Loading...' })).toHaveCount(0);
}

/**
 * Reads the id out of the session the app has stored, which is JSON text inside the store. It
 * throws when nobody is signed in, so call it after `openAccount`.
 */
const sessionId = async (page: Page) => JSON.parse((await readAppStore(page))['v4-session'])._id as string;

/**
 * Whether the service links this push token to the account. Other journeys sign the same account in
 * on their own browsers, so only this token's subscription is looked at (the service lists digests).
 */
async function subscribed(page: Page, account: string, token: string): Promise<boolean> {
  // The service knows tokens only by digest in this list, so the token is hashed the same way,
  // SHA-256 in hex, before comparing. An account with no subscriptions gives an empty list and so
  // false.
  const digest = createHash('sha256').update(token, 'utf8').digest('hex');
  const list = (await (await page.request.get(`${DEV}/push-subscriptions?account=${account}`)).json()) as {
    tokenDigest: string;
  }[];
  return list.some((s) => s.tokenDigest === digest);
}

/** Clicks a field of the page and types into it, as a person does. */
async function typeInto(frame: ReturnType<Page['frameLocator']>, page: Page, label: string, text: string) {
  // The exact match matters: by default a label matches on any part of it, ignoring case, so
  // "Nomor HP" would also find "Kode verifikasi nomor HP", and "Password baru" also "Ulangi
  // password baru".
  await frame.getByLabel(label, { exact: true }).click();
  // Selects what the field holds, so that the typing replaces it instead of adding to it. The
  // keyboard belongs to the page and reaches whichever field the click focused, inside the iframe
  // too.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

test('the account tab shows the user, points, balance and version', async ({ page }) => {
  await openAccount(page, 'yayasan@sekolah.test');
  await expect(page.getByRole('heading', { name: 'Ir. Bambang Sutrisno' })).toBeVisible();
  await expect(page.getByText('10 pts')).toBeVisible();
  await expect(page.getByText('Rp. 1.234.567')).toBeVisible();
  await expect(page.getByText('Tamvira version 4.0.0')).toBeVisible();
  await expectAccessible(page, 'account tab');
  await shot(page, 'account');

  // The points half asks for a route there is none of; the balance half opens School Pay.
  await page.getByRole('button', { name: /10 pts/ }).click();
  // The same heading still showing is the proof that the app stayed on the account tab.
  await expect(page.getByRole('heading', { name: 'Ir. Bambang Sutrisno' })).toBeVisible();
  await page.getByRole('button', { name: /Rp\. 1\.234\.567/ }).click();
  await expect(page.getByRole('heading', { name: /School Pay/ })).toBeVisible();
});

// Other journeys sign in with the same seed accounts at the same time: these change a name, never
// what signs in.
test('the profile page changes the name; the tab keeps the old one until it asks again', async ({ page }) => {
  await openAccount(page, 'baru@sekolah.test');
  await expect(page.getByRole('heading', { name: 'Dewi Lestari' })).toBeVisible();
  await page.getByRole('button', { name: 'My Profile' }).click();
  const sid = await sessionId(page);
  // The page learns who is signed in from the session id in its address, so it has to be the
  // stored one.
  await expect(page.locator('iframe')).toHaveAttribute('src', `${MOBILE}/update-profile?sessionId=${sid}`);
  expect(await liesInside(page.getByRole('button', { name: 'CLOSE' }), page.getByRole('main'))).toBe(true);
  const frame = page.frameLocator('iframe');
  // Also waits for the form to arrive with its values before anything is typed over them.
  await expect(frame.getByLabel('Nama')).toHaveValue('Dewi Lestari');
  await typeInto(frame, page, 'Nama', 'Dewi Lestari Putri');
  // An address that another seed account holds, to draw the refusal. The account's own address
  // goes back in before the second save, so only the name ends up different.
  await typeInto(frame, page, 'Email', 'guru@sekolah.test');
  await frame.getByRole('button', { name: 'Simpan Profil' }).click();
  await expect(frame.getByRole('alert')).toHaveText('Alamat email sudah dipakai akun lain.');
  await typeInto(frame, page, 'Email', 'baru@sekolah.test');
  await frame.getByRole('button', { name: 'Simpan Profil' }).click();
  await expect(frame.getByRole('status')).toHaveText('Profil berhasil disimpan.');
  await expectAccessible(page, 'profile page');
  await shot(page, 'edit-profile');
  await page.getByRole('button', { name: 'CLOSE' }).click();
  // Exact, because "Dewi Lestari" is also the start of the new name and would match that as well.
  await expect(page.getByRole('heading', { name: 'Dewi Lestari', exact: true })).toBeVisible();

  // The next start asks the service again.
  await page.reload();
  await page.getByRole('tab', { name: /Akun/ }).click();
  await expect(page.getByRole('heading', { name: 'Dewi Lestari Putri' })).toBeVisible();
});

// No other journey signs in with the teacher's phone number.
test('a new phone number counts once the code sent to it is typed on the profile page', async ({ page }) => {
  await openAccount(page, 'guru@sekolah.test');
  await page.getByRole('button', { name: 'My Profile' }).click();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByLabel('Nomor HP', { exact: true })).toHaveValue('081234500002');
  await typeInto(frame, page, 'Nomor HP', '081299990042');
  await frame.getByRole('button', { name: 'Simpan Profil' }).click();
  await expect(
    frame.getByText('Kode verifikasi telah dikirim ke 081299990042.', { exact: false }),
  ).toBeVisible();
  // Until then the old number stands.
  await expect(frame.getByLabel('Nomor HP', { exact: true })).toHaveValue('081234500002');
  await expectAccessible(page, 'profile page with a code to type');
  await shot(page, 'edit-profile-proof');

  // The code is read from the service's outbox, asked for by the new number, since no real message
  // is delivered to a phone.
  const sent = (await (await page.request.get(`${DEV}/outbox?to=081299990042`)).json()) as {
    messages: { code: string }[];
  };
  // The last message in the list is taken, in case the number was sent more than one.
  const code = sent.messages.at(-1)!.code;
  // Makes a code that is certain to be wrong yet has the right form: 004217 gives 004218, and
  // 999999 wraps round to 000000. The padding restores the leading zeros lost in the conversion to
  // a number.
  await typeInto(frame, page, 'Kode verifikasi nomor HP', String((Number(code) + 1) % 1e6).padStart(6, '0'));
  await frame.getByRole('button', { name: 'Verifikasi nomor HP' }).click();
  await expect(frame.getByRole('alert')).toHaveText('Kode salah. Sisa percobaan: 4.');
  // One wrong try does not use up the code: the right one is still accepted afterwards.
  await typeInto(frame, page, 'Kode verifikasi nomor HP', code);
  await frame.getByRole('button', { name: 'Verifikasi nomor HP' }).click();
  await expect(frame.getByRole('status')).toHaveText('Nomor HP baru berhasil diverifikasi dan disimpan.');
  await expect(frame.getByLabel('Nomor HP', { exact: true })).toHaveValue('081299990042');
  // With the number confirmed, the page no longer offers the verification step.
  await expect(frame.getByRole('button', { name: 'Verifikasi nomor HP' })).toHaveCount(0);
});

test("a wrong current password gives the page's own error and changes nothing", async ({ page }) => {
  await openAccount(page, 'kepala@sekolah.test');
  await page.getByRole('button', { name: 'Change Password' }).click();
  const sid = await sessionId(page);
  await expect(page.locator('iframe')).toHaveAttribute('src', `${MOBILE}/update-password?sessionId=${sid}`);
  expect(await liesInside(page.getByRole('button', { name: 'CLOSE' }), page.getByRole('main'))).toBe(true);
  const frame = page.frameLocator('iframe');
  await typeInto(frame, page, 'Password lama', 'bukan-ini');
  await typeInto(frame, page, 'Password baru', 'rahasia456');
  await typeInto(frame, page, 'Ulangi password baru', 'rahasia456');
  await frame.getByRole('button', { name: 'Simpan Password' }).click();
  await expect(frame.getByRole('alert')).toHaveText('Password lama salah.');
  await expectAccessible(page, 'password page');
  await shot(page, 'change-password');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The old password still signs in (location was allowed at the first sign-in: no prompt now).
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
  // The refused new password is tried first. Together with the sign-in that follows, it shows that
  // the failed change neither set the new one nor spoiled the old one.
  await typeSignIn(page, 'kepala@sekolah.test', 'rahasia456');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('status')).toHaveText(/Username atau password salah/);
  await typeSignIn(page, 'kepala@sekolah.test', 'rahasia123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('School Life')).toBeVisible();
});

test('Help Center switches to the help tab; refresh reloads the topic a link led to', async ({ page }) => {
  await openAccount(page, 'guru@sekolah.test');
  // Taken before the click, as the lower bound for the time in milliseconds that the app puts in
  // the help address.
  const before = Date.now();
  await page.getByRole('button', { name: 'Help Center' }).click();
  await expect(page.getByRole('tab', { name: /Bantuan/ })).toHaveAttribute('aria-selected', 'true');
  const src = (await page.locator('iframe').getAttribute('src'))!;
  expect(src).toMatch(new RegExp(`^${SUPPORT}/help_center\\?t=\\d{13}$`));
  expect(Number(src.split('t=')[1])).toBeGreaterThanOrEqual(before);
  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: 'Mengganti foto profil' }).click();
  await expect(frame.getByRole('heading', { name: 'Mengganti foto profil' })).toBeVisible();
  await expectAccessible(page, 'help tab');
  await shot(page, 'help');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(frame.getByRole('heading', { name: 'Mengganti foto profil' })).toBeVisible();
  // Following a link inside the frame does not alter the iframe's `src` attribute. The same value,
  // time included, shows that the refresh reloaded the topic in place and did not open the help
  // page under a new address.
  await expect(page.locator('iframe')).toHaveAttribute('src', src);
});

test('the terms open from the sign-in screen without a session, and CLOSE returns there', async ({
  page,
}) => {
  await finishOnBoarding(page);
  await page.getByText('Tamvira Terms, Condition, and Privacy Policy').click();
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
  // A string here must equal the whole attribute, so an added `sessionId` query would fail it.
  await expect(page.locator('iframe')).toHaveAttribute('src', `${SUPPORT}/privacy_policy`);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Kebijakan Privasi' })).toBeVisible();
  await expectAccessible(page, 'terms');
  await shot(page, 'terms');
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
});

test('the terms from the account tab carry no session either', async ({ page }) => {
  await openAccount(page, 'guru@sekolah.test');
  await page.getByRole('button', { name: 'Terms of Service' }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', `${SUPPORT}/privacy_policy`);
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(page.getByRole('button', { name: 'Terms of Service' })).toBeVisible();
});

test('rate us opens the store listing', async ({ page, context }) => {
  await openAccount(page, 'guru@sekolah.test');
  // Listening starts before the click and is awaited only after it; a page opened in between would
  // otherwise be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: /Rate Us Five Stars/ }).click();
  expect((await opened).url()).toBe(`${SUPPORT}/store/tamvira`);
});

test('logout asks; Cancel changes nothing; OK leaves only the onboarding flag and unsubscribes', async ({
  page,
}) => {
  await openAccount(page, 'orangtua@sekolah.test');
  await expect(page.getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
  // Kept for the rest of the test: Cancel must leave the store equal to it, and after OK it is the
  // one place where the old token and session can still be read.
  const storedBefore = await readAppStore(page);
  const token = storedBefore['v4-fcm-token'];
  // The precondition for the check after logout: a token that was never subscribed would make the
  // later false meaningless.
  expect(await subscribed(page, 'orangtua@sekolah.test', token)).toBe(true);
  // Recording begins here, so the requests of the sign-in are left out and the list must still be
  // empty after Cancel. It goes on filling while the test runs.
  const sent = recordActivityRequests(page);

  await page.getByRole('button', { name: 'Log Out' }).click();
  // A locator is looked up anew at each use, so this one serves for the second opening of the
  // dialog too.
  const dialog = page.getByRole('alertdialog', { name: 'Log Out' });
  await expect(dialog).toContainText('Apakah Anda yakin untuk logout?');
  await expectAccessible(page, 'logout dialog');
  await shot(page, 'logout-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
  expect(await readAppStore(page)).toEqual(storedBefore);
  expect(sent).toEqual([]);

  await page.getByRole('button', { name: 'Log Out' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
  const logout = sent.find((s) => s.operation === 'logOutAndUnsubscribe')!;
  expect(logout.variables).toEqual({ fcmToken: token });
  // The request that ends the session must still carry that session's token, so the app has to
  // send it before it forgets the session.
  expect(logout.bearer).toBe('Bearer ' + JSON.parse(storedBefore['v4-session']).token);
  // Compares the whole store: any other entry left behind, such as the session or the push token,
  // fails it.
  expect(await readAppStore(page)).toEqual({ 'v4-is-done-on-boarding': 'YES' });

  // This browser's token no longer hears the account, and the old session is over.
  expect(await subscribed(page, 'orangtua@sekolah.test', token)).toBe(false);
  const oldPage = await page.request.get(
    `${MOBILE}/?sessionId=${JSON.parse(storedBefore['v4-session'])._id}`,
  );
  // The service itself refuses the old session id, so logging out did more than clear the browser.
  expect(oldPage.status()).toBe(401);

  // The next start goes straight to the sign-in screen.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
});

test('an uploaded picture shows with "?t=" and stays after the next user answer', async ({ page }) => {
  await openAccount(page, 'guru@sekolah.test');
  // Starts from an account without a picture, so the one found later can only come from this
  // upload.
  await expect(page.getByTestId('profile-picture')).toHaveCount(0);
  const sent = recordActivityRequests(page);
  const photo = await (await page.request.get(`${MOBILE}/files/foto-kegiatan.png`)).body();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Profile picture' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: photo });

  const picture = page.getByTestId('profile-picture').locator('img');
  await expect(picture).toHaveAttribute(
    'src',
    new RegExp(`^${MOBILE}/files/profile-images/[\\w-]+\\?t=\\d{13}$`),
  );
  const shown = await picture.getAttribute('src');
  const upload = sent.find((s) => s.operation === 'updateProfileImage')!;
  // A PNG was chosen, but the app sends a JPEG, as a data URL inside the request itself.
  expect(upload.variables.profileImageUrl).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // The tab asks for the user again, and its answer names the new picture; the header keeps its own.
  await expect.poll(() => sent.filter((s) => s.operation === 'currentUser').length).toBe(1);
  // `response()` waits for the answer to arrive, so this does not depend on how fast the service
  // is.
  const answer = await sent.find((s) => s.operation === 'currentUser')!.request.response();
  const answered = (await answer!.json()).data.currentUser.profileImageUrl as string;
  // The picture's address is the one the service names, with "?t=" and a time added by the app.
  expect(shown!.startsWith(answered + '?t=')).toBe(true);
  await page.getByRole('tab', { name: /Eksplor/ }).click();
  await page.getByRole('tab', { name: /Akun/ }).click();
  // The same address, time included, after leaving the tab and coming back: the header did not
  // fall back to the plain address from the answer.
  await expect(picture).toHaveAttribute('src', shown!);
  await expectAccessible(page, 'account tab with a picture');
  await shot(page, 'account-picture');
});

test('leaving the file chooser shows an error and sends nothing', async ({ page }) => {
  await openAccount(page, 'guru@sekolah.test');
  const sent = recordActivityRequests(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Profile picture' }).click();
  // An empty list stands for closing the chooser without picking anything.
  await (await chooser).setFiles([]);
  await expect(page.getByRole('status')).toHaveText('User cancelled image selection');
  expect(sent).toEqual([]);
});

test('a picture that fails to load falls back to the placeholder once', async ({ context, page: first }) => {
  await openAccount(first, 'yayasan@sekolah.test');
  const chooser = first.waitForEvent('filechooser');
  await first.getByRole('button', { name: 'Profile picture' }).click();
  const photo = await (await first.request.get(`${MOBILE}/files/foto-kegiatan.png`)).body();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: photo });
  await expect(first.getByTestId('profile-picture')).toHaveCount(1);

  // From the next start on, the stored picture cannot be had. The app is closed first: on a busy
  // machine the closing one may still be loading the uploaded picture.
  const address = first.url();
  await first.close();
  let asked = 0;
  // Set on the context, so it is in force before the new page exists and covers its first request.
  // The context also keeps the stored session, which is why the new page needs no sign-in.
  await context.route(`${MOBILE}/files/profile-images/**`, (route) => {
    asked++;
    return route.fulfill({ status: 404, body: 'gone' });
  });
  const page = await context.newPage();
  await page.goto(address);
  await page.getByRole('tab', { name: /Akun/ }).click();
  // One request has to be seen first; the missing picture below would otherwise also hold before
  // the app had tried to load it.
  await expect.poll(() => asked).toBe(1);
  await expect(page.getByTestId('profile-picture')).toHaveCount(0);
  // The button still holds one image, the placeholder, although the profile picture itself is
  // gone.
  await expect(page.getByRole('button', { name: 'Profile picture' }).locator('img')).toHaveCount(1);
  await page.getByRole('tab', { name: /Eksplor/ }).click();
  await page.getByRole('tab', { name: /Akun/ }).click();
  // Proves that nothing happens: time for the tab to ask for the picture again, if it would.
  await page.waitForTimeout(500);
  // Switching tabs did not set off another try at the address that failed.
  expect(asked).toBe(1);
  await shot(page, 'account-picture-failed');
});
