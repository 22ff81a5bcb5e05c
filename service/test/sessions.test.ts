/*
 * Runs one service with a short list of settings over real HTTP, then checks when a session ends,
 * by disuse or by logging out, and what happens to the push subscriptions tied to it. Time is
 * moved by rewriting last_used_at in the database, so nothing waits. Rows are looked up through
 * digest, because the tables are keyed by hashes of ids and tokens. The tests share the service,
 * so accounts, sessions and subscriptions left by one are still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { digest } from '../src/ids';
import { gql, RESUBSCRIBE, signIn, startTestService, type SessionAnswer, type TestService } from './helpers';

/**
 * Both the service's setting and the ageing of rows below come from this number, so the test stays
 * on the edge of the limit if it changes.
 */
const IDLE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

let svc: TestService;
before(async () => {
  svc = await startTestService('development', { sessionIdleDays: IDLE_DAYS });
});
after(() => svc.close());

const LOG_OUT = `mutation logOutAndUnsubscribe($fcmToken: String!) { logOutAndUnsubscribe(fcmToken: $fcmToken) }`;

/**
 * Ages a session in place. Fractions of a day work: 30.01 days puts the last use about 14 minutes
 * beyond a 30-day limit. The result of the UPDATE is not looked at, so an id without a row would
 * pass unnoticed here.
 */
const lastUsed = (session: SessionAnswer, daysAgo: number) =>
  svc.db
    .prepare(`UPDATE sessions SET last_used_at = ? WHERE id_hash = ?`)
    .run(new Date(Date.now() - daysAgo * DAY_MS).toISOString(), digest(session._id));

/** Every way a session is named: bearer on both endpoints, the id in a page query and a page address. */
async function reaches(session: SessionAnswer): Promise<string[]> {
  const user = await gql(svc.urls.activityGraphql, '{ currentUser { _id } }', {}, session.token);
  const ping = await gql(svc.urls.mobileGraphql, '{ ping { ok } }', {}, session.token);
  // Sent without a bearer, so the answer can depend on nothing but the sessionId variable.
  const feedback = await gql(
    svc.urls.mobileGraphql,
    'query f($s: String!) { feedbackState(sessionId: $s) { count } }',
    { s: session._id },
  );
  const page = await fetch(`${svc.urls.mobileWeb}/agenda?sessionId=${session._id}`);
  // GraphQL refusals are read from the first error message and the page's from its HTTP status;
  // flattened into four strings, one comparison covers all ways in.
  return [
    ...[user, ping, feedback].map((r) => r.errors[0]?.message ?? 'ok'),
    page.status === 200 ? 'ok' : String(page.status),
  ];
}

/**
 * Same order as the array from reaches: three GraphQL messages, then the page's status.
 */
const REFUSED = ['Undefined session', 'Undefined session', 'Undefined session', '401'];

describe('session expiry', () => {
  test('a session unused for the idle time has ended everywhere; one used in time lives on', async () => {
    const stale = await signIn(svc, 'orangtua@sekolah.test');
    const fresh = await signIn(svc, 'orangtua@sekolah.test');
    lastUsed(stale, IDLE_DAYS + 0.01);
    // 0.01 day is 864 seconds, which leaves the test ample time to use this session before it too
    // runs out.
    lastUsed(fresh, IDLE_DAYS - 0.01);
    assert.deepEqual(await reaches(stale), REFUSED);
    assert.deepEqual(await reaches(fresh), ['ok', 'ok', 'ok', 'ok']);
    // Its use counts: a day later it is still far from the end.
    const row = svc.db
      .prepare(`SELECT last_used_at FROM sessions WHERE id_hash = ?`)
      .get(digest(fresh._id)) as { last_used_at: string };
    // The row was set to 29.99 days ago, so a time less than a minute old can only come from the
    // requests made by reaches.
    assert.ok(Date.now() - Date.parse(row.last_used_at) < 60_000);
  });
});

describe('logOutAndUnsubscribe', () => {
  test('needs a session', async () => {
    const result = await gql(svc.urls.activityGraphql, LOG_OUT, { fcmToken: 'x' });
    assert.deepEqual(
      result.errors.map((e) => e.message),
      ['Undefined session'],
    );
  });

  test("ends the session and drops its push subscriptions; the account's other sessions and other accounts keep theirs", async () => {
    const phone = await signIn(svc, 'kepala@sekolah.test');
    const tablet = await signIn(svc, 'kepala@sekolah.test');
    const stranger = await signIn(svc, 'guru@sekolah.test');
    // The bearer decides which session a token is subscribed under, and that is what logging out
    // goes by.
    const subscribe = (token: string, session: SessionAnswer) =>
      gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: token }, session.token);
    await subscribe('phone-token', phone);
    // A second token under the same session: the logout below names neither of the phone's tokens,
    // yet both must go.
    await subscribe('phone-old-token', phone);
    await subscribe('tablet-token', tablet);
    await subscribe('teacher-token', stranger);

    // The app names its current token; the teacher's token is not the head teacher's to drop.
    assert.deepEqual(
      (await gql(svc.urls.activityGraphql, LOG_OUT, { fcmToken: 'teacher-token' }, phone.token)).data,
      { logOutAndUnsubscribe: true },
    );

    assert.deepEqual(await reaches(phone), REFUSED);
    assert.deepEqual(await reaches(tablet), ['ok', 'ok', 'ok', 'ok']);
    const subscribed = (
      svc.db.prepare(`SELECT token_hash FROM push_subscriptions`).all() as { token_hash: string }[]
    ).map((r) => r.token_hash);
    // Mapped in a fixed order, so the expected flags read phone, old phone, tablet, teacher.
    assert.deepEqual(
      ['phone-token', 'phone-old-token', 'tablet-token', 'teacher-token'].map((t) =>
        subscribed.includes(digest(t)),
      ),
      [false, false, true, true],
    );
    // The session's row is kept and marked, not deleted; a missing row would throw on reading
    // revoked_at.
    assert.notEqual(
      (
        svc.db.prepare(`SELECT revoked_at FROM sessions WHERE id_hash = ?`).get(digest(phone._id)) as {
          revoked_at: string | null;
        }
      ).revoked_at,
      null,
    );

    // The tablet logs out naming its token: nothing of the account is left to push to.
    await gql(svc.urls.activityGraphql, LOG_OUT, { fcmToken: 'tablet-token' }, tablet.token);
    assert.deepEqual(svc.pushToAccount('acc_kepala', { title: 'x', body: 'y' }).results, []);
    // One result means the teacher's subscription was still tried; the empty list above means the
    // other account had none to try.
    assert.deepEqual(svc.pushToAccount('acc_guru', { title: 'x', body: 'y' }).results, ['unknown-token']);
  });
});

describe('resubscribeTopicForPushNotification', () => {
  // Gives undefined when nobody holds the token, so a lost row differs from one that changed
  // hands.
  const holder = (token: string) =>
    (
      svc.db.prepare(`SELECT account_id FROM push_subscriptions WHERE token_hash = ?`).get(digest(token)) as
        { account_id: string } | undefined
    )?.account_id;

  test("moves another account's token only when that account's installation presents it", async () => {
    const token = 'token-of-the-parents-phone';
    const phone = { uniqueId: 'phone-of-the-parent', fcmToken: token };
    const parent = await signIn(svc, 'orangtua@sekolah.test', phone);
    const subscribe = (session: SessionAnswer) =>
      gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: token }, session.token);
    assert.deepEqual((await subscribe(parent)).errors, []);

    // A stranger who learnt the token, on an installation of their own (or one naming the token).
    for (const device of [
      { uniqueId: 'phone-of-a-stranger' },
      { uniqueId: 'phone-of-a-stranger', fcmToken: token },
    ]) {
      const stranger = await signIn(svc, 'guru@sekolah.test', device);
      const refused = await subscribe(stranger);
      assert.match(refused.errors[0]?.message ?? '', /perangkat lain/);
      // Checked after each refusal, since an error message alone would not show that the row
      // stayed put.
      assert.equal(holder(token), 'acc_orangtua');
    }

    // Another account signing in on the parent's own phone takes the token over.
    const sibling = await signIn(svc, 'yayasan@sekolah.test', phone);
    assert.deepEqual((await subscribe(sibling)).errors, []);
    assert.equal(holder(token), 'acc_yayasan');
    // The account that holds it may always subscribe it again.
    assert.deepEqual((await subscribe(sibling)).errors, []);
  });
});
