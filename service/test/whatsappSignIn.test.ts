/*
 * Tests sign-in by one-time code at two levels. The first suite calls `OneTimeCodes` directly,
 * with a clock the tests set by hand, and covers tries, expiry, resends and limits. The second
 * goes through the sign-in pages over HTTP, reading codes from the development outbox in place of
 * a phone, and ends with a token that the GraphQL endpoint accepts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  CODE_TTL_MS,
  MAX_CODES_PER_NUMBER,
  MAX_REQUESTS_PER_ADDRESS,
  OneTimeCodes,
} from '../src/domain/oneTimeCodes';
import { gql, startTestService, type TestService } from './helpers';
import { messagesOf, textOf, unescapeHtml } from './pageKit';

describe('one-time codes', () => {
  // Shared by the whole suite. The function given to `OneTimeCodes` reads it at call time, so a
  // new value moves time for objects that already exist; tests that depend on the start set it to
  // 0 first.
  let clock = 0;
  const codes = () => new OneTimeCodes(() => clock);
  // Starts a challenge that must be sent, and returns its id. `assert.equal` does not narrow the
  // type, hence the second look at `kind`. Passing undefined for an argument keeps its default.
  const started = (
    c: OneTimeCodes,
    phone = '081234500001',
    account: string | null = 'acc_1',
    address = '203.0.113.5',
  ) => {
    const r = c.start(phone, account, address);
    assert.equal(r.kind, 'sent');
    return r.kind === 'sent' ? r.challengeId : '';
  };
  // Takes the newest message over all numbers, so read it before starting another challenge. It
  // throws if nothing was sent.
  const lastCode = (c: OneTimeCodes) => c.messages().at(-1)!.code;
  // Gives a six-digit code that differs from the input: 000123 becomes 000124, and 999999 wraps
  // round to 000000.
  const other = (code: string) => String((Number(code) + 1) % 1e6).padStart(6, '0');

  test('six digits, five tries, then the code is spent; the right code counts once', () => {
    const c = codes();
    const id = started(c);
    const code = lastCode(c);
    assert.match(code, /^\d{6}$/);
    assert.deepEqual(c.verify(id, '12a456'), { kind: 'malformed' }, 'not counted as a try');
    // The malformed entry above cost nothing, so the first wrong code still leaves 4 of 5. The
    // fifth wrong one gives `tooMany` instead of a remaining 0.
    for (const remaining of [4, 3, 2, 1])
      assert.deepEqual(c.verify(id, other(code)), { kind: 'wrong', remaining });
    assert.deepEqual(c.verify(id, other(code)), { kind: 'tooMany' });
    assert.deepEqual(c.verify(id, code), { kind: 'tooMany' }, 'even the right code');

    const fresh = started(c, '081234500002');
    assert.deepEqual(c.verify(fresh, other(lastCode(c))), { kind: 'wrong', remaining: 4 });
    assert.deepEqual(c.verify(fresh, lastCode(c)), { kind: 'ok', accountId: 'acc_1' });
    // Success uses the challenge up: the same id and code are unknown a moment later.
    assert.deepEqual(c.verify(fresh, lastCode(c)), { kind: 'unknown' });
  });

  test('a code lasts five minutes; a resend replaces it, up to the limit', () => {
    clock = 0;
    const c = codes();
    const id = started(c);
    const first = lastCode(c);
    clock = CODE_TTL_MS + 1;
    assert.deepEqual(c.verify(id, first), { kind: 'expired' });

    // An expired challenge can still be resent. It keeps its id, and the new code is checked under
    // that id.
    assert.equal(c.resend(id), 'sent');
    const second = lastCode(c);
    assert.equal(c.messages('081234500001').length, 2);
    // Two codes may happen to be equal; the first would then be the right one, so the check is
    // skipped.
    if (second !== first) assert.equal(c.verify(id, first).kind, 'wrong', 'the old code no longer works');
    assert.equal(c.resend(id), 'sent');
    assert.equal(c.resend(id), 'sent');
    // Three resends go out and the fourth is refused, which makes four messages with the first.
    // The last code sent keeps working after the refusal.
    assert.equal(c.resend(id), 'limit');
    assert.deepEqual(c.verify(id, lastCode(c)), { kind: 'ok', accountId: 'acc_1' });
  });

  test('a number without an account gets nothing, and no number gets codes without end', () => {
    clock = 0;
    const c = codes();
    const id = started(c, '089900000000', null);
    assert.deepEqual(c.messages(), []);
    // The challenge exists though no message was sent. It answers `wrong`, as for a real account,
    // and not `unknown`, which would reveal that the number has none.
    assert.equal(c.verify(id, '000000').kind, 'wrong');

    const d = codes();
    // A different address each time keeps the limit per address out of play, so the limit per
    // number is what the next call meets.
    for (let i = 0; i < MAX_CODES_PER_NUMBER; i++) started(d, undefined, undefined, `203.0.113.${i}`);
    // Past its share a number gets nothing new; its latest code serves while it lasts.
    assert.equal(d.start('081234500001', 'acc_1', '198.51.100.1').kind, 'latest');
    assert.equal(d.messages('081234500001').length, MAX_CODES_PER_NUMBER);
    // The latest code has now expired, so there is nothing to fall back on. The codes already sent
    // still count, so the number's share outlasts a code's life.
    clock = CODE_TTL_MS + 1;
    assert.deepEqual(d.start('081234500001', 'acc_1', '198.51.100.1'), { kind: 'limit' });
    assert.equal(
      d.start('081234500002', 'acc_2', '198.51.100.1').kind,
      'sent',
      'other numbers are not held up',
    );
  });

  test('a flood of requests from one address stops there and pushes nobody else out', () => {
    clock = 0;
    const c = codes();
    const waiting = started(c, '081234500001', 'acc_1', '203.0.113.5');
    // Each request names another number, for example 089900000007 for `i` = 7, so the address is
    // all they have in common.
    const answers = Array.from({ length: 10_001 }, (_, i) =>
      c.start(`0899${String(i).padStart(8, '0')}`, null, '198.51.100.66'),
    );
    assert.equal(answers.filter((a) => a.kind === 'sent').length, MAX_REQUESTS_PER_ADDRESS);
    assert.ok(answers.slice(MAX_REQUESTS_PER_ADDRESS).every((a) => a.kind === 'busy'));
    // Real numbers from elsewhere still get their codes, and the one already waiting still works.
    started(c, '081234500002', 'acc_2', '203.0.113.6');
    // This challenge was opened before the flood. A store that made room by dropping its oldest
    // entries would answer `unknown` here.
    assert.deepEqual(c.verify(waiting, c.messages('081234500001').at(-1)!.code), {
      kind: 'ok',
      accountId: 'acc_1',
    });
  });
});

describe('WhatsApp sign-in page', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  // Posts as a browser form does, by default from the site itself; pass `origin` to act as another
  // site. Redirects are not followed, so tests can read the 303 and its location.
  const post = (path: string, fields: Record<string, string>, origin?: string) =>
    fetch(`${svc.urls.mobileWeb}${path}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: origin ?? svc.urls.mobileWeb },
      body: new URLSearchParams(fields).toString(),
    });
  const outbox = async (to: string) =>
    (
      (await (
        await fetch(`${svc.urls.activityGraphql.replace('/graphql', '')}/dev/outbox?to=${to}`)
      ).json()) as {
        messages: { code: string; text: string }[];
      }
    ).messages;

  test('the code from the outbox signs the number’s account in; the page posts its session', async () => {
    // The number is typed in international form with spaces and dashes, yet the outbox below is
    // asked for 081234500002: both forms must come to the same number.
    const asked = await post('/login_whatsapp', { telepon: '+62 812-3450-0002' });
    assert.equal(asked.status, 303);
    const codePage = await (await fetch(`${svc.urls.mobileWeb}${asked.headers.get('location')}`)).text();
    assert.match(textOf(codePage), /WhatsApp 0812••••0002/);
    // The value comes out of an HTML attribute, so its entities must be undone before it is posted
    // back.
    const challenge = unescapeHtml(/name="challenge" value="([^"]*)"/.exec(codePage)![1]);

    const [sent] = await outbox('081234500002');
    assert.match(sent.text, new RegExp(`Kode masuk Tamvira Anda: ${sent.code}\\.`));
    // Picks a code sure to be wrong, even when the one sent is 000000.
    const wrong = await (
      await post('/login_whatsapp/kode', { challenge, kode: sent.code === '000000' ? '000001' : '000000' })
    ).text();
    assert.match(textOf(wrong), /Kode salah\. Sisa percobaan: 4\./);
    assert.deepEqual(messagesOf(wrong), []);

    const done = await (await post('/login_whatsapp/kode', { challenge, kode: sent.code })).text();
    const [message] = messagesOf(done);
    assert.equal(message.type, 'AccountSession');
    assert.equal((message.Account as { email: string }).email, 'guru@sekolah.test');
    // Using the token shows that the page handed over a working session, not just the right
    // account details.
    const me = await gql(
      svc.urls.activityGraphql,
      `query { currentUser { email } }`,
      {},
      message.token as string,
    );
    assert.equal((me.data?.currentUser as { email: string }).email, 'guru@sekolah.test');
  });

  test('answers alike for unknown numbers, refuses other sites’ forms, and escapes what it shows', async () => {
    const unknown = await post('/login_whatsapp', { telepon: '089912345678' });
    assert.equal(unknown.status, 303);
    assert.deepEqual(await outbox('089912345678'), []);

    assert.equal((await post('/login_whatsapp', { telepon: '081234500003' }, svc.urls.foreign)).status, 403);
    // A page sent with "no-referrer" posts with Origin "null": the browser's Sec-Fetch-Site decides.
    for (const [site, status] of [
      ['cross-site', 403],
      ['same-origin', 303],
    ] as const) {
      // Written out because `post` has no way to add the `sec-fetch-site` header.
      const res = await fetch(`${svc.urls.mobileWeb}/login_whatsapp`, {
        method: 'POST',
        redirect: 'manual',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          origin: 'null',
          'sec-fetch-site': site,
        },
        body: 'telepon=089912345670',
      });
      assert.equal(res.status, status, site);
    }
    // The foreign form named this number; an empty outbox shows that it was refused before any
    // code went out.
    assert.deepEqual(await outbox('081234500003'), []);

    const bad = await (await post('/login_whatsapp', { telepon: '<script>x</script>' })).text();
    assert.match(textOf(bad), /Nomor WhatsApp tidak valid/);
    assert.doesNotMatch(bad, /<script>x/);
    assert.match(bad, /value="&lt;script&gt;x&lt;\/script&gt;"/);
  });

  test('the outbox exists only in development mode', async () => {
    const prod = await startTestService('production');
    try {
      const res = await fetch(`${prod.urls.activityGraphql.replace('/graphql', '')}/dev/outbox`);
      assert.equal(res.status, 404);
    } finally {
      await prod.close();
    }
  });
});
