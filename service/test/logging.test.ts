/*
 * Sends secrets through the service by many routes, then searches its whole log for them. One test
 * does it all in sequence: register an installation, log in with it, use the session in good and
 * failing requests, open pages and connect to the push relay. The values to look for are gathered
 * on the way, some chosen here and others issued by the service. The search comes last so that it
 * covers every line logged before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { WebSocket } from 'ws';

import {
  device,
  gql,
  LOG_IN,
  logIn,
  registerInstallation,
  RESUBSCRIBE,
  startTestService,
  SUBMIT_INSTALLATION,
} from './helpers';

test('no log line carries a token, session id, password or push token', async () => {
  const svc = await startTestService();
  try {
    const pushToken = 'push-token-7f3a9c-never-logged';
    const password = 'rahasia123';
    const installationId = await registerInstallation(svc, { fcmToken: pushToken });
    const session = (await logIn(svc, 'orangtua@sekolah.test', password, installationId)).data
      ?.logInWithouExpiration as { _id: string; token: string };
    // A wrong password must stay out of the log as well, since it is often a near miss of the real
    // one.
    await logIn(svc, 'orangtua@sekolah.test', 'kata-sandi-keliru-91', installationId);

    await gql(svc.urls.activityGraphql, '{ currentUser { _id } }', {}, session.token);
    await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: pushToken }, session.token);
    // Errors that quote variables, and a GET whose address holds the credentials.
    await gql(svc.urls.activityGraphql, SUBMIT_INSTALLATION, {
      input: device({ fcmToken: pushToken, extra: pushToken }),
    });
    // The password is a number where text is expected, so the error concerns the very variable
    // that holds it.
    await gql(svc.urls.activityGraphql, LOG_IN, {
      username: 'orangtua@sekolah.test',
      password: 12345678,
      installationId,
    });
    const query = encodeURIComponent('query { currentUser { _id } }');
    await fetch(`${svc.urls.activityGraphql}?query=${query}&password=${password}&token=${session.token}`);
    // An unexpected failure while serving the session's account.
    svc.db.prepare(`UPDATE accounts SET roles_json = 'rusak' WHERE id = 'acc_orangtua'`).run();
    // The stored roles are not valid JSON at this point, so reading them throws the SyntaxError
    // that the final assertion looks for.
    await gql(svc.urls.activityGraphql, '{ currentUser { roles } }', {}, session.token);
    // Put back before the page requests, which are served for the same account.
    svc.db.prepare(`UPDATE accounts SET roles_json = '["parent"]' WHERE id = 'acc_orangtua'`).run();

    await fetch(`${svc.urls.mobileWeb}/?sessionId=${session._id}&studentId=stu_001`);
    await fetch(`${svc.urls.mobileWeb}/?sessionId=${session._id}#${session.token}`);
    // The relay is given the push token in its address and sends a token in its first message,
    // which joins the secrets searched for.
    const relay = await new Promise<string>((resolve, reject) => {
      const ws = new WebSocket(`${svc.urls.push}/?token=${pushToken}`, { origin: 'http://127.0.0.1:8081' });
      ws.once('error', reject);
      ws.once('message', (raw) => {
        ws.close();
        resolve((JSON.parse(String(raw)) as { token: string }).token);
      });
    });

    const secrets = [
      pushToken,
      password,
      'kata-sandi-keliru-91',
      '12345678',
      session.token,
      session._id,
      relay,
    ];
    // Without a lower bound, an empty log would pass the loop below.
    assert.ok(svc.lines.length >= 12, svc.lines.join('\n'));
    for (const line of svc.lines) {
      for (const secret of secrets) assert.ok(!line.includes(secret), `log line holds a secret: ${line}`);
      // Stricter than the search for known values: a logged address may not keep its query at all.
      assert.ok(!line.includes('?'), `log line holds a query: ${line}`);
    }
    // Requests must still be logged, with the path cut before the query.
    assert.ok(svc.lines.some((l) => / mobile-web GET \/ 200 /.test(l)));
    assert.ok(
      svc.lines.some((l) => /error: activity graphql: SyntaxError/.test(l)),
      'the unexpected failure is logged, described',
    );
  } finally {
    await svc.close();
  }
});
