/*
 * Starts one real service and sends it HTTP requests to check which origins may run GraphQL and
 * how wrong passwords are limited. The tests share that service and its login counts, and their
 * requests all come from the same machine, so each works with its own account and installation ids
 * to keep one test's failures from locking out another's.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { TOO_MANY_ATTEMPTS } from '../src/domain/loginLimiter';
import { LOG_IN, logIn, registerInstallation, startTestService, type TestService } from './helpers';

const APP_ORIGIN = 'http://127.0.0.1:8081';
const FOREIGN_ORIGIN = 'http://127.0.0.1:4999';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

/**
 * A function and not a constant, because `svc` is only assigned in the `before` hook, after this
 * module has loaded.
 */
const endpoints = () => [svc.urls.activityGraphql, svc.urls.mobileGraphql, svc.urls.supportGraphql];

/**
 * Without `origin` the header is left out altogether, which is how a caller that is not a web page
 * looks to the service.
 */
function post(url: string, contentType: string, body: string, origin?: string) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': contentType, ...(origin ? { origin } : {}) },
    body,
  });
}

test("the GraphQL endpoints answer the app's origins and the phone, and run nothing for another page", async () => {
  // `__typename` exists in every GraphQL schema, so one query suits all the endpoints.
  const query = JSON.stringify({ query: '{ __typename }' });
  for (const url of endpoints()) {
    const fromApp = await post(url, 'application/json', query, APP_ORIGIN);
    assert.equal(fromApp.status, 200, url);
    assert.equal(fromApp.headers.get('access-control-allow-origin'), APP_ORIGIN, url);
    const fromPhone = await post(url, 'application/json', query);
    assert.equal(fromPhone.status, 200, url);

    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: { origin: FOREIGN_ORIGIN, 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null, url);
    // A browser would stop at the failed preflight, but this request skips it, so the 403 shows
    // that the server itself refuses.
    const foreign = await post(url, 'application/json', query, FOREIGN_ORIGIN);
    assert.equal(foreign.status, 403, url);
    assert.equal(foreign.headers.get('access-control-allow-origin'), null, url);
  }

  // Forms need no preflight: a page of another origin posting wrong passwords in every body a
  // browser sends without asking must not spend the owner's tries.
  const installationId = await registerInstallation(svc, { uniqueId: 'owner-phone-cors' });
  const variables = { username: 'guru@sekolah.test', password: 'tebakan-salah', installationId };
  const operations = JSON.stringify({ query: LOG_IN, variables });
  // This form goes through `fetch` directly, without a content type, because `fetch` has to write
  // the multipart boundary into that header itself.
  const multipart = new FormData();
  multipart.set('operations', operations);
  multipart.set('map', '{}');
  // Twelve rounds mean that even a single body type slipping through would make 12 wrong tries,
  // more than the ten after which the next test finds a new installation held off.
  for (let i = 0; i < 12; i++) {
    // The last request carries the literal origin 'null', which browsers send for pages with an
    // opaque origin such as sandboxed frames; it must not pass for a missing header.
    const answers = await Promise.all([
      post(svc.urls.activityGraphql, 'text/plain', operations, FOREIGN_ORIGIN),
      post(
        svc.urls.activityGraphql,
        'application/x-www-form-urlencoded',
        new URLSearchParams({ query: LOG_IN, variables: JSON.stringify(variables) }).toString(),
        FOREIGN_ORIGIN,
      ),
      fetch(svc.urls.activityGraphql, {
        method: 'POST',
        headers: { origin: FOREIGN_ORIGIN },
        body: multipart,
      }),
      post(svc.urls.activityGraphql, 'application/json', operations, 'null'),
    ]);
    assert.deepEqual(
      answers.map((a) => a.status),
      [403, 403, 403, 403],
    );
  }
  // The same installation id as in the refused posts, so a success here shows that none of them
  // was counted.
  const owner = await logIn(svc, 'guru@sekolah.test', 'rahasia123', installationId);
  assert.deepEqual(owner.errors, []);
});

test('a phone that signed in to the account before gets in past guesses from its address', async () => {
  const username = 'kepala@sekolah.test';
  const ownPhone = await registerInstallation(svc, { uniqueId: 'kepala-own-phone' });
  // This sign-in has to come before the guesses: it is what sets this phone apart from the
  // installations registered later.
  assert.deepEqual((await logIn(svc, username, 'rahasia123', ownPhone)).errors, []);

  // A pupil on the same Wi-Fi: two installations of their own, five wrong passwords each.
  for (const uniqueId of ['pupil-1', 'pupil-2']) {
    // Two installations with five tries each make ten failures from one address, and even the
    // tenth is still answered as an ordinary wrong password.
    const pupil = await registerInstallation(svc, { uniqueId });
    for (let i = 0; i < 5; i++) {
      const wrong = await logIn(svc, username, `salah-${i}`, pupil);
      assert.notEqual(wrong.errors[0]?.message, TOO_MANY_ATTEMPTS);
    }
  }
  // Any new installation from that address is held off, with the right password too.
  const another = await registerInstallation(svc, { uniqueId: 'pupil-3' });
  // 'pupil-3' has made no try of its own, so the refusal can only come from what the others used
  // up.
  assert.equal((await logIn(svc, username, 'rahasia123', another)).errors[0]?.message, TOO_MANY_ATTEMPTS);

  // The owner's phone is not, and still cannot guess without bound.
  const owner = await logIn(svc, username, 'rahasia123', ownPhone);
  assert.deepEqual(owner.errors, []);
  // The earlier successes buy no exemption: after five wrong tries in a row, the sixth is refused
  // even with the right password.
  for (let i = 0; i < 5; i++) await logIn(svc, username, `salah-lagi-${i}`, ownPhone);
  assert.equal((await logIn(svc, username, 'rahasia123', ownPhone)).errors[0]?.message, TOO_MANY_ATTEMPTS);
});
