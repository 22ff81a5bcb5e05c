/*
 * Runs one service for all tests here and checks the home cards, the attendance recap page and the
 * School Pay top-up over HTTP. Expected figures come from the service's own database, so they hold
 * whatever the current month contains. The tests share that database and the two sessions opened
 * in the first hook, and what a test writes stays: after the feedback row is inserted, the teacher
 * has no feedback card left. The top-up tests therefore read the balance first and compare against
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { schoolToday } from '../src/domain/dates';
import { gql, signIn, startTestService, type SessionAnswer, type TestService } from './helpers';
import { getPage, textOf } from './pageKit';

/**
 * The field takes no selection because each card arrives as a JSON string, which `cards` parses.
 */
const CARDS = `query allCustomCards($sessionId: String!) { allCustomCards(sessionId: $sessionId) }`;

let svc: TestService;
let parent: SessionAnswer;
let teacher: SessionAnswer;
// The sign-ins need the running service, so they wait for it.
before(async () => {
  svc = await startTestService();
  parent = await signIn(svc, 'orangtua@sekolah.test');
  teacher = await signIn(svc, 'guru@sekolah.test');
});
after(() => svc.close());

/**
 * When the answer holds no card list, `cards` is empty and nothing throws, so a refusal can be
 * judged by `errors`.
 */
const cards = async (sessionId: string, token?: string) => {
  const result = await gql(svc.urls.mobileGraphql, CARDS, { sessionId }, token);
  return {
    errors: result.errors.map((e) => e.message),
    cards: ((result.data?.allCustomCards as string[] | undefined) ?? []).map(
      (t) => JSON.parse(t) as Record<string, unknown>,
    ),
  };
};

/** This month's days of a student as the database holds them, counted by status. */
function countsOf(studentId: string): Record<string, number> {
  // Both sides are cut to the year and month with the trailing dash: a day such as 2025-03-14
  // matches on "2025-03-". SQLite's substr counts from 1 where slice counts from 0, so 1, 8 and 0,
  // 8 take the same characters.
  const rows = svc.db
    .prepare(
      `SELECT status, count(*) AS n FROM student_attendance WHERE student_id = ? AND substr(day, 1, 8) = ? GROUP BY status`,
    )
    .all(studentId, schoolToday().slice(0, 8)) as { status: string; n: number }[];
  // A status without rows this month is absent here, not zero, which is why callers write `?? 0`.
  return Object.fromEntries(rows.map((r) => [r.status, r.n]));
}

describe('allCustomCards', () => {
  test("a parent gets this month's recap of each student, then the feedback card", async () => {
    const { errors, cards: answer } = await cards(parent._id, parent.token);
    assert.deepEqual(errors, []);
    assert.deepEqual(
      answer.map((c) => c.type),
      ['StudentAttendanceRecap', 'StudentAttendanceRecap', 'UserFeedback'],
    );
    const today = schoolToday();
    for (const card of answer.slice(0, 2)) {
      const student = card.Student as { _id: string; name: string };
      const n = countsOf(student._id);
      // The total takes in Alpa as well, although Alpa has no count field among those compared
      // below. With 10 Masuk, 1 Izin and 1 Alpa the card must say 12.
      const sum = Object.values(n).reduce((a, b) => a + b, 0);
      assert.deepEqual(
        {
          month: card.month,
          year: card.year,
          total: card.total,
          countPresence: card.countPresence,
          countLate: card.countLate,
          countPermission: card.countPermission,
          countSick: card.countSick,
        },
        {
          month: Number(today.slice(5, 7)),
          year: Number(today.slice(0, 4)),
          total: sum,
          countPresence: n.Masuk ?? 0,
          countLate: n.Terlambat ?? 0,
          countPermission: n.Izin ?? 0,
          countSick: n.Sakit ?? 0,
        },
        student.name,
      );
      // The list keeps a fixed order and names a status even when its value is 0, so an empty
      // month still gives five entries.
      assert.deepEqual(
        card.listPresences,
        ['Masuk', 'Terlambat', 'Izin', 'Sakit', 'Alpa'].map((status) => ({ status, value: n[status] ?? 0 })),
      );
    }
    // The recaps must come in this order, so a change in how students are sorted fails here.
    assert.deepEqual(
      answer.slice(0, 2).map((c) => (c.Student as { name: string }).name),
      ['Aditya Pratama Santoso', 'Nadia Putri Santoso'],
    );
  });

  test('the feedback card goes once the account has sent feedback; an employee gets no recap', async () => {
    // The session id alone is enough; no token is sent. The exact comparison also means the
    // feedback card carries nothing besides its type.
    assert.deepEqual((await cards(teacher._id)).cards, [{ type: 'UserFeedback' }]);
    svc.db
      .prepare(
        `INSERT INTO feedback (id, account_id, rating, comment, contact_phone, created_at) VALUES ('fb_t', 'acc_guru', 4, '', '', ?)`,
      )
      .run(new Date().toISOString());
    // The same session now gets no card, so the choice is made on each request and not fixed at
    // sign-in.
    assert.deepEqual((await cards(teacher._id)).cards, []);
  });

  test("answers only for a known session, and never for another account's", async () => {
    // The last case pairs a valid session id with another account's token: a token may be left
    // out, as above, but one that is sent must belong to the session.
    for (const [sessionId, token] of [
      ['sesi-tidak-dikenal', undefined],
      ['', undefined],
      [parent._id, teacher.token],
    ] as const) {
      assert.deepEqual((await cards(sessionId, token)).errors, ['Undefined session']);
    }
  });
});

describe('the attendance recap page', () => {
  test("shows a student's month as the card counts it, and only the account's own students", async () => {
    const n = countsOf('stu_001');
    const total = Object.values(n).reduce((a, b) => a + b, 0);
    // The default covers a status without rows, and the check on `total` avoids dividing zero by
    // zero in a month with no days yet. For example, 7 of 9 days is 77.8 and shows as 78.
    const percent = (c = 0) => (total ? Math.round((c / total) * 100) : 0);
    const page = await getPage(
      svc.urls.mobileWeb,
      `/rekapitulasi_presensi_siswa?sessionId=${parent._id}&studentId=stu_001`,
    );
    assert.equal(page.status, 200);
    const text = textOf(page.body);
    assert.match(text, /Rekapitulasi Presensi/);
    // `textOf` drops the tags and folds blanks, so these patterns match running text however the
    // page is marked up.
    assert.match(text, new RegExp(`${total} hari sekolah`));
    assert.match(text, new RegExp(`${percent(n.Masuk)}% Tepat Waktu \\(${n.Masuk ?? 0}\\)`));
    assert.match(text, new RegExp(`${percent(n.Terlambat)}% Terlambat \\(${n.Terlambat ?? 0}\\)`));

    // The teacher's session is valid but the student is not on that account; the page answers 404.
    assert.equal(
      (
        await getPage(
          svc.urls.mobileWeb,
          `/rekapitulasi_presensi_siswa?sessionId=${teacher._id}&studentId=stu_001`,
        )
      ).status,
      404,
    );
    // 13 lies just past the last month. The message quotes the value, and `textOf` decodes HTML
    // entities so that the pattern can use plain quotes.
    const bad = await getPage(
      svc.urls.mobileWeb,
      `/rekapitulasi_presensi_siswa?sessionId=${parent._id}&studentId=stu_001&month=13`,
    );
    assert.match(textOf(bad.body), /Nilai month "13" tidak valid/);
  });
});

describe('School Pay top-up', () => {
  // The default base is worked out at each call, when `svc` is already set; computed in the
  // describe body it would run before the hook. `body` is unknown so that malformed values can be
  // sent too.
  const topUp = (body: unknown, base = svc.urls.activityGraphql.replace('/graphql', '')) =>
    fetch(`${base}/dev/school-pay/top-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Reads the stored row afresh on each call, so a check does not depend on what the endpoint
  // reports.
  const balance = () =>
    (svc.db.prepare(`SELECT balance FROM accounts WHERE id = 'acc_orangtua'`).get() as { balance: number })
      .balance;

  test("the bank's notice credits the virtual account the top-up page shows", async () => {
    const page = await getPage(svc.urls.mobileWeb, `/school_pay_menu/isi_saldo?sessionId=${parent._id}`);
    // If the page shows no all-digit amount, `va` is undefined and the next assertion fails before
    // any money moves.
    const va = /<p class="amount">(\d+)<\/p>/.exec(page.body)?.[1];
    assert.equal(va, '880881234500001');
    const before = balance();

    const res = await topUp({ virtualAccount: va, amount: 50_000 });
    assert.equal(res.status, 200);
    // The credit is checked in three places: the answer, the stored row and the page loaded again
    // afterwards.
    assert.equal(((await res.json()) as { balance: number }).balance, before + 50_000);
    assert.equal(balance(), before + 50_000);
    const after = textOf(
      (await getPage(svc.urls.mobileWeb, `/school_pay_menu/isi_saldo?sessionId=${parent._id}`)).body,
    );
    assert.match(after, /Isi saldo terakhir Isi saldo via virtual account \+Rp50\.000/);
  });

  test('refuses what no bank would send, and changes nothing', async () => {
    const before = balance();
    // The unknown account gives 404 and the rest 400. 10,000.5 is refused although it is more than
    // 9,999, and the text '50000' although the number 50,000 is accepted above.
    const refused: [unknown, number][] = [
      [{ virtualAccount: '8808999', amount: 50_000 }, 404],
      [{ virtualAccount: '880881234500001', amount: 9_999 }, 400],
      [{ virtualAccount: '880881234500001', amount: 10_000.5 }, 400],
      [{ virtualAccount: '880881234500001', amount: '50000' }, 400],
      ['bukan objek', 400],
    ];
    for (const [body, status] of refused)
      assert.equal((await topUp(body)).status, status, JSON.stringify(body));
    // This body is like the one accepted above; what differs is the Origin header of the mobile
    // site, so the header alone must cause the 403. `topUp` sends fixed headers, hence the
    // separate call.
    const fromPage = await fetch(
      `${svc.urls.activityGraphql.replace('/graphql', '')}/dev/school-pay/top-up`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: svc.urls.mobileWeb },
        body: JSON.stringify({ virtualAccount: '880881234500001', amount: 50_000 }),
      },
    );
    assert.equal(fromPage.status, 403);
    // One comparison at the end covers all the refusals, since any credit among them would have
    // moved the balance.
    assert.equal(balance(), before);
  });

  test('does not exist in production mode', async () => {
    // The mode is set at start, so this needs a service of its own, and the second argument of
    // `topUp` points the request at it.
    const production = await startTestService('production');
    try {
      const res = await topUp(
        { virtualAccount: '880881234500001', amount: 50_000 },
        production.urls.activityGraphql.replace('/graphql', ''),
      );
      assert.equal(res.status, 404);
    } finally {
      // Closed even when the assertion fails, so that no listener is left running.
      await production.close();
    }
  });
});
