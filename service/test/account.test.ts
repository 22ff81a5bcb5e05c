/*
 * Tests account upkeep from two sides. The first four groups drive a running test service over
 * HTTP and the push relay: logging out, profile pictures, support pages, and the profile and
 * password pages. They share that service, so what one test changes stays changed for the next.
 * The last group builds its own `AddressProofs` per test with a clock the test controls, and
 * checks expiry, tries and the limits per address, account and client without waiting or sending
 * anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';

import {
  gql,
  logIn,
  registerInstallation,
  RESUBSCRIBE,
  signIn,
  startTestService,
  type TestService,
} from './helpers';
import {
  AddressProofs,
  MAX_PENDING_PROOFS,
  PROOF_CODES_PER_ADDRESS,
  PROOFS_PER_CLIENT,
  PROOF_REQUESTS_PER_ACCOUNT,
  PROOF_TRIES,
  PROOF_TTL_MS,
} from '../src/domain/addressProofs';
import { digest } from '../src/ids';
import { formActionsOf, getPage, hrefsOf, postForm, textOf } from './pageKit';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

const LOG_OUT = `mutation logOutAndUnsubscribe($fcmToken: String!) { logOutAndUnsubscribe(fcmToken: $fcmToken) }`;
const UPDATE_IMAGE = `mutation updateProfileImage($profileImageUrl: String!) { updateProfileImage(profileImageUrl: $profileImageUrl) }`;
const CURRENT_USER = `query { currentUser { name email phone profileImageUrl } }`;

/** A relay connection: its token, kept open so notifications would arrive live. */
function relayToken(): Promise<{ token: string; ws: WebSocket }> {
  // The relay's first message carries the token, so the promise settles on that message and not on
  // the connection opening. The socket is returned as well, because the caller must hold it open
  // for pushes to count as live and close it at the end.
  const ws = new WebSocket(svc.urls.push, { origin: 'http://127.0.0.1:8081' });
  return new Promise((resolve, reject) => {
    ws.once('error', reject);
    ws.once('message', (raw) => resolve({ token: (JSON.parse(String(raw)) as { token: string }).token, ws }));
  });
}

async function subscriptions(account: string): Promise<unknown[]> {
  // The development routes sit beside the GraphQL endpoint, so the base address is found by
  // cutting `/graphql` off its URL.
  const res = await fetch(
    `${svc.urls.activityGraphql.replace('/graphql', '')}/dev/push-subscriptions?account=${account}`,
  );
  return (await res.json()) as unknown[];
}

describe('logOutAndUnsubscribe', () => {
  test('ends the session and drops the named token, leaving the account other devices', async () => {
    const phone = await relayToken();
    const tablet = await relayToken();
    const session = await signIn(svc, 'guru@sekolah.test');
    const other = await signIn(svc, 'guru@sekolah.test', { uniqueId: 'tablet-of-guru' });
    await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: phone.token }, session.token);
    await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: tablet.token }, other.token);
    // Both devices are shown to be live before the log-out; without this, the single result
    // further down could also come from a tablet that had never subscribed.
    assert.deepEqual(svc.pushToAccount('acc_guru', { title: 'a', body: 'b' }).results, ['live', 'live']);

    const out = await gql(svc.urls.activityGraphql, LOG_OUT, { fcmToken: phone.token }, session.token);
    assert.deepEqual(out.data, { logOutAndUnsubscribe: true });

    // Only the tablet still hears the account.
    assert.equal((await subscriptions('guru@sekolah.test')).length, 1);
    assert.deepEqual(svc.pushToAccount('acc_guru', { title: 'a', body: 'b' }).results, ['live']);
    // The session is gone for its token and its id alike; the other one still works.
    const after = await gql(svc.urls.activityGraphql, CURRENT_USER, {}, session.token);
    assert.match(after.errors[0]?.message ?? '', /Undefined session/);
    // The mobile site identifies a session by its id and GraphQL by its token, so both ways in are
    // tried.
    assert.equal((await getPage(svc.urls.mobileWeb, `/?sessionId=${session._id}`)).status, 401);
    assert.equal((await gql(svc.urls.activityGraphql, CURRENT_USER, {}, other.token)).errors.length, 0);

    // Logging out is not repeatable: the second call fails on the missing session before its token
    // matters.
    const again = await gql(svc.urls.activityGraphql, LOG_OUT, { fcmToken: phone.token }, session.token);
    assert.match(again.errors[0]?.message ?? '', /Undefined session/);
    phone.ws.close();
    tablet.ws.close();
  });

  test("cannot drop another account's token", async () => {
    const device = await relayToken();
    const parent = await signIn(svc, 'kepala@sekolah.test');
    await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: device.token }, parent.token);
    const stranger = await signIn(svc, 'baru@sekolah.test');
    // The answer to the stranger is deliberately left unchecked; what counts is that kepala's
    // subscription is still there afterwards.
    await gql(svc.urls.activityGraphql, LOG_OUT, { fcmToken: device.token }, stranger.token);
    assert.equal((await subscriptions('kepala@sekolah.test')).length, 1);
    device.ws.close();
  });
});

// The smallest pictures of each kind the service takes.
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600', 'hex');
/**
 * Takes the type and the bytes separately, so a test can label JPEG bytes as a PNG.
 */
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

describe('updateProfileImage', () => {
  test('serves the picture at the answered address, which currentUser then gives; a new one replaces it', async () => {
    const session = await signIn(svc, 'orangtua@sekolah.test');
    const first = await gql(
      svc.urls.activityGraphql,
      UPDATE_IMAGE,
      { profileImageUrl: dataUrl('image/png', PNG) },
      session.token,
    );
    const address = first.data?.updateProfileImage as string;
    assert.ok(address.startsWith(`${svc.urls.mobileWeb}/files/profile-images/`), address);
    // The last part of the address is 24 characters of letters, digits, `_` or `-`.
    assert.match(address.slice(address.lastIndexOf('/') + 1), /^[\w-]{24}$/);

    // The app asks with its cache-busting suffix.
    const served = await fetch(address + '?t=1700000000000');
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    const user = await gql(svc.urls.activityGraphql, CURRENT_USER, {}, session.token);
    assert.equal((user.data?.currentUser as { profileImageUrl: string }).profileImageUrl, address);

    const second = await gql(
      svc.urls.activityGraphql,
      UPDATE_IMAGE,
      { profileImageUrl: dataUrl('image/jpeg', JPEG) },
      session.token,
    );
    const next = second.data?.updateProfileImage as string;
    assert.notEqual(next, address);
    assert.equal((await fetch(next)).headers.get('content-type'), 'image/jpeg');
    // Replacing a picture also retires its old address, so a copied link to the earlier one stops
    // working.
    assert.equal((await fetch(address)).status, 404);
  });

  test('refuses what is not a picture of its kind, and a request without a session', async () => {
    const session = await signIn(svc, 'yayasan@sekolah.test');
    // Each case is a label, the value sent and the message expected. The oversized one begins with
    // the valid JPEG bytes, so it fails on size and not on kind: 1,048,576 zero bytes plus those
    // 11 make 1,048,587, just over 1 MB.
    const cases: [string, string, RegExp][] = [
      ['a plain address', 'https://example.test/foto.png', /harus berupa gambar/],
      ['markup', dataUrl('text/html', Buffer.from('<script>1</script>')), /harus berupa gambar/],
      ['bytes of another kind', dataUrl('image/png', JPEG), /harus berupa gambar/],
      ['not Base64', 'data:image/png;base64,@@@', /harus berupa gambar/],
      [
        'too large',
        dataUrl('image/jpeg', Buffer.concat([JPEG, Buffer.alloc(1024 * 1024)])),
        /paling besar 1 MB/,
      ],
    ];
    for (const [what, value, error] of cases) {
      const result = await gql(
        svc.urls.activityGraphql,
        UPDATE_IMAGE,
        { profileImageUrl: value },
        session.token,
      );
      assert.match(result.errors[0]?.message ?? '', error, what);
    }
    // The address is still null after all the refusals, so none of them stored anything. This
    // account must not have been given a picture earlier in the file.
    const user = await gql(svc.urls.activityGraphql, CURRENT_USER, {}, session.token);
    assert.equal((user.data?.currentUser as { profileImageUrl: unknown }).profileImageUrl, null);
    const anonymous = await gql(svc.urls.activityGraphql, UPDATE_IMAGE, {
      profileImageUrl: dataUrl('image/png', PNG),
    });
    assert.match(anonymous.errors[0]?.message ?? '', /Undefined session/);
  });
});

describe('support pages', () => {
  test('the help centre links to topics that link back; the privacy policy and store listing need no session', async () => {
    const centre = await getPage(svc.urls.supportWeb, '/help_center?t=1700000000000');
    assert.equal(centre.status, 200);
    const topics = hrefsOf(centre.body).filter((h) => h.startsWith('/help_center/topik'));
    // Guards the loop below, which would pass without checking anything if the page listed no
    // topics.
    assert.ok(topics.length >= 3);
    for (const topic of topics) {
      const page = await getPage(svc.urls.supportWeb, topic);
      assert.equal(page.status, 200, topic);
      assert.ok(hrefsOf(page.body).includes('/help_center'), topic);
    }
    assert.equal((await getPage(svc.urls.supportWeb, '/help_center/topik?slug=tidak-ada')).status, 404);
    assert.match(textOf((await getPage(svc.urls.supportWeb, '/privacy_policy')).body), /Kebijakan Privasi/);
    assert.equal((await getPage(svc.urls.supportWeb, '/store/tamvira')).status, 200);
  });
});

describe('profile and password pages', () => {
  // Reads the messages the test service recorded for one address. The address is encoded because a
  // bare `+` in a query would be read as a space.
  const outbox = async (to: string) => {
    const res = await fetch(
      `${svc.urls.activityGraphql.replace('/graphql', '')}/dev/outbox?to=${encodeURIComponent(to)}`,
    );
    return ((await res.json()) as { messages: { text: string; code: string }[] }).messages;
  };
  // True only when the shared test password signs the name in. Each call registers a fresh
  // installation, so the attempts do not share one.
  const signsIn = async (username: string) =>
    (await logIn(svc, username, 'rahasia123', await registerInstallation(svc))).data !== null;

  test('the profile page saves the name at once, a new e-mail or phone only once its code comes back', async () => {
    const session = await signIn(svc, 'baru@sekolah.test');
    const form = await getPage(svc.urls.mobileWeb, `/update-profile?sessionId=${session._id}`);
    assert.match(form.body, /value="Dewi Lestari"/);
    // The address of the page's first form is reused for every save below, as the session does not
    // change.
    const [action] = formActionsOf(form.body);

    // An e-mail that belongs to another account refuses the form with a 400, even though the phone
    // number is the account's own.
    const taken = await postForm(svc.urls.mobileWeb, action, {
      nama: 'Dewi',
      email: 'guru@sekolah.test',
      telepon: '081234500004',
    });
    assert.equal(taken.status, 400);
    assert.match(textOf(taken.body), /email sudah dipakai akun lain/);

    // Unchanged addresses: saved as it always was.
    const renamed = await postForm(svc.urls.mobileWeb, action, {
      nama: 'Dewi L.',
      email: 'baru@sekolah.test',
      telepon: '081234500004',
    });
    assert.equal(renamed.status, 200);
    assert.match(textOf(renamed.body), /Profil berhasil disimpan\./);
    assert.doesNotMatch(textOf(renamed.body), /Kode verifikasi/);

    // The messy input checks normalisation: the name is trimmed, the e-mail lowercased, and +62
    // 812 3450 0099 becomes 081234500099.
    const saved = await postForm(svc.urls.mobileWeb, action, {
      nama: ' Dewi Lestari Putri ',
      email: 'Dewi.Baru@Sekolah.test',
      telepon: '+62 812 3450 0099',
    });
    assert.equal(saved.status, 200);
    assert.match(
      textOf(saved.body),
      /Profil berhasil disimpan\. Kode verifikasi telah dikirim ke dewi\.baru@sekolah\.test dan 081234500099\./,
    );
    const user = async () =>
      (await gql(svc.urls.activityGraphql, CURRENT_USER, {}, session.token)).data?.currentUser;
    // Only the name has changed; the e-mail and phone stay as they were until their codes are
    // entered.
    assert.deepEqual(await user(), {
      name: 'Dewi Lestari Putri',
      email: 'baru@sekolah.test',
      phone: '081234500004',
      profileImageUrl: null,
    });
    // Until proven, the new addresses sign nobody in; the old ones still do.
    assert.deepEqual(
      await Promise.all(['dewi.baru@sekolah.test', '081234500099', 'baru@sekolah.test'].map(signsIn)),
      [false, false, true],
    );

    // The first form on the page is the profile form, so `slice(1)` drops it. Of the remaining
    // addresses the first takes the e-mail's code and the third the phone's; a change in the order
    // of the forms would break this line.
    const [verifyEmail, , verifyPhone] = formActionsOf(saved.body).slice(1);
    const [emailCode] = await outbox('dewi.baru@sekolah.test');
    const [phoneCode] = await outbox('081234500099');
    assert.match(emailCode.code, /^\d{6}$/);
    // Adding one, wrapping at a million and padding to six digits gives a well-formed code that is
    // never the right one: 000009 becomes 000010 and 999999 becomes 000000.
    const wrong = String((Number(emailCode.code) + 1) % 1e6).padStart(6, '0');
    const refused = await postForm(svc.urls.mobileWeb, verifyEmail, { jenis: 'email', kode: wrong });
    assert.equal(refused.status, 400);
    assert.match(textOf(refused.body), /Kode salah\. Sisa percobaan: 4\./);
    // One address's code does not prove the other.
    if (phoneCode.code !== emailCode.code)
      assert.equal(
        (await postForm(svc.urls.mobileWeb, verifyPhone, { jenis: 'telepon', kode: emailCode.code })).status,
        400,
      );

    // The earlier wrong guess cost a try but did not spoil the code, and proving the e-mail leaves
    // the phone's request waiting.
    const proven = await postForm(svc.urls.mobileWeb, verifyEmail, { jenis: 'email', kode: emailCode.code });
    assert.equal(proven.status, 200);
    assert.match(textOf(proven.body), /Email baru berhasil diverifikasi dan disimpan\./);
    assert.match(textOf(proven.body), /Verifikasi nomor HP baru/, 'the phone still waits');
    const phoneDone = await postForm(svc.urls.mobileWeb, verifyPhone, {
      jenis: 'telepon',
      kode: phoneCode.code,
    });
    assert.match(textOf(phoneDone.body), /Nomor HP baru berhasil diverifikasi dan disimpan\./);
    assert.doesNotMatch(textOf(phoneDone.body), /Verifikasi (email|nomor HP) baru/);
    assert.deepEqual(await user(), {
      name: 'Dewi Lestari Putri',
      email: 'dewi.baru@sekolah.test',
      phone: '081234500099',
      profileImageUrl: null,
    });
    // Sign-in has moved with the proof: both new addresses work with the unchanged password, and
    // the old e-mail no longer does.
    assert.deepEqual(
      await Promise.all(['dewi.baru@sekolah.test', '081234500099', 'baru@sekolah.test'].map(signsIn)),
      [true, true, false],
    );
    // A code works once.
    assert.equal(
      (await postForm(svc.urls.mobileWeb, verifyEmail, { jenis: 'email', kode: emailCode.code })).status,
      400,
    );
  });

  test("another person's number put on an account gets no WhatsApp sign-in into it", async () => {
    const squatter = await signIn(svc, 'yayasan@sekolah.test');
    const [action] = formActionsOf(
      (await getPage(svc.urls.mobileWeb, `/update-profile?sessionId=${squatter._id}`)).body,
    );
    const victim = '081277770001';
    // The squatter saves the victim's number but never enters its code, so the number stays
    // unproven.
    await postForm(svc.urls.mobileWeb, action, {
      nama: 'Yayasan',
      email: 'yayasan@sekolah.test',
      telepon: victim,
    });
    // The owner asks the WhatsApp page for a code: the number has no account, so none is sent.
    const start = await fetch(`${svc.urls.mobileWeb}/login_whatsapp`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-origin' },
      body: new URLSearchParams({ telepon: victim }).toString(),
      redirect: 'manual',
    });
    // The redirect is the same one a registered number would get, so it does not reveal that no
    // account was found.
    assert.equal(start.status, 303);
    // The list must be exactly one `false`: a single message reached the number, and it is not a
    // sign-in code. A second message of either sort would fail the comparison.
    const sent = await outbox(victim);
    assert.deepEqual(
      sent.map((m) => /Kode masuk/.test(m.text)),
      [false],
      "only the profile page's code, which the squatter never sees",
    );
    assert.equal(await signsIn(victim), false);
  });

  test('the password page needs the current password, and only then changes what signs in', async () => {
    // Four sessions: three of the same account, of which only the first changes the password, and
    // one of another account that must not be touched.
    const session = await signIn(svc, 'kepala@sekolah.test');
    const elsewhere = await signIn(svc, 'kepala@sekolah.test', { uniqueId: 'tablet-of-kepala' });
    const stolen = await signIn(svc, 'kepala@sekolah.test', { uniqueId: 'phone-of-a-thief' });
    const bystander = await signIn(svc, 'guru@sekolah.test');
    for (const [who, fcmToken] of [
      [session, 'push-of-this-phone'],
      [stolen, 'push-of-the-thief'],
      [bystander, 'push-of-the-teacher'],
    ] as const)
      assert.equal(
        (await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken }, who.token)).errors.length,
        0,
      );
    const [action] = formActionsOf(
      (await getPage(svc.urls.mobileWeb, `/update-password?sessionId=${session._id}`)).body,
    );
    // Each entry breaks one rule and keeps the others, so the message shows which check refused
    // it. Only the first has a wrong current password; the later three pass that check and fail on
    // length, repetition or sameness.
    const refusals: [Record<string, string>, RegExp][] = [
      [
        { password_lama: 'salah-sekali', password_baru: 'rahasia456', ulangi_password: 'rahasia456' },
        /Password lama salah/,
      ],
      [
        { password_lama: 'rahasia123', password_baru: 'pendek', ulangi_password: 'pendek' },
        /paling sedikit 8/,
      ],
      [
        { password_lama: 'rahasia123', password_baru: 'rahasia456', ulangi_password: 'rahasia457' },
        /sama persis/,
      ],
      [
        { password_lama: 'rahasia123', password_baru: 'rahasia123', ulangi_password: 'rahasia123' },
        /harus berbeda/,
      ],
    ];
    const installationId = await registerInstallation(svc);
    for (const [fields, error] of refusals) {
      const answer = await postForm(svc.urls.mobileWeb, action, fields);
      assert.equal(answer.status, 400);
      assert.match(textOf(answer.body), error);
    }
    // The old password still signs in after four refusals, so none of them changed it.
    assert.ok((await logIn(svc, 'kepala@sekolah.test', 'rahasia123', installationId)).data);

    const changed = await postForm(svc.urls.mobileWeb, action, {
      password_lama: 'rahasia123',
      password_baru: 'rahasia456',
      ulangi_password: 'rahasia456',
    });
    assert.match(textOf(changed.body), /Password berhasil diubah/);
    // The page that changed it stays signed in; the account's other sessions have ended.
    assert.equal(
      (await getPage(svc.urls.mobileWeb, `/update-password?sessionId=${session._id}`)).status,
      200,
    );
    assert.equal((await gql(svc.urls.activityGraphql, CURRENT_USER, {}, session.token)).errors.length, 0);
    // An ended session has to fail both by token and by id, as after a log-out.
    for (const other of [elsewhere, stolen]) {
      const user = await gql(svc.urls.activityGraphql, CURRENT_USER, {}, other.token);
      assert.match(user.errors[0]?.message ?? '', /Undefined session/);
      assert.equal((await getPage(svc.urls.mobileWeb, `/?sessionId=${other._id}`)).status, 401);
    }
    assert.equal((await gql(svc.urls.activityGraphql, CURRENT_USER, {}, bystander.token)).errors.length, 0);
    // The ended sessions' push subscriptions went with them.
    const subscribed = (token: string) =>
      svc.db.prepare(`SELECT 1 FROM push_subscriptions WHERE token_hash = ?`).get(digest(token)) !==
      undefined;
    assert.deepEqual(['push-of-this-phone', 'push-of-the-thief', 'push-of-the-teacher'].map(subscribed), [
      true,
      false,
      true,
    ]);
    // Both passwords are tried from one installation, so the password is the only difference
    // between the success and the failure.
    assert.ok((await logIn(svc, 'kepala@sekolah.test', 'rahasia456', installationId)).data);
    assert.match(
      (await logIn(svc, 'kepala@sekolah.test', 'rahasia123', installationId)).errors[0]?.message ?? '',
      /salah/,
    );
  });
});

describe('address proofs', () => {
  /** The client address asking, unless a test says otherwise. */
  const HOME = '203.0.113.5';
  // The newest message's code, for one address or for all of them when none is given; an empty
  // string if nothing was sent.
  const latestCode = (proofs: AddressProofs, to?: string) => proofs.messages(to).at(-1)?.code ?? '';

  test('a code ends after its time and its tries; an address gets only so many codes an hour', () => {
    // The store reads time through this variable, so a test moves the clock by assigning to it.
    let clock = 0;
    const proofs = new AddressProofs(() => clock);
    // Read afresh at each call, because a resend replaces the code and a value kept from earlier
    // would be stale.
    const code = () => proofs.messages().at(-1)!.code;
    const wrong = () => String((Number(code()) + 1) % 1e6).padStart(6, '0');

    assert.equal(proofs.start('acc_1', 'email', 'baru@contoh.test', HOME), 'sent');
    clock = PROOF_TTL_MS + 1;
    assert.deepEqual(proofs.verify('acc_1', 'email', code()), { kind: 'expired' });
    // Resending brings an expired request back with a new code and fresh tries, which the loop
    // below uses up.
    assert.equal(proofs.resend('acc_1', 'email'), 'sent');
    // Stops one short of the limit: each of these guesses answers 'wrong', and the one after the
    // loop is the last try and answers 'tooMany'.
    for (let i = 1; i < PROOF_TRIES; i++)
      assert.equal(proofs.verify('acc_1', 'email', wrong()).kind, 'wrong');
    assert.deepEqual(proofs.verify('acc_1', 'email', wrong()), { kind: 'tooMany' });
    assert.deepEqual(proofs.verify('acc_1', 'email', code()), { kind: 'tooMany' }, 'even the right code');
    // Another account's request for the same address is its own, and the right code proves it once.
    assert.equal(proofs.start('acc_2', 'email', 'baru@contoh.test', HOME), 'sent');
    // A code proves only the account and kind it was sent for. acc_1 never asked about a phone, so
    // there is nothing to check, and the code stays good for acc_2 on the next line.
    assert.deepEqual(proofs.verify('acc_1', 'phone', code()), { kind: 'none' });
    assert.deepEqual(proofs.verify('acc_2', 'email', code()), { kind: 'ok', value: 'baru@contoh.test' });
    assert.deepEqual(proofs.verify('acc_2', 'email', code()), { kind: 'none' });

    // Fills the address's allowance from wherever the steps above left it. Every start uses a new
    // account, so the limit per account cannot step in before the one per address.
    const sent = proofs.messages('baru@contoh.test').length;
    for (let i = sent; i < PROOF_CODES_PER_ADDRESS; i++)
      proofs.start(`acc_${i + 3}`, 'email', 'baru@contoh.test', HOME);
    // Past the allowance the answer is 'latest', not a refusal: the request is taken, but it rests
    // on the code already sent.
    assert.equal(proofs.start('acc_99', 'email', 'baru@contoh.test', HOME), 'latest');
    assert.equal(proofs.messages('baru@contoh.test').length, PROOF_CODES_PER_ADDRESS, 'nothing new sent');
    // The same account and client can still write to another address, so the allowance belongs to
    // the address.
    assert.equal(proofs.start('acc_99', 'email', 'lain@contoh.test', HOME), 'sent');
  });

  test('one account cannot send codes to address after address', () => {
    let clock = 0;
    const proofs = new AddressProofs(() => clock);
    // Alternating the kinds shows that e-mail and phone requests count together, while a new
    // address each time keeps the limit per address out of the way.
    for (let i = 0; i < PROOF_REQUESTS_PER_ACCOUNT; i++)
      assert.equal(proofs.start('acc_1', i % 2 ? 'phone' : 'email', `korban${i}@contoh.test`, HOME), 'sent');
    assert.equal(proofs.start('acc_1', 'email', 'satu.lagi@contoh.test', HOME), 'limit');
    assert.deepEqual(proofs.messages('satu.lagi@contoh.test'), []);
    assert.equal(
      proofs.start('acc_2', 'email', 'satu.lagi@contoh.test', HOME),
      'sent',
      'another account is not held off',
    );
    // Exactly one hour after the first requests, at 3,600,000 ms, they no longer count.
    clock = 60 * 60_000;
    assert.equal(proofs.start('acc_1', 'email', 'satu.lagi@contoh.test', HOME), 'sent', 'an hour later');
  });

  test('one client address holds only its share of waiting requests, its oldest out', () => {
    const proofs = new AddressProofs(() => 0);
    proofs.start('acc_owner', 'phone', '081299900001', HOME);
    // Kept now and used at the very end: the owner's request is the oldest in the store, so it
    // survives only if eviction stays within the asking client.
    const ownersCode = latestCode(proofs, '081299900001');
    // One client asking again and again displaces only its own requests.
    const ask = (i: number) =>
      proofs.start(`registration:${i}`, 'email', `tamu${i}@contoh.test`, '198.51.100.7');
    ask(0);
    const firstCode = latestCode(proofs);
    // Account and address differ in every request, so the client address is all they share and
    // only its limit applies.
    for (let i = 1; i < 1000; i++) ask(i);
    assert.deepEqual(
      proofs.verify('registration:0', 'email', firstCode),
      { kind: 'none' },
      'its oldest went',
    );
    assert.equal(
      proofs.verify('registration:999', 'email', latestCode(proofs, 'tamu999@contoh.test')).kind,
      'ok',
    );
    assert.deepEqual(proofs.verify('acc_owner', 'phone', ownersCode), { kind: 'ok', value: '081299900001' });
  });

  test('a full store takes every new request and pushes out the oldest', () => {
    const proofs = new AddressProofs(() => 0);
    // Many clients, each within its share, fill the store: the next person's request still counts.
    const clients = 3000;
    const each = 20;
    for (let c = 0; c < clients; c++)
      for (let i = 0; i < each; i++)
        proofs.start(`flood:${c}:${i}`, 'email', `f${c}.${i}@contoh.test`, `10.0.${c >> 8}.${c & 255}`);
    proofs.start('acc_late', 'phone', '081299900002', HOME);
    assert.deepEqual(proofs.verify('acc_late', 'phone', latestCode(proofs, '081299900002')), {
      kind: 'ok',
      value: '081299900002',
    });
    // The first request of the flood is the oldest, so it made room for later ones. 'none' means
    // the request itself is gone, not that the code was wrong.
    assert.deepEqual(proofs.verify('flood:0:0', 'email', latestCode(proofs, 'f0.0@contoh.test')), {
      kind: 'none',
    });
    // Checks the test's own premise. 3000 clients with 20 requests make 60,000, which must exceed
    // the store's size while each client stays within its share; if either constant changes, this
    // fails instead of the test passing for the wrong reason.
    assert.ok(each <= PROOFS_PER_CLIENT && clients * each > MAX_PENDING_PROOFS, 'the flood filled the store');
  });

  test('strangers who use up a number’s codes leave its owner the latest one, with its tries shared', () => {
    const proofs = new AddressProofs(() => 0);
    const number = '085712340000';
    // Two accounts put the number on their profile page and press resend.
    for (const [account, resends] of [
      ['acc_a', 3],
      ['acc_b', 3],
      ['acc_a', 1],
    ] as const) {
      // One start plus the resends makes four, four and two attempts, ten in all; the assertion
      // after the loop wants the number's allowance used up exactly.
      proofs.start(account, 'phone', number, '198.51.100.8');
      for (let i = 0; i < resends; i++) proofs.resend(account, 'phone');
    }
    assert.equal(proofs.messages(number).length, PROOF_CODES_PER_ADDRESS);
    const latest = latestCode(proofs, number);
    const wrong = String((Number(latest) + 1) % 1e6).padStart(6, '0');

    // The owner registering with the number: nothing new is sent, the latest code proves it.
    proofs.start('registration:owner', 'phone', number, HOME);
    assert.equal(proofs.messages(number).length, PROOF_CODES_PER_ADDRESS);
    assert.deepEqual(proofs.waiting('registration:owner'), [{ kind: 'phone', value: number, latest: true }]);
    proofs.start('acc_c', 'phone', number, '198.51.100.9');
    // This guess comes from another account and another client than the next one, yet both draw on
    // one count: it leaves `PROOF_TRIES - 1`, and the owner's wrong guess then leaves `PROOF_TRIES
    // - 2`.
    assert.deepEqual(proofs.verify('acc_c', 'phone', wrong), { kind: 'wrong', remaining: PROOF_TRIES - 1 });
    assert.deepEqual(
      proofs.verify('registration:owner', 'phone', wrong),
      { kind: 'wrong', remaining: PROOF_TRIES - 2 },
      'more requests buy no more guesses at that code',
    );
    assert.deepEqual(proofs.verify('registration:owner', 'phone', latest), { kind: 'ok', value: number });
    // acc_a's request still exists, but the code it rests on was spent by the owner, so the answer
    // is 'expired' and not 'none'.
    assert.deepEqual(proofs.verify('acc_a', 'phone', latest), { kind: 'expired' }, 'it counts once');
  });
});
