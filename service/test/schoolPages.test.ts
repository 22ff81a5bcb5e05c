/*
 * Drives the school's web pages the way the app does: it signs in a parent, a teacher and a
 * headmaster, opens addresses with their session ids, and reads the text, links, forms and button
 * messages out of the markup. Expected values mostly come from the service's own database, so the
 * tests follow the seeded records instead of repeating them. All tests share that one database and
 * log, and their order matters: the payment test changes bills and a balance for those after it,
 * and the last test reads the request lines the earlier ones caused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CHECKOUT_TOKEN_TTL_MS } from '../src/domain/checkoutTokens';
import { attendanceOfMonth } from '../src/domain/attendance';
import { schoolToday } from '../src/domain/dates';
import { recordedSoFar } from '../src/web/mobile/attendance';
import { gql, signIn, startTestService, type SessionAnswer, type TestService } from './helpers';
import { formActionsOf, getPage, hrefsOf, messagesOf, postForm, textOf } from './pageKit';

let svc: TestService;
let parent: SessionAnswer;
let teacher: SessionAnswer;
let head: SessionAnswer;
before(async () => {
  svc = await startTestService();
  // Promise.all keeps the order of its input, so each session lands in the variable that matches
  // its address.
  [parent, teacher, head] = await Promise.all(
    ['orangtua@sekolah.test', 'guru@sekolah.test', 'kepala@sekolah.test'].map((e) => signIn(svc, e)),
  );
});
after(() => svc.close());

const page = (address: string) => getPage(svc.urls.mobileWeb, address);
/**
 * Returns the first row the query gives; where several match, the ORDER BY decides which. The type
 * is only claimed by the caller, so a query without a match gives undefined in spite of it.
 */
const one = <T>(sql: string, ...args: unknown[]) => svc.db.prepare(sql).get(...args) as T;

/** Addresses as the app composes them: spaces of values percent-encoded, slashes left as they are. */
const ADDRESSES: [string, () => SessionAnswer][] = [
  ['/performa_siswa', () => parent],
  ['/presensi_siswa', () => parent],
  ['/presensi_siswa?studentId=stu_001&date=7&month=12&year=2026', () => parent],
  ['/agenda', () => teacher],
  ['/agenda?filter=true&filterType=DATE&fromDate=2026-12-01&toDate=2026-12-31', () => parent],
  ['/tabungan_siswa?studentId=', () => parent],
  ['/tabungan_pegawai?employeeId=', () => teacher],
  ['/presensi_pegawai', () => teacher],
  ['/presensi_pegawai?employeeId=emp_002&date=1&month=12&year=2026', () => head],
  ['/counseling?studentId=stu_003&academicYear=2026/2027&semester=1&PREFIX=SMA', () => head],
  ['/school_pay_menu', () => teacher],
  ['/tagihan_dan_pembayaran_siswa', () => parent],
  [
    '/riwayat_pembayaran?redirectToPaymentHistory=true&studentId=stu_001&billType=Semua%20Jenis%20Tagihan&academicYear=&PREFIX=&billName=',
    () => parent,
  ],
  ['/claim_student?fcmToken=', () => parent],
  ['/claim_employee', () => teacher],
  ['/buku_penghubung', () => head],
  ['/classroom/daftar_kelas', () => parent],
  ['/daftar_siswa', () => teacher],
  ['/library/borrow_as', () => head],
  ['/feedback?phone=', () => parent],
];

/**
 * Puts the session first and keeps the rest as written: /agenda?filter=true becomes
 * /agenda?sessionId=…&filter=true. The query is not parsed and rebuilt, so its encoding reaches
 * the service unchanged.
 */
const withSession = (address: string, sessionId: string) => {
  const [path, query] = address.split('?');
  return `${path}?sessionId=${sessionId}${query ? `&${query}` : ''}`;
};

describe('every page', () => {
  test('answers its seeded account, with real records, and refuses a missing or unknown session', async () => {
    for (const [address, who] of ADDRESSES) {
      // The session is fetched through a function because the table is built when the module
      // loads, before the hook above has signed anyone in.
      const ok = await page(withSession(address, who()._id));
      assert.equal(ok.status, 200, address);
      assert.match(ok.body, /<script src="\/webview-bridge.js"><\/script>/, address);
      // A page without linked records also answers 200, so the status alone would not show that
      // the account sees its data.
      assert.doesNotMatch(
        textOf(ok.body),
        /Belum ada (siswa|data pegawai) yang terhubung/,
        `${address} shows records`,
      );
      // The first address has no session at all, the second one that was never issued; both have
      // to end in the same refusal.
      for (const refused of [address, withSession(address, 'sesi-tidak-dikenal')]) {
        const res = await page(refused);
        assert.equal(res.status, 401, refused);
        assert.match(res.body, /Sesi tidak dikenal/);
      }
    }
    // The checkout takes a token of its own instead of a session, and so refuses with 403 where
    // the other pages use 401.
    assert.equal(
      (await postForm(svc.urls.mobileWeb, '/checkout/bil_0001', { token: 'tidak-dikenal' })).status,
      403,
    );
  });

  test("never shows another family's records", async () => {
    // stu_003 is the headmaster's child, emp_001 the teacher.
    for (const address of [
      '/presensi_siswa?studentId=stu_003&date=&month=&year=',
      '/tabungan_siswa?studentId=stu_003',
      '/counseling?studentId=stu_003&academicYear=&semester=&PREFIX=',
      '/riwayat_pembayaran?redirectToPaymentHistory=true&studentId=stu_003&billType=Semua%20Jenis%20Tagihan&academicYear=&PREFIX=&billName=',
      '/tabungan_pegawai?employeeId=emp_001',
      '/performa_siswa/rapor?reportId=rpt_stu_003_2025_1',
      '/library/pinjaman?borrower=student:stu_003',
      '/daftar_siswa/detail?studentId=stu_003',
    ]) {
      // The parent's session is valid here, so the refusal comes from who owns the record and not
      // from a missing login.
      const res = await page(withSession(address, parent._id));
      assert.equal(res.status, 404, address);
      // The names are those of the owners, so a 404 page that still names them fails.
      assert.doesNotMatch(textOf(res.body), /Rizky|Siti Rahmawati/, address);
    }
  });

  test('show a parent what a parent reads: no developer line of the query, nothing of it run', async () => {
    // The quote and bracket would close an attribute and its tag if the page printed the value as
    // it came. Encoding it for the address makes sure it arrives whole.
    const hostile = encodeURIComponent('"><script>alert(1)</script>');
    const addresses = [
      ...ADDRESSES.map(([address, who]) => withSession(address, who()._id)),
      `/agenda?sessionId=${parent._id}&filter=true&filterType=${hostile}&fromDate=${hostile}&toDate=`,
      `/riwayat_pembayaran?sessionId=${parent._id}&redirectToPaymentHistory=true&studentId=&billType=${hostile}&academicYear=&PREFIX=&billName=${hostile}`,
      `/presensi_siswa?sessionId=${parent._id}&studentId=stu_001&date=${hostile}&month=&year=`,
      `/rekapitulasi_presensi_siswa?sessionId=${parent._id}&studentId=stu_001&month=12&year=2026`,
      `/daftar_mapel_presensi?sessionId=${teacher._id}&employeeId=emp_002&classroomId=${hostile}`,
      `/classroom/kode_qr?sessionId=${teacher._id}&classroomId=kls_smp_8b`,
    ];
    for (const address of addresses) {
      const res = await page(address);
      // A page may refuse such values or ignore them, but they must not make it fail.
      assert.ok(res.status < 500, address);
      // Looks at the raw markup: an escaped value reads &lt;script&gt; there and passes, while
      // textOf would turn it back into a tag and hide the difference.
      assert.ok(!res.body.includes('<script>alert'), address);
      assert.doesNotMatch(textOf(res.body), /Filter:|studentId=|employeeId=|classroomId=|fromDate=/, address);
    }
  });
});

describe('attendance', () => {
  test('gives the day of the group in detail, plain numbers as the app writes them', async () => {
    // Takes the latest late arrival before today. Today is left out because the page holds back
    // times that have not come yet, so the expected text could depend on the hour of the run.
    const row = one<{ day: string; status: string; check_in: string | null }>(
      `SELECT day, status, check_in FROM student_attendance WHERE student_id = 'stu_001' AND status = 'Terlambat' AND day < ? ORDER BY day DESC`,
      schoolToday(),
    );
    // Number drops leading zeros: 2026-12-07 gives 2026, 12 and 7, so the address says date=7 as
    // the app would.
    const [y, m, d] = row.day.split('-').map(Number);
    const res = await page(
      `/presensi_siswa?sessionId=${parent._id}&studentId=stu_001&date=${d}&month=${m}&year=${y}`,
    );
    // Cut down to the section for the chosen day, since the same status and time could also stand
    // elsewhere on the page.
    const detail = /aria-label="Detail hari">([\s\S]*?)<\/section>/.exec(res.body)![1];
    assert.match(textOf(detail), new RegExp(`${row.status} Datang ${row.check_in}`));

    // None of these is an error status: the page answers 200 and explains itself. In turn they are
    // a day its month does not have, a word for a number, empty values, which are accepted as not
    // given, and a month without records.
    const cases: [string, RegExp][] = [
      ['date=31&month=2&year=2026', /Tanggal 31 tidak ada di Februari 2026/],
      ['date=tujuh&month=12&year=2026', /Nilai date "tujuh" tidak valid/],
      ['date=&month=&year=', /hari sekolah/],
      ['date=7&month=8&year=1990', /Tidak ada catatan presensi pada tanggal ini/],
    ];
    for (const [query, expected] of cases) {
      const other = await page(`/presensi_siswa?sessionId=${parent._id}&studentId=stu_001&${query}`);
      assert.equal(other.status, 200, query);
      assert.match(textOf(other.body), expected, query);
    }
  });

  test('employee attendance shows the month of each linked employee and links to its days', async () => {
    const start = await page(`/presensi_pegawai?sessionId=${teacher._id}`);
    assert.match(textOf(start.body), /Siti Rahmawati, S\.Pd\..*Hadir/);
    // The link is taken from the overview and not composed here, so the test also fails when the
    // overview stops linking to the employee.
    const month = await page(hrefsOf(start.body).find((h) => h.includes('employeeId=emp_001'))!);
    // Days are stored as year-month-day text, so the greatest text is the latest day. The linked
    // page is expected to show the month of that day.
    const latest = one<{ day: string }>(
      `SELECT max(day) AS day FROM employee_attendance WHERE employee_id = 'emp_001'`,
    ).day;
    // The expected count runs through the same filter as the page, so records for today that have
    // not happened yet, or for later days, are not counted.
    const days = recordedSoFar(
      attendanceOfMonth(
        svc.db,
        'employee',
        'emp_001',
        Number(latest.slice(0, 4)),
        Number(latest.slice(5, 7)),
      ),
    ).length;
    assert.match(textOf(month.body), new RegExp(`${days} hari sekolah`));
    // The headmaster opens this same address with success in the table of pages; for the teacher,
    // who is another employee, it does not exist.
    assert.equal(
      (await page(`/presensi_pegawai?sessionId=${teacher._id}&employeeId=emp_002&date=1&month=12&year=2026`))
        .status,
      404,
    );
  });
});

test("today's attendance shows only what has happened by now, and no day after today", () => {
  // The status follows from the arrival: a row with a time counts as present, one without as
  // excused.
  const row = (day: string, check_in: string | null, check_out: string | null) => ({
    day,
    status: check_in ? 'Masuk' : 'Izin',
    check_in,
    check_out,
    note: null,
  });
  // 10:58 at the school (UTC+7) on 5 January 2027.
  const now = new Date('2027-01-05T03:58:00Z');
  // Each case gives a stored row and what is left of it at 10:58. A leaving at 13:49 is still to
  // come and becomes null, one at 10:58 has been reached and stays, and an arrival at 11:05
  // removes the whole row.
  const cases: [string, ReturnType<typeof row>, ReturnType<typeof row> | null][] = [
    ['a past day keeps both times', row('2027-01-04', '06:40', '13:49'), row('2027-01-04', '06:40', '13:49')],
    [
      'today drops a leaving still to come',
      row('2027-01-05', '06:40', '13:49'),
      row('2027-01-05', '06:40', null),
    ],
    [
      'today keeps a leaving of this minute',
      row('2027-01-05', '06:40', '10:58'),
      row('2027-01-05', '06:40', '10:58'),
    ],
    ['today is not yet recorded before the arrival', row('2027-01-05', '11:05', '13:49'), null],
    ['today keeps a day without times', row('2027-01-05', null, null), row('2027-01-05', null, null)],
    ['a day after today is not shown', row('2027-01-06', '06:40', '13:49'), null],
  ];
  // The time is passed in, so the result does not depend on when the test runs. A null expectation
  // means an empty list, not a list holding null.
  for (const [what, given, shown] of cases)
    assert.deepEqual(recordedSoFar([given], now), shown ? [shown] : [], what);
});

describe('agenda', () => {
  // Takes headings in page order, without decoding entities, so titles compared with it have to be
  // free of escaped characters.
  const titles = (body: string) => [...body.matchAll(/<h3>([^<]*)<\/h3>/g)].map((m) => m[1]);

  test('filters by the dates only when filter is given, reading days and date-times', async () => {
    const today = schoolToday();
    const all = titles((await page(`/agenda?sessionId=${parent._id}`)).body);
    // A list of some length is needed first; two empty lists would make the next comparison pass
    // without meaning.
    assert.ok(all.length >= 10);
    const ignored = titles(
      (await page(`/agenda?sessionId=${parent._id}&fromDate=${today}&toDate=${today}`)).body,
    );
    assert.deepEqual(ignored, all, 'dates without filter change nothing');
    // The second range names today by date-times. For 5 January its start is 07:00 at the school
    // and its end 01:00 at the school, so as instants the end comes first. Read as school days,
    // both are 5 January and the range holds that one day. %2B keeps the plus sign, which would
    // otherwise be read as a space.
    for (const range of [
      `fromDate=${today}&toDate=${today}`,
      `fromDate=${today}T00:00:00.000Z&toDate=${today}T01:00:00%2B07:00`,
    ]) {
      const todays = await page(`/agenda?sessionId=${parent._id}&filter=true&filterType=DATE&${range}`);
      assert.deepEqual(titles(todays.body), ['Pekan Literasi Sekolah'], range);
    }
    // Only one end is unreadable, so the page has to name it, quoting what it was given, and still
    // apply the other.
    const bad = await page(
      `/agenda?sessionId=${parent._id}&filter=true&filterType=DATE&fromDate=kemarin&toDate=${today}`,
    );
    assert.match(textOf(bad.body), /Tanggal fromDate "kemarin" tidak dapat dibaca/);
    assert.ok(titles(bad.body).length > 1, 'only the readable end bounds the list');
  });

  test("shows each account its own school units' events and the whole school's", async () => {
    const parentTitles = titles((await page(`/agenda?sessionId=${parent._id}`)).body);
    const teacherTitles = titles((await page(`/agenda?sessionId=${teacher._id}`)).body);
    // The parent has a child in SD, while the classes the teacher has are in SMP, so an SD event
    // separates the two lists. The committee meeting further down stands for events of the whole
    // school.
    assert.ok(parentTitles.includes('Pentas Seni SD') && !teacherTitles.includes('Pentas Seni SD'));
    assert.ok(
      teacherTitles.includes('Study Tour Kelas 8') && !teacherTitles.includes('Try Out Ujian Sekolah'),
    );
    assert.ok(teacherTitles.includes('Rapat Komite Sekolah'));
  });
});

describe('savings and counselling', () => {
  test('savings balances are the sums of the transactions, per child and per employee', async () => {
    // SETORAN adds and any other kind subtracts: 50,000 in and 20,000 out give 30,000. The owner
    // needs at least one transaction, as SQL's sum over no rows is null and could not be formatted
    // below.
    const balance = (kind: string, id: string) =>
      one<{ b: number }>(
        `SELECT sum(CASE kind WHEN 'SETORAN' THEN amount ELSE -amount END) AS b FROM savings_transactions WHERE owner_kind = ? AND owner_id = ?`,
        kind,
        id,
      ).b;
    // German grouping puts dots between thousands, so 1250000 becomes Rp1.250.000.
    const rupiah = (n: number) => `Rp${n.toLocaleString('de-DE')}`;
    // An empty studentId means no choice, so both children are listed with their own balances.
    const overview = textOf((await page(`/tabungan_siswa?sessionId=${parent._id}&studentId=`)).body);
    assert.ok(
      overview.includes(`Aditya Pratama Santoso SD · Kelas 4A ${rupiah(balance('student', 'stu_001'))}`),
      overview,
    );
    assert.ok(
      overview.includes(`Nadia Putri Santoso SMP · Kelas 8B ${rupiah(balance('student', 'stu_002'))}`),
    );
    const one001 = textOf((await page(`/tabungan_siswa?sessionId=${parent._id}&studentId=stu_001`)).body);
    assert.ok(one001.includes(`Saldo tabungan ${rupiah(balance('student', 'stu_001'))}`));
    // With one child chosen, the other must be gone from the whole page, not just from the
    // balance.
    assert.doesNotMatch(one001, /Nadia/);
    const staff = textOf((await page(`/tabungan_pegawai?sessionId=${head._id}&employeeId=emp_002`)).body);
    assert.ok(staff.includes(`Saldo tabungan ${rupiah(balance('employee', 'emp_002'))}`));
  });

  test('counselling records narrow by academic year, semester and unit only with a student', async () => {
    const record = one<{ academic_year: string; semester: number; title: string }>(
      `SELECT academic_year, semester, title FROM counseling_records WHERE student_id = 'stu_002' AND category = 'Prestasi'`,
    );
    // This record has to differ from the one above in year or semester, or the narrowing below
    // could not hide it.
    const older = one<{ title: string }>(
      `SELECT title FROM counseling_records WHERE student_id = 'stu_002' AND category = 'Konseling'`,
    ).title;
    const base = `/counseling?sessionId=${parent._id}`;
    // Each case lists a query, the texts it must show and those it must hide. Without a student,
    // year and semester change nothing, so the older record stays. With one, they narrow; left
    // empty, they do not, though the other child's record is still hidden. The last case asks for
    // SD, which does not fit this SMP pupil, and so loses even the matching record.
    const cases: [string, string[], string[]][] = [
      ['', [record.title, older, 'Terlambat masuk kelas tiga kali'], []],
      [`&academicYear=${record.academic_year}&semester=${record.semester}`, [record.title, older], []],
      [
        `&studentId=stu_002&academicYear=${record.academic_year}&semester=${record.semester}&PREFIX=SMP`,
        [record.title],
        [older, 'Terlambat masuk'],
      ],
      [`&studentId=stu_002&academicYear=&semester=&PREFIX=`, [record.title, older], ['Terlambat masuk']],
      [
        `&studentId=stu_002&academicYear=${record.academic_year}&semester=${record.semester}&PREFIX=SD`,
        [],
        [record.title],
      ],
    ];
    for (const [query, shown, hidden] of cases) {
      const text = textOf((await page(base + query)).body);
      for (const t of shown) assert.ok(text.includes(t), `${query} shows ${t}`);
      for (const t of hidden) assert.ok(!text.includes(t), `${query} hides ${t}`);
    }
  });
});

describe('performance', () => {
  test('each report card posts DOWNLOAD_FILE with the address of its own PDF, and there is an OPEN_LINK', async () => {
    const res = await page(`/performa_siswa?sessionId=${parent._id}`);
    const messages = messagesOf(res.body);
    const reports = messages.filter((m) => m.type === 'DOWNLOAD_FILE');
    // Counted over both of the parent's children, so a card missing for either of them shows as a
    // wrong total.
    const count = one<{ n: number }>(
      `SELECT count(*) AS n FROM report_cards WHERE student_id IN ('stu_001', 'stu_002')`,
    ).n;
    assert.equal(reports.length, count);
    for (const m of reports) {
      const link = m.link as string;
      // The address has to start at the site's own base and lead to a folder of one of the two
      // children.
      assert.match(
        link,
        new RegExp(`^${svc.urls.mobileWeb}/files/akses/[\\w-]+\\.\\d+\\.[\\w-]+\\.[\\w-]+/rapor/stu_00[12]/`),
        link,
      );
      // The last part of the address is decoded first because the space in the name is
      // percent-encoded there. The fileName sent beside it is another text, with more words
      // between Rapor and Semester.
      assert.match(decodeURIComponent(link.slice(link.lastIndexOf('/') + 1)), /^Rapor\.Semester [12]\.pdf$/);
      assert.match(m.fileName as string, /^Rapor .+ Semester [12]\.pdf$/);
      // Fetched with no session or extra header, so the address alone has to be enough to get the
      // file.
      const file = await fetch(link);
      assert.equal(file.headers.get('content-type'), 'application/pdf');
      // latin1 turns each byte into one character, so the search works on binary content. PDF
      // writes text strings in brackets, hence the opening one in the searched text.
      assert.ok(
        Buffer.from(await file.arrayBuffer())
          .toString('latin1')
          .includes('(Rapor Semester '),
      );
    }
    assert.deepEqual(
      messages.filter((m) => m.type === 'OPEN_LINK'),
      [{ type: 'OPEN_LINK', link: `${svc.urls.supportWeb}/artikel/article_content?articleId=art_003` }],
    );
    const detail = await page(hrefsOf(res.body).find((h) => h.startsWith('/performa_siswa/rapor'))!);
    assert.equal(detail.status, 200);
    assert.match(textOf(detail.body), /Rata-rata/);
  });
});

describe('tuition and payment', () => {
  const DATA = 'data:image/png;base64,';

  test('the bills overview posts a pay message, a QR save and both together for each unpaid bill', async () => {
    const res = await page(`/tagihan_dan_pembayaran_siswa?sessionId=${parent._id}`);
    // A bill counts as unpaid when no payment refers to it. The ids are sorted here and again on
    // the page's side, as the page may list bills in another order.
    const unpaid = (
      svc.db
        .prepare(
          `SELECT id FROM bills WHERE student_id IN ('stu_001', 'stu_002') AND id NOT IN (SELECT bill_id FROM payments) ORDER BY id`,
        )
        .all() as { id: string }[]
    ).map((r) => r.id);
    // Makes sure there is something to compare, as the checks below would also hold for no bills
    // at all.
    assert.ok(unpaid.length >= 3);
    const messages = messagesOf(res.body);
    const pays = messages.filter((m) => m.type === 'PAY_BILL');
    assert.deepEqual(pays.map((m) => (m.bill as { _id: string })._id).sort(), unpaid);
    for (const m of pays) {
      const bill = m.bill as { _id: string; checkoutUrl: string };
      // Opened in the browser, so it lands in its history: a token for the bill, never the session.
      assert.match(
        bill.checkoutUrl,
        new RegExp(`^${svc.urls.mobileWeb}/checkout/${bill._id}\\?token=[\\w-]{24,}$`),
      );
      assert.ok(!bill.checkoutUrl.includes(parent._id));
    }
    // Both kinds of message download a file; the bill inside is what tells the combined one from
    // the plain QR save.
    const qrs = messages.filter((m) => m.type === 'DOWNLOAD_FILE' && !('bill' in m));
    const both = messages.filter((m) => m.type === 'DOWNLOAD_FILE' && 'bill' in m);
    assert.equal(qrs.length, unpaid.length);
    assert.equal(both.length, unpaid.length);
    for (const m of [...qrs, ...both]) {
      const link = m.link as string;
      assert.ok(link.startsWith(DATA));
      // Searching from position 1 skips the prefix just checked, so a hit means the prefix was
      // added twice.
      assert.equal(link.indexOf(DATA, 1), -1, 'one prefix only');
      // Bytes 1 to 3 of a PNG file are the letters PNG; byte 0 is no letter and is left out.
      assert.deepEqual(
        [...Buffer.from(link.slice(DATA.length), 'base64').subarray(1, 4)],
        [0x50, 0x4e, 0x47],
      );
    }
    assert.equal(new Set(qrs.map((m) => m.link)).size, qrs.length, 'each bill has its own QR');
    assert.ok((both[0].bill as { checkoutUrl: string }).checkoutUrl.includes('/checkout/'));
    // Inner links: a bill's detail and the payment history, so the page can go back.
    const inner = hrefsOf(res.body);
    assert.ok(inner.some((h) => h.startsWith('/tagihan_dan_pembayaran_siswa/detail?')));
    assert.ok(inner.some((h) => h.startsWith('/riwayat_pembayaran?')));
  });

  test('the payment history takes the fixed keys as sent, "Semua Jenis Tagihan" with its spaces', async () => {
    const academicYear = one<{ y: string }>(`SELECT max(academic_year) AS y FROM bills`).y;
    // The extra condition has to start with AND, as it is appended to the WHERE clause; its values
    // are bound through args.
    const paid = (where: string, ...args: unknown[]) =>
      one<{ n: number }>(
        `SELECT count(*) AS n FROM bills b JOIN payments p ON p.bill_id = b.id WHERE b.student_id = 'stu_001' ${where}`,
        ...args,
      ).n;
    const history = (billType: string, year: string, prefix: string, billName = '') =>
      page(
        `/riwayat_pembayaran?sessionId=${parent._id}&redirectToPaymentHistory=true&studentId=stu_001&billType=${billType}&academicYear=${year}&PREFIX=${prefix}&billName=${billName}`,
      );
    const res = await history('Semua%20Jenis%20Tagihan', academicYear, 'SD');
    const text = textOf(res.body);
    assert.ok(text.includes(`${paid('AND b.academic_year = ?', academicYear)} pembayaran`));
    assert.doesNotMatch(text, /Nadia Putri Santoso ·/, 'no payment of the other child');
    // %20 and + both stand for a space in a query, so the first two cases must count the same. The
    // child is in SD, so asking for SMP leaves 0 payments. The last case finds its one payment
    // though the name is typed in lower case.
    const cases: [string, string, string, string, number][] = [
      ['Semua%20Jenis%20Tagihan', '', '', '', paid('')],
      ['Semua+Jenis+Tagihan', '', '', '', paid('')],
      ['SPP', academicYear, 'SD', '', paid(`AND b.bill_type = 'SPP' AND b.academic_year = ?`, academicYear)],
      ['Semua%20Jenis%20Tagihan', '', 'SMP', '', 0],
      ['Semua%20Jenis%20Tagihan', '', '', 'spp%20juli', 1],
    ];
    for (const [billType, year, prefix, name, count] of cases) {
      assert.ok(
        textOf((await history(billType, year, prefix, name)).body).includes(`${count} pembayaran`),
        `${billType} ${year} ${prefix} ${name}`,
      );
    }
    const receipts = messagesOf(res.body);
    assert.ok(
      receipts.length > 0 &&
        receipts.every((m) => m.type === 'DOWNLOAD_FILE' && (m.link as string).startsWith(DATA)),
    );
  });

  /** The checkout address the bills page gives for a bill, as the app would open it. */
  const checkoutOf = async (billId: string, session = parent) => {
    // Loads the bills page again for each call, so no test depends on an address that another has
    // used up. For a paid bill it throws, since the page no longer offers one.
    const messages = messagesOf((await page(`/tagihan_dan_pembayaran_siswa?sessionId=${session._id}`)).body);
    const m = messages.find((x) => x.type === 'PAY_BILL' && (x.bill as { _id: string })._id === billId);
    return (m!.bill as { checkoutUrl: string }).checkoutUrl.slice(svc.urls.mobileWeb.length);
  };

  test('the checkout page pays a bill from School Pay once, and never below the balance', async () => {
    const bill = one<{ id: string; amount: number }>(
      `SELECT id, amount FROM bills WHERE student_id = 'stu_001' AND bill_name = 'Ekstrakurikuler Pramuka'`,
    );
    const balance = () =>
      one<{ balance: number }>(`SELECT balance FROM accounts WHERE id = 'acc_orangtua'`).balance;
    // Kept to compare against, so the test holds whatever balance the account was seeded with.
    const before = balance();
    const address = await checkoutOf(bill.id);
    const form = await page(address);
    assert.equal(form.status, 200);
    const [action] = formActionsOf(form.body);
    // The action has no query, so the token does not stay in the address when the form is posted;
    // it travels as a field.
    assert.equal(action, `/checkout/${bill.id}`);
    // Nothing on the page leads back with the session: it is open in the browser.
    assert.ok(!form.body.includes(parent._id));
    // Read from the form that came back, as a browser would send it, and not copied from the
    // address that was opened.
    const fields = { token: /name="token" value="([^"]+)"/.exec(form.body)![1] };

    const paid = await postForm(svc.urls.mobileWeb, action, fields);
    assert.equal(paid.status, 200);
    assert.match(textOf(paid.body), /Pembayaran berhasil/);
    assert.equal(balance(), before - bill.amount);
    // The payment row, the balance and the School Pay history are checked separately, as a payment
    // has to reach all three.
    assert.deepEqual(svc.db.prepare(`SELECT amount, method FROM payments WHERE bill_id = ?`).get(bill.id), {
      amount: bill.amount,
      method: 'School Pay',
    });
    assert.ok(
      svc.db
        .prepare(
          `SELECT 1 FROM school_pay_transactions WHERE account_id = 'acc_orangtua' AND kind = 'PAYMENT' AND amount = ? AND description LIKE 'Pembayaran Ekstrakurikuler%'`,
        )
        .get(bill.amount),
    );
    assert.ok(
      !messagesOf((await page(`/tagihan_dan_pembayaran_siswa?sessionId=${parent._id}`)).body).some(
        (m) => (m.bill as { _id?: string } | undefined)?._id === bill.id,
      ),
    );
    // Each token works once: the form's again, and the address from the browser's history.
    assert.equal((await postForm(svc.urls.mobileWeb, action, fields)).status, 403);
    assert.equal((await page(address)).status, 403);
    // Checked again after the refusals, since a second charge could happen even though the answer
    // says 403.
    assert.equal(balance(), before - bill.amount);

    // Needs a bill that is unpaid and belongs to one of the parent's children, or the bills page
    // has no checkout address for it.
    const expensive = one<{ id: string }>(`SELECT id FROM bills WHERE bill_name = 'Study Tour Kelas 8'`).id;
    // Written straight to the database so the balance is below the price. It is not put back, so a
    // later test that needs a successful payment must set the balance itself.
    svc.db.prepare(`UPDATE accounts SET balance = 1000 WHERE id = 'acc_orangtua'`).run();
    const shortForm = await page(await checkoutOf(expensive));
    // The token is valid and unused here, so the refusal can only come from the balance.
    const short = await postForm(svc.urls.mobileWeb, `/checkout/${expensive}`, {
      token: /name="token" value="([^"]+)"/.exec(shortForm.body)![1],
    });
    assert.equal(short.status, 409);
    assert.match(textOf(short.body), /Saldo School Pay tidak cukup/);
    assert.equal(balance(), 1000);
    // The bill has to stay unpaid: a payment row without the money taken would be as wrong as the
    // reverse.
    assert.equal(svc.db.prepare(`SELECT 1 FROM payments WHERE bill_id = ?`).get(expensive), undefined);
  });

  test('a checkout token opens its own bill only, for a session that lives, and nothing else', async () => {
    const open = (sql: string) => one<{ id: string }>(sql).id;
    // Looked up when the test runs, after the earlier one has paid a bill of this child, so that
    // bill cannot be picked.
    const mine = open(
      `SELECT id FROM bills WHERE student_id = 'stu_001' AND id NOT IN (SELECT bill_id FROM payments) ORDER BY id DESC`,
    );
    const another = open(
      `SELECT id FROM bills WHERE student_id = 'stu_002' AND id NOT IN (SELECT bill_id FROM payments) ORDER BY id DESC`,
    );
    const token = (address: string) => new URL(address, svc.urls.mobileWeb).searchParams.get('token')!;
    // Each address is made by a function, so a token is requested when its case is reached. The
    // third case matters most: the token is real and fresh, and only the bill is wrong.
    const refused: [string, () => Promise<string>][] = [
      ['no token', async () => `/checkout/${mine}`],
      ['a made-up token', async () => `/checkout/${mine}?token=AAAAAAAAAAAAAAAAAAAAAAAAAAAA`],
      ["another bill's token", async () => `/checkout/${mine}?token=${token(await checkoutOf(another))}`],
      ['the session id as token', async () => `/checkout/${mine}?token=${parent._id}`],
      ['the session id as before', async () => `/checkout/${mine}?sessionId=${parent._id}`],
    ];
    for (const [what, address] of refused) {
      const res = await page(await address());
      assert.equal(res.status, 403, what);
      assert.match(textOf(res.body), /buka kembali dari aplikasi/i, what);
    }
    // Not a session: no other page takes it.
    const pageToken = token(await checkoutOf(mine));
    // The answer is 401, the same as for an unknown session, so the token gives no access beyond
    // the checkout.
    assert.equal((await page(`/tagihan_dan_pembayaran_siswa?sessionId=${pageToken}`)).status, 401);

    // It ends with the session it was made for, and after a while.
    const LOG_OUT = `mutation logOutAndUnsubscribe($fcmToken: String!) { logOutAndUnsubscribe(fcmToken: $fcmToken) }`;
    // A second session for the same account, because logging out ends it and the shared parent
    // session is still needed.
    const leaving = await signIn(svc, 'orangtua@sekolah.test');
    // Fetched before logging out, as the session cannot open the bills page afterwards.
    const beforeLogout = await checkoutOf(mine, leaving);
    await gql(svc.urls.activityGraphql, LOG_OUT, { fcmToken: 'x' }, leaving.token);
    assert.equal((await page(beforeLogout)).status, 403, 'after logout');
    const later = await checkoutOf(mine);
    const realNow = Date.now;
    // Moves the clock one second past the token's lifetime instead of waiting. This reaches the
    // service because it runs in the same process as the test.
    Date.now = () => realNow() + CHECKOUT_TOKEN_TTL_MS + 1000;
    try {
      assert.equal((await page(later)).status, 403, 'expired');
    } finally {
      // Put back even if the check fails, or everything that follows would run in the future.
      Date.now = realNow;
    }
    // A new token works with the same session, so the refusals above came from the tokens and not
    // from the session or the bill.
    assert.equal((await page(await checkoutOf(mine))).status, 200);
  });
});

describe('school space, students and library', () => {
  test('each class offers its schedule as a download, and its page lists the class', async () => {
    const list = await page(`/classroom/daftar_kelas?sessionId=${teacher._id}`);
    const downloads = messagesOf(list.body).filter((m) => m.type === 'DOWNLOAD_FILE');
    // The part of the address after akses is generated, so it is cut out before comparing:
    // /files/akses/…/kelas/kls_smp_7a/… becomes /files/kelas/kls_smp_7a/…. The order of the
    // classes is part of the check.
    assert.deepEqual(
      downloads.map((m) => [
        new URL(m.link as string).pathname.replace(/^\/files\/akses\/[^/]+\//, '/files/'),
        m.fileName,
      ]),
      [
        ['/files/kelas/kls_smp_7a/jadwal-pelajaran.pdf', 'Jadwal Pelajaran Kelas 7A.pdf'],
        ['/files/kelas/kls_smp_8b/jadwal-pelajaran.pdf', 'Jadwal Pelajaran Kelas 8B.pdf'],
      ],
    );
    for (const m of downloads)
      assert.equal((await fetch(m.link as string)).headers.get('content-type'), 'application/pdf');
    assert.ok(messagesOf(list.body).some((m) => m.type === 'OPEN_LINK'));
    const detail = await page(hrefsOf(list.body).find((h) => h.includes('classroomId=kls_smp_8b'))!);
    assert.match(textOf(detail.body), /Siswa \(4\) Hana Safitri .*Nadia Putri Santoso/);
    // This class is not in the teacher's list above, so knowing its id must not open it.
    assert.equal(
      (await page(`/classroom/detail?sessionId=${teacher._id}&classroomId=kls_sd_4a`)).status,
      404,
    );
  });

  test("the student list holds a parent's children and a teacher's classes, each with a profile", async () => {
    const mine = textOf((await page(`/daftar_siswa?sessionId=${parent._id}`)).body);
    // One address serves both roles, and the heading tells which list was built. The parent's page
    // must not also carry the teacher's section.
    assert.match(mine, /Putra-putri Anda Aditya Pratama Santoso .* Nadia Putri Santoso/);
    assert.doesNotMatch(mine, /Siswa kelas yang Anda ajar/);
    const taught = await page(`/daftar_siswa?sessionId=${teacher._id}`);
    assert.match(textOf(taught.body), /Siswa kelas yang Anda ajar .*Fajar Nugroho/);
    // The teacher reaches a pupil's profile, with the parent's name on it, through a class and not
    // through a family link.
    const profile = await page(hrefsOf(taught.body).find((h) => h.includes('studentId=stu_002'))!);
    assert.match(textOf(profile.body), /Orang tua\/wali Budi Santoso \(Ayah\)/);
  });

  test('the library goes from borrowing as someone to their loans to a book', async () => {
    const start = await page(`/library/borrow_as?sessionId=${head._id}`);
    assert.match(textOf(start.body), /Rizky Aditya Wijaya .*Drs\. Hendra Wijaya/);
    // The colon in the borrower is percent-encoded in the link, so the search looks for %3A. Each
    // step follows a link of the page before it, and a missing one stops the test.
    const loans = await page(hrefsOf(start.body).find((h) => h.includes('borrower=employee%3Aemp_002'))!);
    assert.match(textOf(loans.body), /Sedang dipinjam \(1\) Sejarah Indonesia Modern/);
    const book = await page(hrefsOf(loans.body).find((h) => h.startsWith('/library/buku'))!);
    assert.match(textOf(book.body), /Tersedia 1 dari 2/);
    // The word searched for is not in the title that is found, so the search has to look at more
    // than titles.
    const search = await page(`/library/katalog?sessionId=${head._id}&cari=pramoedya`);
    assert.deepEqual(
      [...search.body.matchAll(/<h3>([^<]*)<\/h3>/g)].map((m) => m[1]),
      ['Bumi Manusia'],
    );
  });
});

// Has to stay last, because it makes no requests and judges the lines left by the tests before it.
test('no request line of these pages carries a session id or a query', () => {
  const pageLines = svc.lines.filter((l) => / mobile-web (GET|POST) /.test(l));
  // Guards against an empty or wrongly filtered log. The table of 20 addresses alone causes 60
  // requests, as each is opened once with a session and refused twice.
  assert.ok(pageLines.length > 50);
  for (const line of pageLines) {
    // Every address with a session carries it in the query, so a question mark in a line would
    // mean the query was logged. The ids are searched for as well, in case one gets in by another
    // way.
    assert.ok(!line.includes('?'), line);
    for (const s of [parent, teacher, head]) assert.ok(!line.includes(s._id), line);
  }
});
