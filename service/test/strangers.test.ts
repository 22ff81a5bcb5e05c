/*
 * Runs a started service over HTTP and GraphQL, plus two limiter classes directly in memory, to
 * check that one party's abuse costs that party and leaves others working. The HTTP tests share
 * the one service held in svc, so counts built up by one test are still there for the next. They
 * stay independent by using different accounts, phone numbers and loopback source addresses.
 * Requests go through send, which picks the source address, or through the imported helpers. The
 * last two tests need no service: they drive ClaimLimiter with a hand-moved clock and
 * CheckoutTokens with two made-up owners.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { CheckoutTokens, MAX_CHECKOUT_TOKENS } from '../src/domain/checkoutTokens';
import { CLAIM_ACCOUNT_WINDOW_MS, CLAIM_FAILURES_PER_ACCOUNT, ClaimLimiter } from '../src/domain/claimCodes';
import { MAX_CODES_PER_NUMBER, MAX_REQUESTS_PER_ADDRESS } from '../src/domain/oneTimeCodes';
import { TOO_MANY_ATTEMPTS } from '../src/graphql/activitySchema';
import { LOG_IN, logIn, registerInstallation, signIn, startTestService, type TestService } from './helpers';
import { messagesOf, textOf, unescapeHtml } from './pageKit';

// What strangers can do to other people's accounts, codes and the service as a whole; the loopback
// addresses other than 127.0.0.1 stand for other networks.

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

interface Answer {
  status: number;
  location: string;
  body: string;
}

function send(
  url: string,
  opts: { body: string; type: string; from?: string; origin?: string },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        localAddress: opts.from,
        headers: { 'content-type': opts.type, ...(opts.origin ? { origin: opts.origin } : {}) },
      },
      (res) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, location: res.headers.location ?? '', body }),
        );
      },
    );
    // A failed bind or a refused connection arrives here as an event. Without the handler the
    // error would be thrown as uncaught instead of failing the awaiting test.
    req.on('error', reject);
    req.end(opts.body);
  });
}

const postForm = (url: string, fields: Record<string, string>, from?: string, origin?: string) =>
  send(url, {
    body: new URLSearchParams(fields).toString(),
    type: 'application/x-www-form-urlencoded',
    from,
    origin,
  });

/**
 * Signs in from a chosen address and reduces the GraphQL answer to its first error message. Null
 * means the sign-in went through without errors, which is what the tests compare against.
 */
async function logInFrom(from: string, username: string, password: string, installationId: string) {
  const answer = await send(svc.urls.activityGraphql, {
    body: JSON.stringify({ query: LOG_IN, variables: { username, password, installationId } }),
    type: 'application/json',
    from,
  });
  return (JSON.parse(answer.body) as { errors?: { message: string }[] }).errors?.[0]?.message ?? null;
}

const WRONG = 'Username atau password salah';

describe('password guessing', () => {
  test("a stranger's wrong passwords hold off the stranger, not the owner on another installation", async () => {
    const stranger = await registerInstallation(svc, { uniqueId: 'stranger-phone' });
    // Each of the five wrong guesses still gets the plain wrong-password message. The sixth try
    // below carries the right password and is refused all the same, so the hold does not depend on
    // the password being wrong.
    for (let i = 0; i < 5; i++)
      assert.equal((await logIn(svc, 'guru@sekolah.test', 'tebakan', stranger)).errors[0]?.message, WRONG);
    assert.equal(
      (await logIn(svc, 'guru@sekolah.test', 'rahasia123', stranger)).errors[0]?.message,
      TOO_MANY_ATTEMPTS,
    );

    const owner = await registerInstallation(svc, { uniqueId: 'owner-phone' });
    // The clock starts after the owner's installation is registered, so the 200 ms measured below
    // covers the sign-in alone. The owner gets in, but not quickly, because the account has just
    // had five failures.
    const started = Date.now();
    assert.deepEqual((await logIn(svc, 'guru@sekolah.test', 'rahasia123', owner)).errors, []);
    assert.ok(Date.now() - started >= 200, 'the account under attack answers slowly');
    // This runs after the owner's success, so it also shows that a good sign-in on one
    // installation does not lift the hold on another.
    assert.equal(
      (await logIn(svc, '081234500002', 'rahasia123', stranger)).errors[0]?.message,
      TOO_MANY_ATTEMPTS,
      'the phone number names the same account',
    );
  });

  test('fresh installations buy no fresh guesses beyond the address’s share', async () => {
    for (const device of ['share-1', 'share-2']) {
      const installation = await registerInstallation(svc, { uniqueId: device });
      for (let i = 0; i < 5; i++)
        assert.equal(await logInFrom('127.0.0.1', 'orangtua@sekolah.test', 'tebakan', installation), WRONG);
    }
    const third = await registerInstallation(svc, { uniqueId: 'share-3' });
    assert.equal(
      await logInFrom('127.0.0.1', 'orangtua@sekolah.test', 'rahasia123', third),
      TOO_MANY_ATTEMPTS,
    );
    // The same installation and password succeed from a second address, which rules out a hold on
    // the installation or on the whole account.
    assert.equal(await logInFrom('127.0.0.2', 'orangtua@sekolah.test', 'rahasia123', third), null);
  });

  // Submits the password form for a session with the service's own origin as the Origin header.
  // The new password is the same in both fields, so the old password is the only part the tests
  // vary.
  const changePassword = (sessionId: string, old: string) =>
    postForm(
      `${svc.urls.mobileWeb}/update-password?sessionId=${sessionId}`,
      { password_lama: old, password_baru: 'rahasia789', ulangi_password: 'rahasia789' },
      undefined,
      svc.urls.mobileWeb,
    );

  test('the password page takes no more guesses at the old password than sign-in does', async () => {
    const session = await signIn(svc, 'yayasan@sekolah.test', { uniqueId: 'yayasan-phone' });
    for (let i = 0; i < 5; i++) {
      const wrong = await changePassword(session._id, `tebakan-${i}`);
      assert.equal(wrong.status, 400);
      assert.match(textOf(wrong.body), /Password lama salah/);
    }
    // Five failures are already counted, so the correct old password is now refused with 429
    // rather than 400, and the password stays as it was.
    const held = await changePassword(session._id, 'rahasia123');
    assert.equal(held.status, 429);
    assert.ok(textOf(held.body).includes(TOO_MANY_ATTEMPTS));
    // Nothing changed, and the account still signs in elsewhere.
    assert.equal(
      await logInFrom('127.0.0.2', 'yayasan@sekolah.test', 'rahasia123', await registerInstallation(svc)),
      null,
    );
  });

  test('wrong sign-ins and wrong old passwords from one address share its count for the account', async () => {
    const session = await signIn(svc, 'baru@sekolah.test', { uniqueId: 'baru-phone' });
    for (const device of ['baru-guess-1', 'baru-guess-2']) {
      const installation = await registerInstallation(svc, { uniqueId: device });
      for (let i = 0; i < 5; i++) await logIn(svc, 'baru@sekolah.test', 'tebakan', installation);
    }
    // No wrong old password was sent in this test. The 429 comes from the ten failed sign-ins
    // alone, made on installations other than the session's.
    assert.equal((await changePassword(session._id, 'rahasia123')).status, 429);
  });
});

describe('floods of sign-in requests', () => {
  test('a flood of code requests from one address is refused there; another network still gets its code', async () => {
    const ask = (phone: string, from: string) =>
      postForm(`${svc.urls.mobileWeb}/login_whatsapp`, { telepon: phone }, from);
    // Every request names a different number, for example i = 7 gives 089900000007, so a limit per
    // number cannot be what stops the flood.
    for (let i = 0; i < MAX_REQUESTS_PER_ADDRESS; i++)
      assert.equal((await ask(`0899${String(i).padStart(8, '0')}`, '127.0.0.3')).status, 303);
    const refused = await ask('081234500004', '127.0.0.3');
    // A refusal is a page with status 200, while an accepted request redirects with 303.
    assert.equal(refused.status, 200);
    assert.match(textOf(refused.body), /Terlalu banyak permintaan kode dari jaringan ini/);

    assert.equal((await ask('081234500004', '127.0.0.5')).status, 303);
    const outbox = (await (
      await fetch(`${svc.urls.activityGraphql.replace('/graphql', '')}/dev/outbox?to=081234500004`)
    ).json()) as {
      messages: unknown[];
    };
    // Exactly one message shows that the refused request for this number sent nothing.
    assert.equal(outbox.messages.length, 1);
  });

  test('a stranger who uses up a number’s codes leaves its owner the latest one', async () => {
    const number = '081234500005';
    const ask = (from: string) => postForm(`${svc.urls.mobileWeb}/login_whatsapp`, { telepon: number }, from);
    const outbox = async () =>
      (
        (await (
          await fetch(`${svc.urls.activityGraphql.replace('/graphql', '')}/dev/outbox?to=${number}`)
        ).json()) as { messages: { code: string }[] }
      ).messages;
    for (let i = 0; i < MAX_CODES_PER_NUMBER; i++) assert.equal((await ask('127.0.0.7')).status, 303);
    // Read before the owner asks, so the code used below is one that the stranger's requests
    // produced.
    const latest = (await outbox()).at(-1)!.code;

    const owner = await ask('127.0.0.8');
    assert.equal(owner.status, 303, textOf(owner.body));
    const codePage = await (await fetch(svc.urls.mobileWeb + owner.location)).text();
    assert.match(textOf(codePage), /tidak ada kode baru yang dikirim/);
    assert.equal((await outbox()).length, MAX_CODES_PER_NUMBER);
    // The challenge is taken from the page the owner was redirected to and has to be unescaped
    // from its HTML attribute before it is posted back.
    const challenge = unescapeHtml(/name="challenge" value="([^"]*)"/.exec(codePage)![1]);
    const done = await postForm(
      `${svc.urls.mobileWeb}/login_whatsapp/kode`,
      { challenge, kode: latest },
      '127.0.0.8',
    );
    const [session] = messagesOf(done.body);
    assert.equal((session?.Account as { phone?: string } | undefined)?.phone, number);
  });

  test('a thousand registrations from one address push out only its own', async () => {
    const register = (i: number, from: string) =>
      postForm(
        `${svc.urls.mobileWeb}/register`,
        {
          registeredBy: 'GOOGLE',
          email: `tamu${i}@contoh.test`,
          nama: `Tamu ${i}`,
          telepon: `0812${String(i).padStart(8, '0')}`,
        },
        from,
      );
    const stateOf = (a: Answer) => new URL(a.location).searchParams.get('state') ?? '';
    const first = await register(0, '127.0.0.4');
    assert.equal(first.status, 303);
    // Batches start at 1, 51 and so on up to 951, giving twenty batches of 50 and the numbers 1 to
    // 1000. With number 0 sent first, that address makes 1001 registrations, and 5000 below
    // collides with none of them.
    for (let batch = 1; batch < 1000; batch += 50) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => register(batch + i, '127.0.0.4')),
      );
      assert.ok(answers.every((a) => a.status === 303));
    }
    const elsewhere = await register(5000, '127.0.0.6');
    assert.equal(elsewhere.status, 303, textOf(elsewhere.body));

    // Finishes a registration as if consent had been declined. A state still held gets the
    // cancelled page with 200, and one that was pushed out gets 400, so the status tells whether
    // it survived.
    const confirm = (state: string) =>
      postForm(`${svc.urls.mobileWeb}/register/selesai`, { state, error: 'access_denied' });
    assert.equal((await confirm(stateOf(first))).status, 400, 'the flood pushed its own oldest out');
    const kept = await confirm(stateOf(elsewhere));
    assert.equal(kept.status, 200);
    assert.match(textOf(kept.body), /Konfirmasi akun Google dibatalkan/);
  });
});

test('one account’s wrong claims, however spread out, never hold off another account', () => {
  let now = 0;
  const limiter = new ClaimLimiter(() => now);
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < CLAIM_FAILURES_PER_ACCOUNT; i++) limiter.failed('acc_stranger', 'student:stu_006');
    assert.equal(limiter.isBlocked('acc_stranger', 'student:stu_006'), true);
    // One millisecond past the window, so the account-wide count from the finished round has
    // lapsed before the next round or the checks after the loop.
    now += CLAIM_ACCOUNT_WINDOW_MS + 1;
  }
  // Fifteen wrong tries within the hour: the stranger stays held off the record, its owner is not.
  assert.equal(limiter.isBlocked('acc_stranger', 'student:stu_006'), true);
  // Another record is open to the same account, so what remains is tied to the pair of account and
  // record.
  assert.equal(limiter.isBlocked('acc_stranger', 'student:stu_005'), false);
  assert.equal(limiter.isBlocked('acc_owner', 'student:stu_006'), false);
  limiter.failed('acc_owner', 'student:stu_006');
  assert.equal(limiter.isBlocked('acc_owner', 'student:stu_006'), false, 'a typo is allowed');
});

test('an account that keeps opening its bills pushes out only its own checkout addresses', () => {
  const tokens = new CheckoutTokens();
  const owner = { accountId: 'acc_owner', sessionHash: 'owner-session' };
  const ownersCheckout = tokens.issue('bil_0001', owner);
  const strangers = { accountId: 'acc_stranger', sessionHash: 'stranger-session' };
  const firstOfStranger = tokens.issue('bil_0002', strangers);
  // With the one issued just before, the stranger has asked for one more than the maximum, which
  // is enough to drop the first.
  for (let i = 0; i < MAX_CHECKOUT_TOKENS; i++) tokens.issue('bil_0002', strangers);
  assert.equal(tokens.take(firstOfStranger, 'bil_0002'), null, 'its own oldest went');
  // Asking with the wrong bill must not use the address up, because the next line takes the same
  // one successfully.
  assert.equal(tokens.take(ownersCheckout, 'bil_0002'), null, "another bill's address opens nothing");
  assert.deepEqual(tokens.take(ownersCheckout, 'bil_0001'), owner);
});
