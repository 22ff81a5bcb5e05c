/*
 * Checks the feedback page and the feedbackState query against one running service, with a parent
 * and a teacher signed in once for both tests. The order matters: the first test expects the
 * parent to have sent nothing, and the second stores a rating. That second test follows the whole
 * path from the form through its post to the query's answer and the stored row.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { gql, signIn, startTestService, type SessionAnswer, type TestService } from './helpers';
import { formActionsOf, getPage, postForm, textOf } from './pageKit';

const FEEDBACK_STATE = `query feedbackState($sessionId: String!) { feedbackState(sessionId: $sessionId) { submitted lastSubmittedAt count } }`;

let svc: TestService;
let parent: SessionAnswer;
let teacher: SessionAnswer;
before(async () => {
  svc = await startTestService();
  parent = await signIn(svc, 'orangtua@sekolah.test');
  teacher = await signIn(svc, 'guru@sekolah.test');
});
after(() => svc.close());

/**
 * The query declares sessionId as non-null, so a page that names no session is imitated with an
 * empty string.
 */
const state = (sessionId: string, token?: string) =>
  gql(svc.urls.mobileGraphql, FEEDBACK_STATE, { sessionId }, token);

test('feedbackState answers for the session the page named, with or without its bearer', async () => {
  for (const token of [undefined, parent.token]) {
    const result = await state(parent._id, token);
    assert.deepEqual(result.errors, []);
    assert.deepEqual(result.data?.feedbackState, { submitted: false, lastSubmittedAt: null, count: 0 });
  }
  // With an empty id the bearer's session decides.
  assert.deepEqual((await state('', parent.token)).errors, []);
  // A valid bearer does not rescue an unknown id, and an id and a bearer from two different people
  // are refused although each is valid alone.
  const refused: [string, string | undefined][] = [
    ['sesi-tidak-dikenal', undefined],
    ['sesi-tidak-dikenal', parent.token],
    ['', undefined],
    [parent._id, teacher.token],
  ];
  for (const [sessionId, token] of refused) {
    assert.deepEqual(
      (await state(sessionId, token)).errors.map((e) => e.message),
      ['Undefined session'],
      `${sessionId} ${token ? 'with' : 'without'} bearer`,
    );
  }
});

test('the feedback page records a rating, and the query then reports it', async () => {
  const address = `/feedback?sessionId=${parent._id}&phone=081234500001`;
  const form = await getPage(svc.urls.mobileWeb, address);
  assert.equal(form.status, 200);
  assert.match(form.body, /name="telepon" inputmode="tel" maxlength="20" value="081234500001"/);
  // The address is taken from the page itself, so the posts go where the form would send them.
  const action = formActionsOf(form.body)[0];

  // A rating below the range, a phone number made of words, and no rating at all. Each must give
  // 400, and the count of 0 checked afterwards shows that none was stored.
  const invalid: Record<string, string>[] = [
    { rating: '0', komentar: 'x', telepon: '' },
    { rating: '4', komentar: 'x', telepon: 'bukan nomor' },
    { komentar: 'tanpa bintang', telepon: '' },
  ];
  for (const fields of invalid) {
    assert.equal((await postForm(svc.urls.mobileWeb, action, fields)).status, 400, JSON.stringify(fields));
  }
  assert.equal(((await state(parent._id)).data?.feedbackState as { count: number }).count, 0);

  const started = Date.now();
  // The '<' in the comment is deliberate input: the row read below must hold it as typed, not
  // escaped for HTML.
  const sent = await postForm(svc.urls.mobileWeb, action, {
    rating: '5',
    komentar: 'Sangat membantu <3',
    telepon: '081234500001',
  });
  assert.equal(sent.status, 200);
  assert.match(textOf(sent.body), /Terima kasih! Feedback Anda sudah kami terima/);
  const after = (await state(parent._id)).data?.feedbackState as {
    submitted: boolean;
    lastSubmittedAt: string;
    count: number;
  };
  assert.equal(after.submitted, true);
  assert.equal(after.count, 1);
  // One second of slack lets a time stored in whole seconds pass: started at 10:00:00.700 and
  // stored as 10:00:00, it is 700 ms early and still accepted.
  assert.ok(Date.parse(after.lastSubmittedAt) >= started - 1000);
  // get() returns a single row, and the count of 1 above shows there is no other for this account.
  assert.deepEqual(
    svc.db
      .prepare(`SELECT rating, comment, contact_phone FROM feedback WHERE account_id = 'acc_orangtua'`)
      .get(),
    {
      rating: 5,
      comment: 'Sangat membantu <3',
      contact_phone: '081234500001',
    },
  );
  // Someone else's state is untouched.
  assert.equal(((await state(teacher._id)).data?.feedbackState as { submitted: boolean }).submitted, false);
});
