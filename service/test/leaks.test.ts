/*
 * Checks that private or unusable text stays out of places where it would last or be seen: a
 * picture's address in the log, an invisible name in the accounts table, and the content of a
 * malformed request in its answer. The tests share one running service, look into its log lines
 * and database directly, and send their input through the same endpoints and forms that clients
 * use.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { gql, signIn, startTestService, type TestService } from './helpers';
import { formActionsOf, getPage, postForm, textOf } from './pageKit';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

test("a profile picture's address, its only key, never reaches the log", async () => {
  const session = await signIn(svc, 'guru@sekolah.test');
  const saved = await gql(
    svc.urls.activityGraphql,
    'mutation p($u: String!) { updateProfileImage(profileImageUrl: $u) }',
    { u: `data:image/png;base64,${PNG.toString('base64')}` },
    session.token,
  );
  const address = saved.data?.updateProfileImage as string;
  const id = address.slice(address.lastIndexOf('/') + 1);
  assert.ok(id.length >= 16);
  // %2D is an encoded hyphen, so both paths name the same picture. The log has to hide the id in
  // either spelling, not only in the plain one.
  for (const path of [`/files/profile-images/${id}`, `/files/profile%2Dimages/${id}`])
    assert.equal((await fetch(svc.urls.mobileWeb + path)).status, 200, path);
  assert.deepEqual(
    svc.lines.filter((l) => l.includes(id)),
    [],
  );
  // Proves that the requests were logged with the id masked; without it, a log that wrote nothing
  // would pass the check above.
  assert.ok(svc.lines.some((l) => l.includes('GET /files/profile-images/… 200')));
});

test('the profile page refuses a name with nothing visible or with characters that are no text', async () => {
  const session = await signIn(svc, 'yayasan@sekolah.test');
  const [action] = formActionsOf(
    (await getPage(svc.urls.mobileWeb, `/update-profile?sessionId=${session._id}`)).body,
  );
  const account = svc.db
    .prepare(`SELECT name, email, phone FROM accounts WHERE id = 'acc_yayasan'`)
    .get() as {
    name: string;
    email: string;
    phone: string;
  };
  const save = (nama: string) =>
    postForm(svc.urls.mobileWeb, action, { nama, email: account.email, telepon: account.phone });
  for (const [what, name] of [
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['Hangul fillers and a braille blank', '\u3164\u115f \u2800'],
    ['a mark on nothing', '\u0301\u0301'],
    ['a NUL', 'Siti\u0000Aminah'],
    ['a replacement character', 'Siti \ufffd'],
    ['a line break', 'Siti\nAminah'],
  ]) {
    const refused = await save(name);
    assert.equal(refused.status, 400, what);
    assert.match(textOf(refused.body), /Nama wajib diisi/, what);
  }
  // Read before the valid names below are posted, because those are meant to be stored and would
  // hide a refused name that got through.
  const stored = svc.db.prepare(`SELECT name FROM accounts WHERE id = 'acc_yayasan'`).get() as {
    name: string;
  };
  assert.equal(stored.name, account.name);

  // Names of every script, joined as their writers join them, stay names.
  for (const name of ['Ni Luh Ayu Śrī', 'محمد عبد الله', 'किरण', '👩‍🏫 Bu Ani']) {
    // The emoji holds a zero-width joiner and the Hindi name holds combining vowel signs, so a
    // rule that bans every invisible character or mark would fail here.
    const saved = await save(name);
    assert.equal(saved.status, 200, name);
  }
});

test('a malformed body is answered without any of its text, in development too', async () => {
  // The first body is JSON cut off inside a string, the second is form data sent as JSON. Parser
  // messages often quote their input, which is how the password could come back.
  for (const body of [
    '{"query":"mutation { x }", "password": "kata-sandi-bocor',
    'username=orangtua&password=kata-sandi-bocor',
  ]) {
    const res = await fetch(svc.urls.activityGraphql, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(res.status, 400);
    const text = await res.text();
    assert.doesNotMatch(text, /kata-sandi-bocor|originalError/);
  }
});
