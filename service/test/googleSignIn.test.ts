import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { generateKeyPair, SignJWT } from 'jose';

import { PROOF_CODES_PER_ADDRESS } from '../src/domain/addressProofs';
import { MAX_REQUESTS_PER_ADDRESS } from '../src/domain/oneTimeCodes';
import { FOREIGN_CLIENT_ID, googleClientId } from '../src/identity/settings';
import { gql, signIn, startTestService, type SessionAnswer, type TestService } from './helpers';
import { formActionsOf, getPage, hrefsOf, messagesOf, postForm, textOf, unescapeHtml } from './pageKit';

const GET_ACCOUNT = `mutation getAccountByEmail($email: String!, $idToken: String!) {
  getAccountByEmail(email: $email, idToken: $idToken) {
    _id token expiresIn Account { _id name email phone status roles subscribedTopics } _createdAt
  }
}`;
const CURRENT_USER = `query { currentUser { _id email } }`;
const APP_ORIGIN = 'http://127.0.0.1:8081';
/**
 * Tokens for the app must carry this as their audience. It comes from the environment of this
 * process, in which the service runs as well.
 */
const CLIENT_ID = googleClientId(process.env);

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

function hiddenValue(page: string, name: string): string {
  // The pattern expects `value` right after `name`, as the pages write it. The attribute is
  // HTML-escaped, so it is unescaped before it is posted back.
  const m = new RegExp(`name="${name}" value="([^"]*)"`).exec(page);
  assert.ok(m, `no field ${name}`);
  return unescapeHtml(m[1]);
}

/** Choosing an account on the provider's page, as its own form posts it. */
async function choose(
  params: Record<string, string>,
  account: { email: string; name?: string },
  origin?: string,
) {
  // Redirects are not followed, so a test can read the Location header with the token in its
  // fragment. The Origin header is sent only when a test gives one.
  return fetch(`${svc.urls.idp}/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(origin ? { origin } : {}) },
    body: new URLSearchParams({ ...params, email: account.email, name: account.name ?? '' }).toString(),
  });
}

/** A genuine token for the app, the way the web app's popup receives it. */
async function appToken(email: string): Promise<string> {
  const res = await choose(
    { client_id: CLIENT_ID, redirect_uri: APP_ORIGIN, response_mode: 'web_message', state: 's1' },
    { email },
  );
  // In `web_message` mode the page carries the answer as JSON inside an HTML attribute, so its
  // quotes have to be unescaped before parsing.
  const answer = JSON.parse(unescapeHtml(/data-answer="([^"]*)"/.exec(await res.text())![1]));
  assert.equal(answer.source, 'tamvira-idp');
  // The state comes back unchanged, which lets the caller match the answer to its own request.
  assert.equal(answer.state, 's1');
  return answer.id_token;
}

const getAccount = (email: string, idToken: string) =>
  gql(svc.urls.activityGraphql, GET_ACCOUNT, { email, idToken });

/** What the development outbox holds for `to`, oldest first. */
async function outbox(to: string): Promise<{ code: string; text: string }[]> {
  // The outbox sits beside the GraphQL endpoint, so its address is derived from that one by
  // dropping '/graphql'.
  const res = await fetch(`${svc.urls.activityGraphql.replace('/graphql', '')}/dev/outbox?to=${to}`);
  return ((await res.json()) as { messages: { code: string; text: string }[] }).messages;
}

/** The WhatsApp page's sign-in with the code sent to `phone`: the posted session, or null when none came. */
async function whatsappSession(phone: string): Promise<Record<string, unknown> | null> {
  // Remembers how many messages were there already; with two old ones, `slice(2)` leaves just what
  // this request caused. The prefix filter then drops registration codes sent to the same number.
  const before = (await outbox(phone)).length;
  const asked = await postForm(svc.urls.mobileWeb, '/login_whatsapp', { telepon: phone });
  // The page answers 200 whether or not a code went out, so the outbox has to tell the two cases
  // apart.
  assert.equal(asked.status, 200);
  const sent = (await outbox(phone)).slice(before).filter((m) => m.text.startsWith('Kode masuk'));
  if (sent.length === 0) return null;
  // The challenge ties the typed code to this request and must be posted along with it.
  const challenge = hiddenValue(asked.body, 'challenge');
  const done = await postForm(svc.urls.mobileWeb, '/login_whatsapp/kode', { challenge, kode: sent[0].code });
  return messagesOf(done.body)[0] ?? null;
}

describe('identity provider', () => {
  test('publishes its key set and sends tokens only where the client registered', async () => {
    const jwks = (await (await fetch(`${svc.urls.idp}/jwks`)).json()) as {
      keys: { kty: string; alg: string; d?: string }[];
    };
    assert.equal(jwks.keys.length, 1);
    assert.equal(jwks.keys[0].alg, 'RS256');
    // In an RSA key in JWK form, `d` is the private exponent, which must not be published.
    assert.equal(jwks.keys[0].d, undefined, 'no private part');

    const chooser = await fetch(
      `${svc.urls.idp}/authorize?client_id=${CLIENT_ID}&redirect_uri=${encodeURIComponent(APP_ORIGIN)}&response_mode=web_message`,
    );
    assert.equal(chooser.status, 200);
    const text = textOf(await chooser.text());
    assert.match(text, /orangtua@sekolah\.test/);
    assert.match(text, /Calon Wali & Keluarga calon\.wali@gmail\.test/);

    // The rows are an address not registered for the client, the callback that belongs to the
    // other client, and a client the provider does not know.
    for (const [clientId, target, mode] of [
      [CLIENT_ID, 'http://127.0.0.1:4999', 'web_message'],
      [CLIENT_ID, `${svc.urls.foreign}/callback`, 'fragment'],
      ['unknown-client', APP_ORIGIN, 'web_message'],
    ]) {
      const res = await choose(
        { client_id: clientId, redirect_uri: target, response_mode: mode },
        { email: 'a@b.test' },
      );
      assert.equal(res.status, 400, `${clientId} ${target}`);
      // A signed token starts with 'eyJ', the base64url form of the '{"' that opens its header, so
      // this catches a token under any field name.
      assert.doesNotMatch(await res.text(), /id_token|eyJ/);
    }
    // Client and target are right this time and only the Origin is foreign, so the refusal is 403
    // where a bad target gave 400.
    const foreignPost = await choose(
      { client_id: CLIENT_ID, redirect_uri: APP_ORIGIN, response_mode: 'web_message' },
      { email: 'a@b.test' },
      'http://127.0.0.1:4999',
    );
    assert.equal(foreignPost.status, 403);
  });
});

describe('getAccountByEmail', () => {
  test('a registered address gets a working session; an unregistered one gets null', async () => {
    // The typed address differs from the token's in letter case only, and still has to match it.
    const found = await getAccount('OrangTua@Sekolah.test', await appToken('orangtua@sekolah.test'));
    assert.deepEqual(found.errors, []);
    const session = found.data?.getAccountByEmail as SessionAnswer;
    assert.equal(session.Account.email, 'orangtua@sekolah.test');
    const me = await gql(svc.urls.activityGraphql, CURRENT_USER, {}, session.token);
    assert.equal((me.data?.currentUser as { _id: string })._id, session.Account._id);

    // An unknown address gives null without an error, which the caller can tell from a refused
    // token, where an error is present.
    const none = await getAccount('calon.wali@gmail.test', await appToken('calon.wali@gmail.test'));
    assert.deepEqual(none.errors, []);
    assert.equal(none.data?.getAccountByEmail, null);
  });

  test("an address put on someone's profile without its code opens nothing to its owner", async () => {
    const squatter = await signIn(svc, 'guru@sekolah.test');
    // The form's action is read from the page and not written out here, so the post goes where a
    // browser would send it.
    const [action] = formActionsOf(
      (await getPage(svc.urls.mobileWeb, `/update-profile?sessionId=${squatter._id}`)).body,
    );
    const owner = 'pemilik.alamat@gmail.test';
    const saved = await postForm(svc.urls.mobileWeb, action, {
      nama: 'Agus Setiawan',
      email: owner,
      telepon: '081234500002',
    });
    // Saving succeeds, yet the address must not count as this account's for signing in, as the
    // check below shows.
    assert.equal(saved.status, 200);
    // The owner signs in with Google: no account has the address, so the registration page follows.
    const answer = await getAccount(owner, await appToken(owner));
    assert.deepEqual(answer.errors, []);
    assert.equal(answer.data?.getAccountByEmail, null);
  });

  test('refuses a forged, foreign-audience, other-address or malformed token', async () => {
    const jwks = (await (await fetch(`${svc.urls.idp}/jwks`)).json()) as { keys: { kid: string }[] };
    // The forged token borrows the published key id and has correct claims, so the service looks
    // up the real key and the signature is the one thing that fails.
    const forger = await generateKeyPair('RS256');
    const forged = await new SignJWT({ email: 'orangtua@sekolah.test', email_verified: true })
      .setProtectedHeader({ alg: 'RS256', kid: jwks.keys[0].kid })
      .setIssuer(svc.urls.idp)
      .setAudience(CLIENT_ID)
      .setSubject('1')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(forger.privateKey);

    // A genuine token, issued to another app.
    const redirect = await choose(
      {
        client_id: FOREIGN_CLIENT_ID,
        redirect_uri: `${svc.urls.foreign}/callback`,
        response_mode: 'fragment',
      },
      { email: 'orangtua@sekolah.test' },
    );
    assert.equal(redirect.status, 303);
    // The token comes in the URL fragment, written like a query string; `slice(1)` removes the
    // leading '#'.
    const foreign = new URLSearchParams(new URL(redirect.headers.get('location')!).hash.slice(1)).get(
      'id_token',
    )!;
    assert.ok(foreign);

    const genuine = await appToken('orangtua@sekolah.test');
    // Header and signature stay genuine while the payload is swapped, so the signature no longer
    // covers what the token says.
    const [header, , signature] = genuine.split('.');
    const unsigned = `${header}.${Buffer.from(JSON.stringify({ email: 'orangtua@sekolah.test' })).toString('base64url')}.${signature}`;

    // The third row pairs a valid token with a different address in the request, so the signature
    // alone cannot be enough.
    for (const [what, email, token] of [
      ['forged signature', 'orangtua@sekolah.test', forged],
      ['foreign audience', 'orangtua@sekolah.test', foreign],
      ['another address', 'kepala@sekolah.test', genuine],
      ['altered payload', 'orangtua@sekolah.test', unsigned],
      ['not a token', 'orangtua@sekolah.test', 'abc'],
    ]) {
      const result = await getAccount(email, token);
      assert.equal(result.data?.getAccountByEmail ?? null, null, what);
      // Every case gives the same message, so the answer does not reveal which check failed.
      assert.deepEqual(
        result.errors.map((e) => e.message),
        ['Token Google tidak valid.'],
        what,
      );
    }
  });
});

describe('registration page', () => {
  // Both values are encoded because a name may hold '&' or '<', which would otherwise break the
  // query string.
  const address = (email: string, displayName: string) =>
    `${svc.urls.mobileWeb}/register?registeredBy=GOOGLE&email=${encodeURIComponent(email)}&displayName=${encodeURIComponent(displayName)}`;

  test('shows the name intact and escaped; a registered address gets no form', async () => {
    const page = await (await fetch(address('calon.wali@gmail.test', 'Calon Wali & Keluarga <b>'))).text();
    // Checks the raw markup, as `textOf` would hide whether the name was escaped.
    assert.match(page, /value="Calon Wali &amp; Keluarga &lt;b&gt;"/);
    assert.doesNotMatch(page, /<b>/);
    assert.match(textOf(page), /calon\.wali@gmail\.test/);

    const taken = await (await fetch(address('orangtua@sekolah.test', 'Budi'))).text();
    // The page tells the visitor that the address is taken and offers nothing to submit.
    assert.match(textOf(taken), /sudah terdaftar/);
    assert.doesNotMatch(taken, /<form/);
  });

  /** The form, then the provider's confirmation with `chosen`: the page that asks for the number's code. */
  async function confirm(email: string, chosen: string, phone: string) {
    // The redirect is kept unfollowed because the next steps need the provider address and
    // parameters in its Location header.
    const form = await fetch(`${svc.urls.mobileWeb}/register`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: svc.urls.mobileWeb },
      body: new URLSearchParams({
        registeredBy: 'GOOGLE',
        email,
        nama: 'Calon Wali & Keluarga',
        telepon: phone,
      }).toString(),
    });
    assert.equal(form.status, 303);
    const authorize = new URL(form.headers.get('location')!);
    assert.equal(authorize.origin, svc.urls.idp);
    assert.equal(authorize.searchParams.get('login_hint'), email);
    // The authorize parameters are posted back as the provider's own form would do it. Passing a
    // `chosen` that differs from `email` plays a visitor who picks the wrong account.
    const confirmation = await (
      await choose(Object.fromEntries(authorize.searchParams), { email: chosen })
    ).text();
    // In a browser the confirmation page posts these two hidden fields back to the service. The
    // test does it by hand, with the provider as the origin.
    const fields = Object.fromEntries(['id_token', 'state'].map((n) => [n, hiddenValue(confirmation, n)]));
    const done = await fetch(`${svc.urls.mobileWeb}/register/selesai`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: svc.urls.idp },
      body: new URLSearchParams(fields).toString(),
    });
    // The fields are returned as well, so that a test can post the same confirmation a second
    // time.
    return { status: done.status, page: await done.text(), fields };
  }

  /** Confirms, then types the code the outbox holds for the number: the page that posts the session. */
  async function register(email: string, chosen: string, phone: string) {
    const confirmed = await confirm(email, chosen, phone);
    // Without this field no code is being asked for, because the flow ended early, for example on
    // the wrong account. That page goes back to the test as it is.
    if (!/name="pendaftaran"/.test(confirmed.page)) return confirmed;
    // The outbox files messages under digits only, so '0812-9999-0001' is looked up as
    // '081299990001'. The newest message comes last, hence `slice(-1)`.
    const [sent] = (await outbox(phone.replace(/\D/g, ''))).slice(-1);
    const done = await postForm(svc.urls.mobileWeb, '/register/kode', {
      pendaftaran: hiddenValue(confirmed.page, 'pendaftaran'),
      kode: sent.code,
    });
    return { ...confirmed, status: done.status, page: done.body };
  }

  test('creates the account once the provider confirms the address, and posts its session', async () => {
    // The failed attempt uses the same address and number as the successful one below, which shows
    // that it reserves neither.
    const wrong = await register('calon.wali@gmail.test', 'orangtua@sekolah.test', '081299990001');
    assert.match(textOf(wrong.page), /Akun Google yang dipilih bukan calon\.wali@gmail\.test/);
    assert.deepEqual(messagesOf(wrong.page), []);

    const { page, fields } = await register(
      'calon.wali@gmail.test',
      'calon.wali@gmail.test',
      '0812-9999-0001',
    );
    const [message] = messagesOf(page);
    assert.equal(message.type, 'AccountSession');
    // Comparing arrays fixes the order of the keys too, not just their presence.
    assert.deepEqual(Object.keys(message), ['type', '_id', 'token', 'expiresIn', 'Account', '_createdAt']);
    // The received account is spread first, so only the four fields listed after it are really
    // compared. The phone is expected without its hyphens.
    assert.deepEqual(message.Account, {
      ...(message.Account as object),
      name: 'Calon Wali & Keluarga',
      email: 'calon.wali@gmail.test',
      phone: '081299990001',
      status: 'ACTIVE',
    });
    // The posted token is tried on the API, which proves that the session works and not merely
    // that it has the right shape.
    const me = await gql(svc.urls.activityGraphql, CURRENT_USER, {}, message.token as string);
    assert.equal((me.data?.currentUser as { email: string }).email, 'calon.wali@gmail.test');

    // The provider's answer counts once; Google sign-in now finds the account.
    const replay = await fetch(`${svc.urls.mobileWeb}/register/selesai`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    assert.equal(replay.status, 400);
    const found = await getAccount('calon.wali@gmail.test', await appToken('calon.wali@gmail.test'));
    assert.equal((found.data?.getAccountByEmail as SessionAnswer).Account.name, 'Calon Wali & Keluarga');
  });

  test("another person's number opens nothing until the code sent to it comes back", async () => {
    const email = 'penyerobot@gmail.test';
    const victim = '081277770001';
    const confirmed = await confirm(email, email, victim);
    assert.deepEqual(messagesOf(confirmed.page), [], 'no session before the number is proven');
    assert.match(textOf(confirmed.page), /Kode verifikasi telah dikirim ke WhatsApp 081277770001/);
    // No earlier test writes to this number, so the first message is this registration's code.
    const [proof] = await outbox(victim);
    assert.match(proof.text, /^Kode verifikasi nomor HP Tamvira Anda: \d{6}\./);

    // The number's owner signing in with WhatsApp gets no code and reaches no account.
    assert.equal(await whatsappSession(victim), null);
    // The token is valid and raises no error; null shows that the account does not exist until the
    // code has been entered.
    const google = await getAccount(email, await appToken(email));
    assert.equal(google.data?.getAccountByEmail, null, 'nor is the account made yet');

    const pendaftaran = hiddenValue(confirmed.page, 'pendaftaran');
    // Gives a code that is sure to be wrong, even if the real one happens to be '000000'.
    const other = proof.code === '000000' ? '000001' : '000000';
    const wrong = await postForm(svc.urls.mobileWeb, '/register/kode', { pendaftaran, kode: other });
    // One wrong try leaves 4, so a code allows five tries in all.
    assert.match(textOf(wrong.body), /Kode salah\. Sisa percobaan: 4\./);
    assert.deepEqual(messagesOf(wrong.body), []);
    // A mistyped number can be typed again: the form comes back as it was filled.
    const retype = hrefsOf(wrong.body).find((h) => h.startsWith('/register?'))!;
    const form = await getPage(svc.urls.mobileWeb, retype);
    assert.match(form.body, /name="telepon"\s+value="081277770001"/);
    assert.match(textOf(form.body), /penyerobot@gmail\.test/);

    const foreign = await postForm(
      svc.urls.mobileWeb,
      '/register/kode',
      { pendaftaran, kode: proof.code },
      { origin: svc.urls.foreign },
    );
    // The code was right but came from a foreign origin. The refusal must leave the registration
    // open, since the steps below go on with it.
    assert.equal(foreign.status, 403);

    // The resend keeps the same `pendaftaran` value and puts a new code at the end of the outbox,
    // so the last message is the one to use.
    const resent = await postForm(svc.urls.mobileWeb, '/register/kirim_ulang', { pendaftaran });
    assert.match(textOf(resent.body), /Kode baru telah dikirim/);
    const code = (await outbox(victim)).at(-1)!.code;
    const done = await postForm(svc.urls.mobileWeb, '/register/kode', { pendaftaran, kode: code });
    const [message] = messagesOf(done.body);
    assert.equal(message.type, 'AccountSession');
    assert.equal((message.Account as { phone: string }).phone, victim);
    // Repeats the exact post that just succeeded; the registration is closed by then, so not even
    // the right code finds it.
    const again = await postForm(svc.urls.mobileWeb, '/register/kode', { pendaftaran, kode: code });
    assert.match(textOf(again.body), /tidak dikenal atau sudah berakhir/, 'the code counts once');

    // Proven, the number is the account's: its WhatsApp code signs in to it.
    const session = await whatsappSession(victim);
    // Before the proof the same call gave null, so entering the code is what ties the number to
    // the account.
    assert.equal((session?.Account as { email: string }).email, email);
  });

  test('refuses a form from another site and a phone number already taken', async () => {
    const post = (origin: string, body: string) =>
      fetch(`${svc.urls.mobileWeb}/register`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
        body,
      });
    const foreign = await post(
      svc.urls.foreign,
      'registeredBy=GOOGLE&email=x%40y.test&nama=X&telepon=081299990002',
    );
    assert.equal(foreign.status, 403);
    // Said on the registration page itself, before the provider's: the form comes back as filled.
    const taken = await post(
      svc.urls.mobileWeb,
      'registeredBy=GOOGLE&email=baru.lagi%40gmail.test&nama=Baru&telepon=0812-3450-0001',
    );
    assert.equal(taken.status, 200);
    assert.equal(taken.headers.get('location'), null);
    const form = await taken.text();
    assert.match(textOf(form), /Nomor WhatsApp ini sudah terdaftar/);
    assert.match(form, /name="telepon"\s+value="0812-3450-0001"/);
  });

  test('an address is one address however it is spelt, at registration and at Google sign-in', async () => {
    // The Kelvin sign is a K: this is kepala's address, and gets no form of its own.
    const kelvin = '\u212Aepala@sekolah.test';
    const taken = await (await fetch(address(kelvin, 'Kepala Tiruan'))).text();
    assert.match(textOf(taken), /sudah terdaftar/);
    assert.doesNotMatch(taken, /<form/);

    const typed = 'Ärztin.Ölz@contoh.test';
    const { page } = await register(typed, typed, '081299990077');
    const [message] = messagesOf(page);
    assert.equal((message?.Account as { email: string }).email, 'ärztin.ölz@contoh.test');
    const found = await getAccount(typed, await appToken(typed));
    assert.equal(
      (found.data?.getAccountByEmail as SessionAnswer | null)?.Account._id,
      (message.Account as { _id: string })._id,
    );
  });

  test('strangers who use up a number’s codes on their profiles leave its owner the latest one', async () => {
    const number = '081266660001';
    for (const [username, resends] of [
      ['guru@sekolah.test', 3],
      ['kepala@sekolah.test', 3],
      ['guru@sekolah.test', 1],
    ] as const) {
      const { _id, Account } = await signIn(svc, username);
      const { name, email } = Account as { name: string; email: string };
      const profile = `/update-profile?sessionId=${_id}`;
      await postForm(svc.urls.mobileWeb, profile, { nama: name, email, telepon: number });
      for (let i = 0; i < resends; i++)
        await postForm(svc.urls.mobileWeb, `/update-profile/kirim_ulang?sessionId=${_id}`, {
          jenis: 'telepon',
        });
    }
    const sent = await outbox(number);
    assert.equal(sent.length, PROOF_CODES_PER_ADDRESS);

    const email = 'pemilik.nomor@gmail.test';
    const confirmed = await confirm(email, email, number);
    assert.match(textOf(confirmed.page), /tidak ada kode baru yang dikirim/);
    assert.equal((await outbox(number)).length, PROOF_CODES_PER_ADDRESS);
    const done = await postForm(svc.urls.mobileWeb, '/register/kode', {
      pendaftaran: hiddenValue(confirmed.page, 'pendaftaran'),
      kode: sent.at(-1)!.code,
    });
    assert.equal((messagesOf(done.body)[0]?.Account as { email?: string } | undefined)?.email, email);
    // Sign-in codes are counted and typed apart from these: the owner's WhatsApp sign-in gets its own.
    assert.equal(((await whatsappSession(number))?.Account as { email: string }).email, email);
  });

  // Last here: it uses up this address's codes.
  test('one client address gets only so many registration codes', async () => {
    let refused = '';
    // With a limit of 10, `i` runs from 0 to 10, one try more than allowed. Codes asked for by
    // earlier tests count too, so the refusal may come sooner, and the loop stops at the first
    // one.
    for (let i = 0; i <= MAX_REQUESTS_PER_ADDRESS && !refused; i++) {
      // Each try has its own number and address, i = 3 giving '081277880003', so the client's
      // network address is what the tries have in common.
      const phone = `08127788${String(i).padStart(4, '0')}`;
      const { page } = await confirm(`banyak${i}@gmail.test`, `banyak${i}@gmail.test`, phone);
      if (!/name="pendaftaran"/.test(page)) refused = phone;
      if (refused) assert.match(textOf(page), /Terlalu banyak permintaan kode dari jaringan ini/);
    }
    assert.ok(refused, 'refused within the limit');
    // The refused number got no message, so the limit is applied before anything is sent.
    assert.deepEqual(await outbox(refused), []);
  });
});

test('production mode runs no identity provider and signs nobody in with Google', async () => {
  // Uses a service of its own because the shared one runs in development mode; `finally` closes it
  // even when an assertion fails.
  const prod = await startTestService('production');
  try {
    assert.equal(prod.urls.idp, '');
    const result = await gql(prod.urls.activityGraphql, GET_ACCOUNT, { email: 'a@b.test', idToken: 'x' });
    // The token 'x' is malformed as well, yet the message says that Google sign-in is unavailable,
    // not that the token is invalid.
    assert.deepEqual(
      result.errors.map((e) => e.message),
      ['Masuk dengan Google belum tersedia.'],
    );
  } finally {
    await prod.close();
  }
});
