/*
 * Checks the studentCount query against a count taken straight from the database. Two accounts
 * sign in, each session asks for its own count, and the parent's answer must equal the SQL result.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { gql, signIn, startTestService, type TestService } from './helpers';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

test('studentCount answers the children of the session the page named', async () => {
  const [parent, teacher] = await Promise.all(
    ['orangtua@sekolah.test', 'guru@sekolah.test'].map((e) => signIn(svc, e)),
  );
  const ask = (sessionId: string) =>
    gql(svc.urls.mobileGraphql, `query ($s: String!) { studentCount(sessionId: $s) }`, { s: sessionId });
  // Promise.all keeps the input order, so counts[0] is the parent's and counts[1] the teacher's.
  const counts = (await Promise.all([parent, teacher].map((a) => ask(a._id)))).map(
    (r) => r.data?.studentCount,
  );
  // DISTINCT counts a child once even if several link rows lead to it.
  const { n } = svc.db
    .prepare(
      `SELECT COUNT(DISTINCT ps.student_id) AS n FROM parent_students ps JOIN parents p ON p.id = ps.parent_id JOIN accounts a ON a.id = p.account_id WHERE a.email = 'orangtua@sekolah.test'`,
    )
    .get() as { n: number };
  // Without this, a count of zero on both sides would pass.
  assert.ok(n > 0);
  assert.equal(counts[0], n);
  assert.equal(typeof counts[1], 'number');
  assert.match((await ask('sesi-tidak-dikenal')).errors?.[0]?.message ?? '', /Undefined session/);
});
