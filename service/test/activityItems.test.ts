/*
 * Follows activity items through the running service: created over the development routes, shown
 * on the feed page, pushed through the relay and reported back over GraphQL. The headmaster's
 * session, opened once, serves most tests, its _id for page addresses and its token for GraphQL
 * calls. Items, subscriptions and relay tokens stay in the service from one test to the next, so
 * tests that create something go on with the id or token they were given. The relay tests also
 * depend on order, because a token has to be linked to an account before a push can reach it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { gql, RESUBSCRIBE, signIn, startTestService, type SessionAnswer, type TestService } from './helpers';
import { getPage, messagesOf, textOf } from './pageKit';
import { relayClient } from './relayClient';

/**
 * The session id travels as a variable besides the bearer token. When both are sent they must name
 * the same session, and the refusal cases below cover a mismatch.
 */
const INTERACT = `mutation interactWithActivityItem($activityItemId: String!, $type: String!, $sessionId: String!) {
  interactWithActivityItem(activityItemId: $activityItemId, type: $type, sessionId: $sessionId)
}`;

let svc: TestService;
let head: SessionAnswer;
before(async () => {
  svc = await startTestService();
  head = await signIn(svc, 'kepala@sekolah.test');
});
after(() => svc.close());

/**
 * Swaps the /graphql part of the endpoint's address for another path on the same server. It is a
 * function because svc is not set until the before hook has run.
 */
const dev = (path: string) => `${svc.urls.activityGraphql.replace('/graphql', '')}${path}`;

/**
 * Always talks to the shared service. fetch does not reject on a 4xx status, so callers can check
 * refusals through status, but the body has to be JSON in every case.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(dev(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * extra is appended as it stands, so it has to begin with an ampersand, or be empty to leave the
 * header out.
 */
const feedOf = (sessionId: string, extra = '&withHeader=true') =>
  getPage(svc.urls.activityWeb, `/activity?sessionId=${encodeURIComponent(sessionId)}${extra}`);

describe('activity feed page', () => {
  test('lists the account’s items, each posting the message the app routes, with the records its row reads', async () => {
    const { status, body } = await feedOf(head._id);
    assert.equal(status, 200);
    const messages = messagesOf(body);
    const pressed = messages.filter((m) => m.type === 'ACTIVITY_ITEM_PRESSED');
    // Gives the first pressed message of a type, or undefined when the feed has none. The cast is
    // unchecked, so callers should make sure of the message before reading its sub-objects.
    const objects = (type: string) =>
      pressed.find((m) => m.activityType === type) as Record<string, Record<string, unknown>> | undefined;

    // Each kind of the app's routing table, with the sub-objects (and the fields) its row needs.
    const needs: [string, string, string[]][] = [
      ['Article', 'Article', ['_id']],
      ['StudentSavingTransaction', 'Student', ['_id']],
      ['EmployeeSavingTransaction', 'Employee', ['_id']],
      ['SchoolAgenda', 'SchoolAgenda', ['startDateTime', 'endDateTime']],
      ['StudentAttendanceRecord', 'StudentAttendanceRecord', ['date', 'month', 'year']],
      ['EmployeeAttendanceRecord', 'EmployeeAttendanceRecord', ['date', 'month', 'year']],
      ['StudentBillPayment', 'StudentBillPayment', ['PREFIX', 'details']],
      ['StudentViolation', 'StudentViolation', ['academicYear', 'semester']],
      ['Classwork', 'Classwork', ['_id', 'classroomId', 'PREFIX', 'academicYear', 'semester', 'teacherId']],
      ['ClassworkExtra', 'ClassworkExtra', ['_id', 'classroomId', 'PREFIX', 'academicYear', 'semester']],
      ['AcademicScore', 'AcademicScore', ['PREFIX', 'academicYear', 'semester', 'subjectId', 'subjectName']],
      [
        'PrimaryExtracurricularScore',
        'PrimaryExtracurricularScore',
        ['PREFIX', 'academicYear', 'semester', 'extracurricularId', 'extracurricularName'],
      ],
      ['Feed', 'Classwork', ['classroomId', 'subjectId', 'PREFIX', 'academicYear', 'semester']],
      [
        'FeedExtra',
        'ClassworkExtra',
        ['classroomId', 'extracurricularId', 'PREFIX', 'academicYear', 'semester'],
      ],
      ['SubjectVideoMeeting', 'SubjectVideoMeeting', ['classroomId', 'PREFIX', 'academicYear', 'semester']],
    ];
    // Each entry gives the activity type, the key of the sub-object and the fields needed in it.
    // Type and key can differ: a Feed item carries its record under Classwork, a FeedExtra item
    // under ClassworkExtra.
    for (const [type, kind, fields] of needs) {
      const m = objects(type);
      assert.ok(m, `an item of ${type}`);
      // Only undefined fails here. The optional access makes a missing sub-object fail in the same
      // way as a missing field, with both named in the message, while null would pass.
      for (const f of fields) assert.notEqual(m[kind]?.[f], undefined, `${type}: ${kind}.${f}`);
      // Articles, agendas and the employee types concern no student. Every other type in the table
      // must name one, because the pages it opens take a studentId.
      if (type !== 'Article' && type !== 'SchoolAgenda' && !type.startsWith('Employee'))
        assert.equal(typeof m.Student?._id, 'string', `${type}: Student._id`);
    }
    // The non-null assertion relies on the loop above, which has already shown that an item of
    // this type exists.
    assert.equal(objects('StudentViolation')!.Student.PREFIX, 'SMA');
    // Extracurricular work has no teacher, so the app's "-" path is a real one.
    assert.equal(objects('ClassworkExtra')!.ClassworkExtra.teacherId, undefined);

    const pdf = messages.find((m) => m.type === 'ACTIVITY_ITEM_PDF_PRESSED') as {
      pdfUrl: string;
      BroadcastMessage: { title: string };
    };
    const image = messages.find((m) => m.type === 'ACTIVITY_ITEM_IMAGE_PRESSED') as {
      imageUrl: string;
      BroadcastMessage: { title: string };
    };
    const link = messages.find((m) => m.type === 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED') as { url: string };
    assert.equal(pdf.BroadcastMessage.title, 'Surat Edaran');
    // Fetches the address taken from the message, so the test covers a file that is really served
    // and not just the shape of a link.
    assert.equal((await fetch(pdf.pdfUrl)).headers.get('content-type'), 'application/pdf');
    assert.equal((await fetch(image.imageUrl)).headers.get('content-type'), 'image/png');
    assert.equal(link.url, svc.urls.supportWeb + '/');
  });

  test('draws its header only when asked, and refuses an unknown session', async () => {
    assert.match((await feedOf(head._id)).body, /<header><h1>Aktivitas<\/h1>/);
    // An empty extra leaves withHeader out altogether, which must mean no header.
    assert.doesNotMatch((await feedOf(head._id, '')).body, /<header>/);
    assert.equal((await feedOf('not-a-session')).status, 401);
  });

  // Takes the ids from the feed's own messages and opens the pages with them, as the app would, so
  // a feed and a page that disagree about an id fail here.
  test('the pages the items open exist for the account’s student and refuse other students', async () => {
    const { body } = await feedOf(head._id);
    const m = (type: string) =>
      messagesOf(body).find((x) => x.activityType === type) as Record<
        string,
        Record<string, string | number>
      >;
    // Every value is turned into text, so an id missing from a message would be sent as the word
    // "undefined" and fail at the page instead of being dropped unnoticed.
    const q = (pairs: Record<string, unknown>) =>
      new URLSearchParams(Object.entries(pairs).map(([k, v]) => [k, String(v)])).toString();
    const s = (type: string) => m(type).Student._id;
    const base = { sessionId: head._id };
    const cw = m('Classwork').Classwork;
    const feed = m('Feed').Classwork;
    const meeting = m('SubjectVideoMeeting').SubjectVideoMeeting;
    // Path, parameters and a text that the page must show. Most texts come from the feed's record,
    // which ties the page to the same item and not merely to a page that loads.
    const pages: [string, Record<string, unknown>, string][] = [
      [
        '/classroom/classwork',
        {
          ...base,
          studentId: s('Classwork'),
          classroomId: cw.classroomId,
          assessmentId: cw._id,
          teacherId: cw.teacherId,
        },
        String(cw.title),
      ],
      [
        '/classroom/classwork_ekstra',
        {
          ...base,
          studentId: s('ClassworkExtra'),
          classroomId: m('ClassworkExtra').ClassworkExtra.classroomId,
          assessmentId: m('ClassworkExtra').ClassworkExtra._id,
          teacherId: '-',
        },
        'Perlengkapan Pramuka',
      ],
      [
        '/classroom/papan_kelas',
        { ...base, studentId: s('Feed'), classroomId: feed.classroomId, subjectId: feed.subjectId },
        `Ringkasan materi ${feed.subjectName}`,
      ],
      [
        '/subject_video_meeting',
        { ...base, studentId: s('SubjectVideoMeeting'), classroomId: meeting.classroomId },
        String(meeting.subjectName),
      ],
    ];
    for (const [path, params, shows] of pages) {
      const page = await getPage(svc.urls.mobileWeb, `${path}?${q(params)}`);
      assert.equal(page.status, 200, path);
      assert.ok(textOf(page.body).includes(shows), `${path} shows ${shows}`);
      // What a parent reads, not the keys the app sent.
      assert.doesNotMatch(textOf(page.body), /Filter|studentId=|assessmentId=|classroomId=/, path);
      // Changes nothing but studentId, which the later key in the spread replaces, so the 404 is
      // due to the student and not to a wrong classroom or assessment.
      assert.equal(
        (await getPage(svc.urls.mobileWeb, `${path}?${q({ ...params, studentId: 'stu_001' })}`)).status,
        404,
        `${path}, another family's student`,
      );
    }
  });
});

describe('development control', () => {
  test('creating an item stores it first in the feed and pushes it to the account’s tokens with data _id', async () => {
    const parent = await signIn(svc, 'orangtua@sekolah.test');
    const phone = await relayClient(svc.urls.push, { ack: true });
    // The relay token must be linked to the account before the item is made, since the push goes
    // to the tokens the account has at that time.
    await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: phone.token }, parent.token);

    const made = await post('/dev/activity-items', {
      account: 'orangtua@sekolah.test',
      activityType: 'StudentSavingTransaction',
      title: 'Setoran baru',
    });
    assert.equal(made.status, 201);
    const item = made.body.item as { _id: string };
    const message = await phone.next();
    // A deep comparison: the data may hold _id and nothing else.
    assert.deepEqual(message.data, { _id: item._id });
    // The request gave no body, so the service wrote one. The notification must carry the same
    // text as the stored item.
    assert.deepEqual(message.notification, {
      title: 'Setoran baru',
      body: (made.body.item as { body: string }).body,
    });
    phone.ack(message.messageId as string);

    const feed = (await feedOf(parent._id)).body;
    // exec stops at the first match, so the captured id is that of the topmost item on the page.
    assert.equal(/id="item-([0-9a-f]+)"/.exec(feed)?.[1], item._id);
    assert.equal(messagesOf(feed)[0].activityType, 'StudentSavingTransaction');
    await phone.close();
  });

  test('refuses what it cannot make, browser pages, and production mode', async () => {
    const cases: [unknown, RegExp][] = [
      [{ account: 'orangtua@sekolah.test', activityType: 'Nonsense' }, /Jenis aktivitas tidak dikenal/],
      [{ account: 'baru@sekolah.test', activityType: 'StudentSavingTransaction' }, /tidak punya data/],
      [{ account: 'nobody@sekolah.test', activityType: 'Article' }, /No account/],
      ...['video', 'constructor'].map((attachment): [unknown, RegExp] => [
        { account: 'acc_orangtua', activityType: 'BroadcastMessage', attachment },
        /pdf, image atau link/,
      ]),
    ];
    for (const [body, error] of cases) {
      const answer = await post('/dev/activity-items', body);
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.error), error);
    }
    // Account and type are acceptable here, so the 403 comes from the origin header alone, the one
    // browsers add to a cross-origin POST.
    const fromPage = await post(
      '/dev/activity-items',
      { account: 'acc_orangtua', activityType: 'Article' },
      { origin: 'http://127.0.0.1:4999' },
    );
    assert.equal(fromPage.status, 403);

    const prod = await startTestService('production');
    try {
      // Uses fetch and not post, because post is bound to the shared development service and
      // expects a JSON body. The request is valid, so a 404 shows that production mode does not
      // offer the route at all.
      const res = await fetch(`${prod.urls.activityGraphql.replace('/graphql', '')}/dev/activity-items`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'acc_orangtua', activityType: 'Article' }),
      });
      assert.equal(res.status, 404);
    } finally {
      await prod.close();
    }
  });
});

describe('interactWithActivityItem', () => {
  test('records each report for the session’s own item, listed by the development control', async () => {
    const made = await post('/dev/activity-items', {
      account: 'kepala@sekolah.test',
      activityType: 'Article',
    });
    const id = (made.body.item as { _id: string })._id;
    // ACKNOWLEGDED is the spelling the service accepts. The other spelling is refused as an
    // unknown type in the next test, so correcting it here would break the report.
    for (const type of ['ACTIVITY_NOTIFICATION_RECEIVED', 'ACTIVITY_NOTIFICATION_ACKNOWLEGDED']) {
      const result = await gql(
        svc.urls.activityGraphql,
        INTERACT,
        { activityItemId: id, type, sessionId: head._id },
        head.token,
      );
      assert.deepEqual(result.errors, []);
      assert.equal(result.data?.interactWithActivityItem, true);
    }
    const listed = (await (await fetch(dev(`/dev/interactions?activityItemId=${id}`))).json()) as {
      type: string;
      accountId: string;
    }[];
    // Reports are listed in the order they were sent, and the account id comes from the session,
    // as the request never states it.
    assert.deepEqual(
      listed.map((i) => [i.type, i.accountId]),
      [
        ['ACTIVITY_NOTIFICATION_RECEIVED', 'acc_kepala'],
        ['ACTIVITY_NOTIFICATION_ACKNOWLEGDED', 'acc_kepala'],
      ],
    );
    // An opened item is no longer new on the feed.
    const entry = (body: string, itemId: string) => body.split(`id="item-${itemId}"`)[1].split('</li>')[0];
    const feed = (await feedOf(head._id)).body;
    assert.doesNotMatch(entry(feed, id), />Baru</);
    // The counter-check: an item without any report must still carry the label. Without it, the
    // assertion above would also pass if the feed never drew the label.
    const unopened = (
      (await post('/dev/activity-items', { account: 'kepala@sekolah.test', activityType: 'Article' })).body
        .item as { _id: string }
    )._id;
    assert.match(entry((await feedOf(head._id)).body, unopened), />Baru</);
  });

  test('refuses an unknown type, an unknown or disagreeing session, and another account’s item', async () => {
    // One item for each of two accounts, so that the cases can tell an item that does not exist
    // from one that belongs to someone else.
    const mine = (
      (await post('/dev/activity-items', { account: 'kepala@sekolah.test', activityType: 'Article' })).body
        .item as { _id: string }
    )._id;
    const theirs = (
      (await post('/dev/activity-items', { account: 'orangtua@sekolah.test', activityType: 'Article' })).body
        .item as { _id: string }
    )._id;
    const parent = await signIn(svc, 'orangtua@sekolah.test');
    // Variables, bearer token and expected message. Another account's item and a missing item get
    // the same answer, so the reply does not reveal which ids exist. The last case sends no token
    // and still gets as far as the item lookup, so the sessionId alone is enough to identify the
    // session.
    const cases: [Record<string, string>, string | null, string][] = [
      [
        { activityItemId: mine, type: 'ACTIVITY_NOTIFICATION_ACKNOWLEDGED', sessionId: head._id },
        head.token,
        'Jenis interaksi tidak dikenal.',
      ],
      [
        { activityItemId: mine, type: 'ACTIVITY_NOTIFICATION_OPENED', sessionId: 'unknown' },
        head.token,
        'Undefined session',
      ],
      [
        { activityItemId: mine, type: 'ACTIVITY_NOTIFICATION_OPENED', sessionId: head._id },
        parent.token,
        'Undefined session',
      ],
      [
        { activityItemId: theirs, type: 'ACTIVITY_NOTIFICATION_OPENED', sessionId: head._id },
        head.token,
        'Aktivitas tidak ditemukan.',
      ],
      [
        { activityItemId: 'no-such-item', type: 'ACTIVITY_NOTIFICATION_OPENED', sessionId: head._id },
        null,
        'Aktivitas tidak ditemukan.',
      ],
    ];
    for (const [variables, token, message] of cases) {
      const result = await gql(svc.urls.activityGraphql, INTERACT, variables, token);
      assert.deepEqual(
        result.errors.map((e) => e.message),
        [message],
      );
    }
    // Three of the refused calls named this item, and none of them may have left a record.
    const listed = (await (await fetch(dev(`/dev/interactions?activityItemId=${mine}`))).json()) as unknown[];
    assert.deepEqual(listed, []);
  });
});

describe('push relay, confirming clients', () => {
  // Every call opens a connection with a token of its own and links it to the headmaster's
  // account, so a test does not pick up messages left waiting for another test's token.
  async function subscribed() {
    const phone = await relayClient(svc.urls.push, { ack: true });
    await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: phone.token }, head.token);
    return phone;
  }
  // Pushes straight through the service without creating a feed item. The title doubles as _id, so
  // the data alone tells which message arrived.
  const push = (title: string) => svc.pushToAccount('acc_kepala', { title, body: '' }, { _id: title });

  test('an unconfirmed notification comes again on the next connection; a confirmed one never', async () => {
    const phone = await subscribed();
    push('a');
    push('b');
    // Both are received, but only the first is confirmed. Receiving a message is not enough to
    // settle it.
    const [a, b] = [await phone.next(), await phone.next()];
    phone.ack(a.messageId as string);
    await phone.close();

    const again = await relayClient(svc.urls.push, { token: phone.token, ack: true });
    // The first message after reconnecting is b, so a was not sent again ahead of it. The
    // messageId is unchanged, which lets a client recognise a repeat.
    const resent = await again.next();
    assert.deepEqual([resent.messageId, resent.data], [b.messageId, { _id: 'b' }]);
    again.ack(resent.messageId as string);
    assert.deepEqual(await again.drain(150), []);
    await again.close();

    // A third connection shows that the confirmation outlives the connection on which it was
    // given.
    const last = await relayClient(svc.urls.push, { token: phone.token, ack: true });
    assert.deepEqual(await last.drain(150), []);
    await last.close();
  });

  test('a restart of an account’s tokens drops and refuses them while down, keeps what was sent, and leaves others be', async () => {
    const phone = await subscribed();
    const other = await relayClient(svc.urls.push, { ack: true });
    const restarted = await post('/dev/relay/restart', { account: 'kepala@sekolah.test', downMs: 400 });
    assert.equal(restarted.status, 200);
    // Waits until the relay has dropped the phone. A push sent earlier could still go out on the
    // old connection and would not test delivery after the downtime.
    await phone.closed;
    push('while-down');
    // Has to run within the 400 ms of downtime. The connection for the other token, made right
    // after it, shows that the relay itself is up and only this account's tokens are refused.
    await assert.rejects(relayClient(svc.urls.push, { token: phone.token, ack: true }));
    const beside = await relayClient(svc.urls.push, { token: other.token, ack: true });
    await Promise.all([other.close(), beside.close()]);

    // Counted from here, 450 ms outlasts the 400 ms of downtime that began earlier, so the token
    // must be accepted again.
    await new Promise((r) => setTimeout(r, 450));
    const back = await relayClient(svc.urls.push, { token: phone.token, ack: true });
    // A restart keeps the token and the message that was waiting for it, unlike forgetting the
    // tokens, which the next test covers.
    assert.equal(back.token, phone.token);
    const m = await back.next();
    assert.deepEqual(m.data, { _id: 'while-down' });
    back.ack(m.messageId as string);
    await back.close();
  });

  test('forgetting the tokens gives a resuming client a new one', async () => {
    const phone = await subscribed();
    const other = await relayClient(svc.urls.push, { ack: true });
    // Names the account by id, where the restart above used the e-mail address; the development
    // routes take either.
    assert.equal((await post('/dev/relay/forget-tokens', { account: 'acc_kepala' })).status, 200);
    await phone.closed;
    const beside = await relayClient(svc.urls.push, { token: other.token, ack: true });
    assert.equal(beside.token, other.token);
    await Promise.all([other.close(), beside.close()]);
    // The client offers its old token and is still let in, but under a new one. A client must
    // therefore take the token from the answer and link it to the account again.
    const next = await relayClient(svc.urls.push, { token: phone.token, ack: true });
    assert.notEqual(next.token, phone.token);
    await next.close();
  });
});
