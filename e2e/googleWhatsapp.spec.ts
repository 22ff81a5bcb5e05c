/*
 * Signs in through Google and through WhatsApp codes as a user would, and checks that foreign
 * messages and tokens are turned away. The tests drive a provider popup or a page in an iframe,
 * read sent codes from a development outbox, and then look at the "v4-session" entry of the app's
 * store to see whether a session exists. Outbox entries and resend limits belong to a phone
 * number, so the WhatsApp tests that request codes each use their own. Where nothing should
 * happen, a short fixed wait comes before the check, as there is no event to wait for.
 */
import http from 'node:http';

import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { generateKeyPair, SignJWT } from 'jose';

import { ACTIVITY, answerPrompt, finishOnBoarding, recordActivityRequests } from './support/app';
import { expectAccessible } from './support/a11y';
import { readAppStore } from './support/store';
import { frameAt } from './support/frames';

const DEV = 'http://127.0.0.1:4001/dev';
/**
 * Serves the account chooser and the public keys, and is also the issuer named in the forged token
 * below.
 */
const IDP = 'http://127.0.0.1:4301';
/**
 * The audience written into the forged token, so that a wrong audience is not what gets it
 * refused.
 */
const CLIENT_ID = 'tamvira-local.apps.googleusercontent.com';

const dashboard = (page: Page) => page.getByText('School Life');
const login = (page: Page) => page.getByRole('heading', { name: 'Silahkan Login' });
const pageFrame = (page: Page) => page.frameLocator('iframe');

/** Once the page has loaded, clicks into a field and types, as a person does. */
async function typeInto(page: Page, field: ReturnType<FrameLocator['getByLabel']>, text: string) {
  // The loading bar must be gone before the click, since the keys go to whatever holds the focus.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await field.click();
  await page.keyboard.type(text);
  // Compares the whole value. Typing inserts at the caret, so text left from an earlier try would
  // fail here unless the page clears or replaces it.
  await expect(field).toHaveValue(text);
}

/** "Google", then the account chosen in the provider's popup. */
async function chooseGoogleAccount(page: Page, email: string) {
  // Listening starts before the click; a popup that opened first would be missed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Google' }).click();
  const chooser = await popup;
  // Dots are escaped to match literally. No other sign is, so an address passed in must not hold
  // one with a meaning in a regex, such as "+".
  await chooser.getByRole('button', { name: new RegExp(email.replace(/\./g, '\\.')) }).click();
  // The window may already have closed within the click: then there is no event left to wait for.
  if (!chooser.isClosed()) await chooser.waitForEvent('close');
}

/**
 * Gives the codes sent to one number. Callers rely on their order, oldest first: at(-1) is the
 * latest and slice(before) holds the new ones. With no message the list is empty and at(-1) is
 * undefined.
 */
async function outbox(page: Page, to: string): Promise<string[]> {
  const body = (await (await page.request.get(`${DEV}/outbox?to=${to}`)).json()) as {
    messages: { code: string }[];
  };
  return body.messages.map((m) => m.code);
}

/**
 * A code that is wrong for certain yet well formed: one higher, padded to six digits. "004217"
 * becomes "004218", and "999999" wraps round to "000000".
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1e6).padStart(6, '0');

test('a registered Google address signs in without any page', async ({ page }) => {
  await finishOnBoarding(page);
  // Recording starts after onboarding and fills the list as requests are made, so it can be
  // checked for emptiness now and searched later.
  const sent = recordActivityRequests(page);
  const pages: string[] = [];
  // Collects what is requested from the page server, to show at the end that the registration page
  // was not among it.
  page.on('request', (r) => r.url().startsWith('http://127.0.0.1:4101/') && pages.push(r.url()));

  // Cancelling the dialog shows nothing.
  const cancelled = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Google' }).click();
  await (await cancelled).getByRole('button', { name: 'Batal' }).click();
  // Proves that nothing happens: time for a toast to come, if the cancel showed one.
  await page.waitForTimeout(700);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // No request reached the service either, so the cancelled dialog ended within the app.
  expect(sent).toEqual([]);

  await chooseGoogleAccount(page, 'orangtua@sekolah.test');
  // Two prompts come one after the other, and each call answers one.
  await answerPrompt(page, 'Allow');
  await answerPrompt(page, 'Allow');
  await expect(dashboard(page)).toBeVisible();

  const lookup = sent.find((s) => s.operation === 'getAccountByEmail')!;
  expect(lookup.variables.email).toBe('orangtua@sekolah.test');
  // Three parts split by dots are the shape of a signed JWT: header, payload and signature.
  expect(String(lookup.variables.idToken).split('.')).toHaveLength(3);
  const session = JSON.parse((await readAppStore(page))['v4-session']);
  expect(session.Account.email).toBe('orangtua@sekolah.test');
  // Other pages of that server may have been requested; the claim is just about registration.
  expect(pages.filter((p) => p.includes('/register'))).toEqual([]);
  // The dashboard took the sign-in screen's place.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(login(page)).toHaveCount(0);
});

test('an unregistered Google address registers on the page and lands above the sign-in screen', async ({
  page,
}) => {
  await finishOnBoarding(page);
  await chooseGoogleAccount(page, 'calon.wali@gmail.test');
  const frame = pageFrame(page);
  // The "&" in the name shows whether it survives the way into the page: it must be neither cut
  // off there, as in a badly encoded query, nor shown as an entity.
  await expect(frame.getByRole('heading', { name: 'Halo, Calon Wali & Keluarga' })).toBeVisible();
  await expect(frame.getByLabel('Nama lengkap')).toHaveValue('Calon Wali & Keluarga');
  await expect(frame.getByText('calon.wali@gmail.test')).toBeVisible();
  await expectAccessible(page, 'registration page');

  // Closing without registering keeps nothing.
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(login(page)).toBeVisible();
  // The store entry is missing altogether, not merely empty.
  expect((await readAppStore(page))['v4-session']).toBeUndefined();

  // Starts over from the sign-in screen. The frame locator made earlier finds the new iframe by
  // itself.
  await chooseGoogleAccount(page, 'calon.wali@gmail.test');
  await typeInto(page, frame.getByLabel('Nomor WhatsApp'), '081299990009');
  await frame.getByRole('button', { name: 'Daftar' }).click();
  // The provider confirms the address inside the page.
  await frame.getByRole('button', { name: /calon\.wali@gmail\.test/ }).click();
  // The number counts only once the code sent to it is typed back.
  await expect(frame.getByText('081299990009')).toBeVisible();
  await expectAccessible(page, 'registration code page');
  // Confirming the address is not enough: there is still no session until the code has been
  // verified.
  expect((await readAppStore(page))['v4-session']).toBeUndefined();
  const code = (await outbox(page, '081299990009')).at(-1)!;
  await typeInto(page, frame.getByLabel('Kode verifikasi'), code);
  await frame.getByRole('button', { name: 'Verifikasi' }).click();
  await answerPrompt(page, 'Allow');
  await answerPrompt(page, 'Allow');
  await expect(dashboard(page)).toBeVisible();

  const session = JSON.parse((await readAppStore(page))['v4-session']);
  // A partial match: the stored session may hold further fields.
  expect(session).toMatchObject({
    type: 'AccountSession',
    Account: { name: 'Calon Wali & Keluarga', email: 'calon.wali@gmail.test', phone: '081299990009' },
  });
  // Unlike after a plain Google sign-in, the sign-in screen still lies beneath the dashboard, so
  // Back leads to it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(login(page)).toBeVisible();
});

test('a WhatsApp sign-in with the typed code leaves the dashboard as the only route', async ({ page }) => {
  await finishOnBoarding(page);
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  const frame = pageFrame(page);
  await typeInto(page, frame.getByLabel('Nomor WhatsApp'), '081234500003');
  await frame.getByRole('button', { name: 'Kirim Kode' }).click();
  // The number is shown masked, with the first and last four digits kept: 081234500003 becomes
  // 0812, four dots, 0003.
  await expect(frame.getByText('0812••••0003')).toBeVisible();
  await expectAccessible(page, 'WhatsApp sign-in page');

  const code = (await outbox(page, '081234500003')).at(-1)!;
  await typeInto(page, frame.getByLabel('Kode verifikasi'), code);
  await frame.getByRole('button', { name: 'Masuk' }).click();
  // The busy overlay covers the page while the sign-in runs (above the page's own while it loads).
  await expect(page.getByRole('progressbar', { name: 'Loading' }).last()).toBeVisible();
  await answerPrompt(page, 'Allow');
  await answerPrompt(page, 'Allow');
  await expect(dashboard(page)).toBeVisible();
  // The number typed in leads to this account; no address was entered.
  expect(JSON.parse((await readAppStore(page))['v4-session']).Account.email).toBe('kepala@sekolah.test');

  // Back has nothing to return to, as the sign-in screen was replaced.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(login(page)).toHaveCount(0);
});

/** Asks the WhatsApp page for a code for `phone` from another machine's address, as a stranger would. */
function strangerAsks(phone: string): Promise<number> {
  // Uses Node's own client because it can set the local address a request leaves from. It also
  // does not follow redirects, so the caller sees the 303 itself. The body of the answer is
  // drained with resume, which frees the connection, and a failed connection rejects the promise.
  return new Promise((resolve, reject) => {
    const req = http.request(
      'http://127.0.0.1:4101/login_whatsapp',
      {
        method: 'POST',
        localAddress: '127.0.0.9',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => (res.resume(), resolve(res.statusCode ?? 0)),
    );
    req.on('error', reject);
    req.end(new URLSearchParams({ telepon: phone }).toString());
  });
}

test('a number whose codes a stranger used up still signs its owner in with the latest one', async ({
  page,
}) => {
  const phone = '081234500004';
  // The requests run one after another, and each must be answered with the same redirect, the
  // tenth like the first.
  for (let i = 0; i < 10; i++) expect(await strangerAsks(phone)).toBe(303);
  // The last code that went out before the owner comes along; it has to stay usable.
  const latest = (await outbox(page, phone)).at(-1)!;

  await finishOnBoarding(page);
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  const frame = pageFrame(page);
  await typeInto(page, frame.getByLabel('Nomor WhatsApp'), phone);
  await frame.getByRole('button', { name: 'Kirim Kode' }).click();
  await expect(frame.getByText(/tidak ada kode baru yang dikirim/)).toBeVisible();
  await expectAccessible(page, 'WhatsApp code page with the latest code');
  // The outbox still ends with the same code, so asking again sent nothing new, as the page says.
  expect((await outbox(page, phone)).at(-1)).toBe(latest);

  await typeInto(page, frame.getByLabel('Kode verifikasi'), latest);
  await frame.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow');
  await answerPrompt(page, 'Allow');
  await expect(dashboard(page)).toBeVisible();
  expect(JSON.parse((await readAppStore(page))['v4-session']).Account.email).toBe('baru@sekolah.test');
});

test('the code page: a wrong code, an expired code, too many tries, and resends up to the limit', async ({
  page,
}) => {
  // No other test here uses this number, so their codes and resends do not count towards its
  // limits.
  const phone = '081234500005';
  await finishOnBoarding(page);
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  const frame = pageFrame(page);
  const code = frame.getByLabel('Kode verifikasi');
  const alert = frame.getByRole('alert');
  const status = frame.getByRole('status');
  // Later counts are taken from this length, so codes left in the outbox from before do not
  // matter.
  const before = (await outbox(page, phone)).length;
  await typeInto(page, frame.getByLabel('Nomor WhatsApp'), phone);
  await frame.getByRole('button', { name: 'Kirim Kode' }).click();
  await expect(code).toBeVisible();

  // The first entry past the old length is the code just requested.
  const [first] = (await outbox(page, phone)).slice(before);
  // One wrong try out of five leaves four.
  await typeInto(page, code, otherCode(first));
  await frame.getByRole('button', { name: 'Masuk' }).click();
  await expect(alert).toHaveText('Kode salah. Sisa percobaan: 4.');

  await frame.getByRole('button', { name: 'Kirim ulang kode' }).click();
  await expect(status).toHaveText('Kode baru telah dikirim.');
  const second = (await outbox(page, phone)).at(-1)!;
  // The first code and one resend make two.
  expect((await outbox(page, phone)).length - before).toBe(2);

  // Five minutes pass.
  await page.request.post(`${DEV}/outbox/expire`);
  // The right code, typed too late: the answer must speak of expiry, not of a wrong code.
  await typeInto(page, code, second);
  await frame.getByRole('button', { name: 'Masuk' }).click();
  await expect(alert).toHaveText('Kode sudah kedaluwarsa. Silahkan kirim ulang kode.');

  await frame.getByRole('button', { name: 'Kirim ulang kode' }).click();
  await expect(status).toHaveText('Kode baru telah dikirim.');
  const third = (await outbox(page, phone)).at(-1)!;
  // The countdown starts at four again although a try was spent on the first code, so the tries
  // belong to a code and a resend renews them.
  for (const left of [4, 3, 2, 1]) {
    await typeInto(page, code, otherCode(third));
    await frame.getByRole('button', { name: 'Masuk' }).click();
    await expect(alert).toHaveText(`Kode salah. Sisa percobaan: ${left}.`);
  }
  // The fifth wrong try uses up the last one, and the message changes from a count to a lockout.
  await typeInto(page, code, otherCode(third));
  await frame.getByRole('button', { name: 'Masuk' }).click();
  await expect(alert).toHaveText('Terlalu banyak percobaan. Silahkan kirim ulang kode.');
  // Now the right code is refused as well; otherwise the limit would not stop guessing.
  await typeInto(page, code, third);
  await frame.getByRole('button', { name: 'Masuk' }).click();
  await expect(alert).toHaveText('Terlalu banyak percobaan. Silahkan kirim ulang kode.');

  await frame.getByRole('button', { name: 'Kirim ulang kode' }).click();
  await expect(status).toHaveText('Kode baru telah dikirim.');
  // Three resends have gone through by now, and the fourth is refused.
  await frame.getByRole('button', { name: 'Kirim ulang kode' }).click();
  await expect(alert).toHaveText('Batas kirim ulang kode tercapai. Silahkan coba kembali nanti.');
  // The first code plus three resends make four; the refused one sent nothing.
  expect((await outbox(page, phone)).length - before).toBe(4);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await readAppStore(page))['v4-session']).toBeUndefined();
});

// One address differs from the app's page server in the port, the other in the host, while the
// path is the same. Comparing just one part of the origin would let one of them through.
for (const foreign of ['http://127.0.0.1:4999/login_whatsapp', 'http://127.0.0.10:4101/login_whatsapp']) {
  test(`an AccountSession from ${foreign} signs nobody in`, async ({ page }) => {
    await finishOnBoarding(page);
    await page.getByRole('button', { name: 'Whatsapp' }).click();
    await expect(pageFrame(page).getByLabel('Nomor WhatsApp')).toBeVisible();
    // Begins once the real page has loaded, so that the requests counted are those after this
    // point.
    const sent = recordActivityRequests(page);
    // The user follows a link away from the school's site.
    const child = await frameAt(page);
    await child.goto(foreign);
    await pageFrame(page).getByRole('button', { name: 'Kirim pesan AccountSession' }).click();
    // Proves that nothing happens: time for a sign-in to start, if the message were taken.
    await page.waitForTimeout(700);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    expect(sent).toEqual([]);
    expect((await readAppStore(page))['v4-session']).toBeUndefined();
  });
}

test('the service refuses a forged identity token and a genuine one issued to another app', async ({
  page,
}) => {
  // Calls the service directly, without the app, so the refusal seen is the service's own.
  const lookUp = async (idToken: string) => {
    const res = await page.request.post(ACTIVITY, {
      data: {
        query: `mutation ($email: String!, $idToken: String!) { getAccountByEmail(email: $email, idToken: $idToken) { token } }`,
        variables: { email: 'orangtua@sekolah.test', idToken },
      },
    });
    return (await res.json()) as { data?: { getAccountByEmail: unknown }; errors?: { message: string }[] };
  };

  // Another app's sign-in at the same provider: a person picks the account there.
  const foreignClient = 'aplikasi-lain.apps.googleusercontent.com';
  // Asks for the answer in the fragment, so the token arrives in the address after "#" and can be
  // read from there even if nothing useful is shown at that address.
  await page.goto(
    `${IDP}/authorize?client_id=${foreignClient}&response_mode=fragment&redirect_uri=${encodeURIComponent('http://127.0.0.1:4999/callback')}`,
  );
  await page.getByRole('button', { name: /orangtua@sekolah\.test/ }).click();
  await page.waitForURL(/4999\/callback#/);
  // slice(1) drops the "#"; the rest reads like a query string.
  const foreignToken = new URLSearchParams(new URL(page.url()).hash.slice(1)).get('id_token')!;
  expect(foreignToken.split('.')).toHaveLength(3);

  // The forged token names the provider's real key id but is signed with a fresh key. The lookup
  // of the key succeeds, and the signature is what does not fit.
  const { keys } = (await (await page.request.get(`${IDP}/jwks`)).json()) as { keys: { kid: string }[] };
  const forger = await generateKeyPair('RS256');
  const forged = await new SignJWT({ email: 'orangtua@sekolah.test', email_verified: true })
    .setProtectedHeader({ alg: 'RS256', kid: keys[0].kid })
    .setIssuer(IDP)
    .setAudience(CLIENT_ID)
    .setSubject('1')
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(forger.privateKey);

  for (const token of [foreignToken, forged]) {
    const answer = await lookUp(token);
    // Covers an answer with no data, with null data and with a null field alike.
    expect(answer.data?.getAccountByEmail ?? null).toBeNull();
    // Both tokens get the same single message, so a caller cannot tell which check failed.
    expect(answer.errors?.map((e) => e.message)).toEqual(['Token Google tidak valid.']);
  }
});
