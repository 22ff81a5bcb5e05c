/*
 * Checks what a request costs and leaves behind: that repeated requests reuse their prepared SQL
 * statements, that no log line is lost at shutdown, and that a GraphQL site treats its paths
 * alike. The first and last tests use a service inside the test process, which lets them count
 * calls on the database class and read log lines directly. The shutdown test starts the real
 * program as a child process, because it needs a signal, an exit code and a real standard output.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, before, test } from 'node:test';

import { gql, signIn, startTestService, type TestService } from './helpers';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

test('a request prepares no statement that an earlier request prepared', async () => {
  const session = await signIn(svc, 'guru@sekolah.test');
  const asks = [
    () =>
      gql(svc.urls.activityGraphql, '{ currentUser { _id subscribedTopics prefixes } }', {}, session.token),
    () => fetch(`${svc.urls.mobileWeb}/agenda?sessionId=${session._id}`),
    () => gql(svc.urls.supportGraphql, '{ recentHighlightedArticles { _id } }'),
  ];
  // A warm-up round: the statements prepared here are allowed. Only the second round of the same
  // requests is counted.
  for (const ask of asks) await ask();

  const prepare = Database.prototype.prepare;
  let prepared = 0;
  // Patched on the prototype, so it also counts calls on the connection the service has already
  // opened. The real method is still called, so the requests work as usual.
  Database.prototype.prepare = function (this: Database.Database, sql: string) {
    prepared++;
    return prepare.call(this, sql);
  } as typeof prepare;
  try {
    for (const ask of asks) await ask();
  } finally {
    // Restored even when a request fails, or the later tests would run through the counter.
    Database.prototype.prepare = prepare;
  }
  assert.equal(prepared, 0);
});

test('the request log written to standard output keeps every line when the service stops', async () => {
  const ports = ['ACTIVITY', 'MOBILE', 'SUPPORT', 'MOBILE_WEB', 'ACTIVITY_WEB', 'SUPPORT_WEB', 'PUSH', 'IDP'];
  // Port 0 lets the system choose free ports, so the child cannot clash with another service; the
  // real address is read from its output below.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', '--fresh'], {
    env: {
      ...process.env,
      ...Object.fromEntries(ports.map((p) => [`TAMVIRA_PORT_${p}`, '0'])),
      TAMVIRA_PORT_FOREIGN: '0',
    },
  });
  let out = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => (out += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    while (!/^ready$/m.test(out)) await new Promise((resolve) => setTimeout(resolve, 50));
    const url = /^listening activity graphql (\S+)$/m.exec(out)![1];
    const sent = 300;
    // Fifty at a time: one address holds only so many connections of the service.
    for (let i = 0; i < sent; i += 50) {
      await Promise.all(Array.from({ length: 50 }, () => gql(url, '{ __typename }')));
    }
    child.kill('SIGTERM');
    // Node reports a null code for a process ended by a signal, so 0 shows that the child handled
    // SIGTERM and finished by itself.
    assert.equal(await exited, 0);
    assert.equal(out.match(/ activity POST \/graphql 200 /g)?.length, sent);
  } finally {
    // Matters when something above threw while the child was still running; after a normal exit it
    // does nothing.
    child.kill();
  }
});

test('a GraphQL site answers its endpoint asked for straight, and every other path through its address, alike', async () => {
  const base = svc.urls.activityGraphql.replace(/\/graphql$/, '');
  const cases: [path: string, status: number, body: RegExp][] = [
    ['/graphql?query=%7B__typename%7D', 200, /"__typename":"Query"/],
    ['/graphql?query=%7Bnope%7D', 400, /Cannot query field/],
    ['/graphql/health', 200, /^$/],
    ['/graphqlx', 404, /Not found/],
    ['/dev/nothing-here', 404, /./],
  ];
  for (const [path, status, body] of cases) {
    // Remembers where the log stands, so only lines written for this request are searched.
    const lines = svc.lines.length;
    const res = await fetch(`${base}${path}`, { headers: { accept: 'application/json' } });
    assert.equal(res.status, status, path);
    assert.match(await res.text(), body, path);
    // The site's own headers and log line, whichever way the request went.
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
    assert.equal(res.headers.get('vary'), 'Origin', path);
    // Gives the service one turn of the event loop to write its log line after the answer has been
    // read.
    await new Promise((resolve) => setImmediate(resolve));
    const pathOnly = path.split('?')[0];
    assert.ok(
      svc.lines.slice(lines).some((l) => l.includes(`activity GET ${pathOnly} ${status} `)),
      `${path}: ${svc.lines.slice(lines).join(' | ')}`,
    );
  }
});
