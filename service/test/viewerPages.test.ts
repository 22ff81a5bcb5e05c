/*
 * Checks the pages the app shows in its web view and the messages their buttons hand to it: the
 * contact book, the claim pages, the same pages on foreign sites, and the script that posts a
 * message. Most tests act like a reader, taking links, form addresses and messages from the
 * markup, following or posting them, and then looking in the database or GraphQL for the effect.
 * One service with a parent's and a teacher's session is shared, so notes and claims made by one
 * test remain for the next. The test of the guessing limits starts a service of its own.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';

import { PAGE_SCRIPT } from '../src/web/messages';
import { TOO_MANY_CLAIMS, WRONG_STUDENT_CLAIM } from '../src/web/mobile/claims';
import { gql, signIn, startTestService, type SessionAnswer, type TestService } from './helpers';
import { formActionsOf, getPage, hrefsOf, messagesOf, postForm, textOf } from './pageKit';

let svc: TestService;
let parent: SessionAnswer;
let teacher: SessionAnswer;
before(async () => {
  svc = await startTestService();
  parent = await signIn(svc, 'orangtua@sekolah.test');
  teacher = await signIn(svc, 'guru@sekolah.test');
});
after(() => svc.close());

const page = (address: string) => getPage(svc.urls.mobileWeb, address);

describe('contact book', () => {
  test('offers the three school files, two outside links and the office by mail, phone and WhatsApp, each a well-formed message', async () => {
    const start = await page(`/buku_penghubung?sessionId=${parent._id}`);
    assert.equal(start.status, 200);
    const messages = messagesOf(start.body);
    const downloads = messages.filter((m) => m.type === 'DOWNLOAD_FILE');
    // Only the path is compared, as the loop below checks the host. The third path has no
    // extension, so the .pdf reaches the app through fileName alone.
    assert.deepEqual(
      downloads.map((m) => [new URL(m.link as string).pathname, m.fileName]),
      [
        ['/files/report.final.pdf', 'Laporan Kegiatan.pdf'],
        ['/files/foto-kegiatan.png', 'Foto Kegiatan.png'],
        ['/files/dokumen/surat-edaran-2026', 'Surat Edaran.pdf'],
      ],
    );
    for (const m of downloads) {
      // The slash after the setting matters: without it a host or port that merely begins with the
      // same characters would pass.
      assert.ok((m.link as string).startsWith(svc.urls.mobileWeb + '/'), 'under the mobile-web setting');
      // Fetched with no bearer, so each link has to work on its own.
      assert.equal((await fetch(m.link as string)).status, 200);
    }
    // Compared in page order. The mail subject must use %20 for its space, because mail programs
    // take a plus sign literally.
    assert.deepEqual(
      messages.filter((m) => m.type === 'OPEN_LINK').map((m) => m.link),
      [
        `${svc.urls.supportWeb}/`,
        'https://kurikulum.sekolah.example/panduan-orang-tua',
        'mailto:tu@sekolah.test?subject=Buku%20Penghubung',
        'tel:+622150001234',
        'https://wa.me/6281234500099',
      ],
    );
  });

  test('goes from the book list to a note and its attachment, each page an inner link of the one before', async () => {
    const start = await page(`/buku_penghubung?sessionId=${parent._id}`);
    assert.match(textOf(start.body), /Aditya Pratama Santoso .*Nadia Putri Santoso/);
    // The link is picked from the page, not built by hand, so a book the page fails to link to
    // breaks the test.
    const book = await page(hrefsOf(start.body).find((h) => h.includes('studentId=stu_001'))!);
    assert.equal(book.status, 200);
    const note = await page(hrefsOf(book.body).find((h) => h.startsWith('/buku_penghubung/catatan'))!);
    assert.match(textOf(note.body), /Laporan kegiatan Pramuka/);
    const attachment = await page(hrefsOf(note.body).find((h) => h.startsWith('/buku_penghubung/lampiran'))!);
    assert.equal(attachment.status, 200);
    assert.match(attachment.body, /<img class="thumb" src="\/files\/foto-kegiatan.png"/);
    // The picture's src is relative to the page, but the message needs a full address, since the
    // app receives only its text.
    assert.deepEqual(messagesOf(attachment.body)[0], {
      type: 'DOWNLOAD_FILE',
      link: `${svc.urls.mobileWeb}/files/foto-kegiatan.png`,
      fileName: 'Foto Kegiatan Pramuka.png',
    });
    // The session travels in the address, so one link without it would lose the reader's identity
    // on the next page.
    for (const address of [book, note, attachment].flatMap((p) => hrefsOf(p.body)))
      assert.match(address, new RegExp(`sessionId=${parent._id}`));
  });

  test("shows a teacher the books of her class, and nobody another family's notes", async () => {
    const start = await page(`/buku_penghubung?sessionId=${teacher._id}`);
    assert.match(textOf(start.body), /Nadia Putri Santoso/);
    // The parent sees this child in the test above, so the name is missing here because of who
    // asks, not because the book does not exist.
    assert.doesNotMatch(textOf(start.body), /Aditya/);
    // A note that really exists, so the 404 below comes from who is asking and not from an unknown
    // id.
    const other = (
      svc.db.prepare(`SELECT id FROM contact_notes WHERE student_id = 'stu_003'`).get() as { id: string }
    ).id;
    for (const address of [
      `/buku_penghubung/catatan?sessionId=${parent._id}&noteId=${other}`,
      `/buku_penghubung/siswa?sessionId=${parent._id}&studentId=stu_003`,
    ]) {
      const res = await page(address);
      assert.equal(res.status, 404, address);
      // The status alone would not show that the error page leaves the note's text out.
      assert.doesNotMatch(res.body, /Persiapan try out/);
    }
  });

  test('a note written in the book is stored with its author, escaped when shown', async () => {
    const address = `/buku_penghubung/siswa?sessionId=${parent._id}&studentId=stu_001`;
    const form = formActionsOf((await page(address)).body)[0];
    // The form posts back to the page's own address, session and student included.
    assert.equal(form, address);
    const title = 'Izin <b>sakit</b> & "kontrol"';
    const written = await postForm(svc.urls.mobileWeb, form, {
      judul: title,
      isi: 'Aditya kontrol ke dokter gigi hari Kamis.',
    });
    assert.equal(written.status, 200);
    assert.match(written.body, /Catatan terkirim/);
    // Looks at the raw body, because the escapes themselves are what is being checked.
    assert.ok(written.body.includes('Izin &lt;b&gt;sakit&lt;/b&gt; &amp; &quot;kontrol&quot;'));
    const row = svc.db
      .prepare(`SELECT author_kind, author_name, employee_id FROM contact_notes WHERE title = ?`)
      .get(title);
    // The form sent only title and text, so author and employee were filled in by the service. A
    // parent's note names an employee too, here emp_005.
    assert.deepEqual(row, { author_kind: 'PARENT', author_name: 'Budi Santoso', employee_id: 'emp_005' });

    const byTeacher = await postForm(
      svc.urls.mobileWeb,
      `/buku_penghubung/siswa?sessionId=${teacher._id}&studentId=stu_002`,
      { judul: 'Remedial', isi: 'Jadwal remedial Jumat.' },
    );
    assert.equal(byTeacher.status, 200);
    // From the teacher's session the same form gives a SCHOOL note under her own employee id,
    // though the student differs.
    assert.deepEqual(
      svc.db
        .prepare(`SELECT author_kind, author_name, employee_id FROM contact_notes WHERE title = 'Remedial'`)
        .get(),
      {
        author_kind: 'SCHOOL',
        author_name: 'Siti Rahmawati, S.Pd.',
        employee_id: 'emp_001',
      },
    );
  });

  test('a message survives any text in its fields: escaped in the markup, the same JSON once read', async () => {
    // Holds both kinds of quotes, a tag, an ampersand and a backtick, any of which could end an
    // attribute or break the JSON.
    const name = `Foto "kemah" <b>&'\`.png`;
    // Written straight into the table, past whatever the service checks on input, so the display
    // alone has to cope. The changed name stays for later tests.
    svc.db.prepare(`UPDATE contact_notes SET attachment_name = ? WHERE id = 'cn_0003'`).run(name);
    const note = await page(`/buku_penghubung/catatan?sessionId=${parent._id}&noteId=cn_0003`);
    assert.ok(!note.body.includes('<b>&'));
    // An exact match means the escaping is undone exactly once: undone twice or not at all, the
    // name would differ.
    assert.equal(messagesOf(note.body)[0].fileName, name);
  });

  test('refuses notes that are empty, from another site, without a session or for a student not in view', async () => {
    const count = () => (svc.db.prepare(`SELECT count(*) AS n FROM contact_notes`).get() as { n: number }).n;
    // Hides the before imported from node:test inside this test. The starting count is taken here
    // because earlier tests have added notes.
    const before = count();
    const book = `/buku_penghubung/siswa?sessionId=${parent._id}&studentId=stu_001`;
    // Same port on another loopback address, one the service answers on too, as the foreign sites
    // test shows. Being reachable there must not make it an accepted origin.
    const lookAlike = `http://127.0.0.10:${svc.ports.mobileWeb}`;
    // Each case gives address, fields, extra headers and status. Empty headers pass the origin
    // check, as the 400 and 404 cases show, so a 403 comes from the changed origin. Browsers send
    // the text 'null' for pages without an origin of their own, such as sandboxed frames.
    const cases: [string, Record<string, string>, Record<string, string | null>, number][] = [
      [book, { judul: '  ', isi: 'isi' }, {}, 400],
      [book, { judul: 'Judul', isi: 'isi' }, { origin: 'http://penyerang.test' }, 403],
      // Only the site's configured address counts, not whatever Host the request names.
      [book, { judul: 'Judul', isi: 'isi' }, { origin: null }, 403],
      [book, { judul: 'Judul', isi: 'isi' }, { origin: 'null' }, 403],
      [book, { judul: 'Judul', isi: 'isi' }, { origin: lookAlike }, 403],
      ['/buku_penghubung/siswa?studentId=stu_001', { judul: 'Judul', isi: 'isi' }, {}, 401],
      [
        `/buku_penghubung/siswa?sessionId=${parent._id}&studentId=stu_003`,
        { judul: 'Judul', isi: 'isi' },
        {},
        404,
      ],
    ];
    for (const [address, fields, headers, status] of cases) {
      // The label names address and headers, since several cases differ in nothing but the origin.
      assert.equal(
        (await postForm(svc.urls.mobileWeb, address, fields, headers)).status,
        status,
        `${address} ${JSON.stringify(headers)}`,
      );
    }
    // fetch keeps its own Host header, so the forged one goes out by hand.
    const forged = await new Promise<number>((resolve, reject) => {
      // Host and Origin agree with each other here, so a check that merely compared the two would
      // let the note in.
      const req = http.request(svc.urls.mobileWeb + book, {
        method: 'POST',
        headers: {
          host: 'penyerang.test',
          origin: 'http://penyerang.test',
          'content-type': 'application/x-www-form-urlencoded',
        },
      });
      req.on('response', (res) => {
        // Discards the body, which would otherwise hold the connection open; only the status is of
        // interest.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end('judul=Judul&isi=isi');
    });
    assert.equal(forged, 403);
    // One count at the end covers the seven cases and the forged request: none of the eight may
    // have stored a note.
    assert.equal(count(), before);
  });
});

describe('claim pages', () => {
  // Reads an account's links back over the API, so a claim is checked where the app would see it
  // and not just on the claim page.
  const CURRENT_USER = '{ currentUser { studentIds employeeIds parentIds } }';

  test('an employee record is claimed once, by its code and NIP, and the account then holds it', async () => {
    const baru = await signIn(svc, 'baru@sekolah.test');
    const address = `/claim_employee?sessionId=${baru._id}`;
    const form = await page(address);
    assert.equal(form.status, 200);
    assert.deepEqual(formActionsOf(form.body), [address]);

    // Blank fields, then the right code with a wrong NIP, then a code wrong in its last character
    // with the right NIP. The last two get the same text, so it does not tell which half was
    // wrong.
    const attempts: [Record<string, string>, number, RegExp][] = [
      [{ kode: '', nip: '' }, 400, /wajib diisi/],
      [{ kode: 'PGW-3K7Q-M9TX-4HRB', nip: '000' }, 400, /tidak cocok/],
      [{ kode: 'PGW-3K7Q-M9TX-4HRC', nip: '199103212015042001' }, 400, /tidak cocok/],
    ];
    for (const [fields, status, text] of attempts) {
      const res = await postForm(svc.urls.mobileWeb, address, fields);
      assert.equal(res.status, status, JSON.stringify(fields));
      assert.match(textOf(res.body), text);
    }
    // Failed claims must leave the record free, or the good claim below could not succeed.
    assert.equal(
      (svc.db.prepare(`SELECT account_id FROM employees WHERE id = 'emp_003'`).get() as { account_id: null })
        .account_id,
      null,
    );

    // Codes are read case-blind, with or without their dashes, and the NIP without blanks.
    const claimed = await postForm(svc.urls.mobileWeb, address, {
      kode: ' pgw 3k7qm9tx-4hrb ',
      nip: '19910321 2015042001',
    });
    assert.equal(claimed.status, 200);
    assert.match(textOf(claimed.body), /Berhasil! Yuliana Kartika, S\.Kom\. \(Staf Tata Usaha\)/);
    // Asked with the token from before the claim, so the new link counts without signing in again.
    const user = (await gql(svc.urls.activityGraphql, CURRENT_USER, {}, baru.token)).data?.currentUser as {
      employeeIds: string[];
    };
    assert.deepEqual(user.employeeIds, ['emp_003']);

    // The holder repeating the claim hears 409, that it is already done, while another account
    // gets a plain 400 for the same code and NIP.
    assert.equal(
      (await postForm(svc.urls.mobileWeb, address, { kode: 'PGW-3K7Q-M9TX-4HRB', nip: '199103212015042001' }))
        .status,
      409,
    );
    // For anyone else the used code is just a wrong one.
    const other = await postForm(svc.urls.mobileWeb, `/claim_employee?sessionId=${parent._id}`, {
      kode: 'PGW-3K7Q-M9TX-4HRB',
      nip: '199103212015042001',
    });
    assert.equal(other.status, 400);
    assert.match(textOf(other.body), /Kode klaim atau NIP tidak cocok/);
  });

  test('a student is claimed with a relation; the page shows the push token masked and whether it is subscribed', async () => {
    const pushToken = 'fcm-claim-token-0123456789-abcd';
    const yayasan = await signIn(svc, 'yayasan@sekolah.test', {
      uniqueId: 'claim-device',
      fcmToken: pushToken,
    });
    // Has to come before the page is opened, since the page tells whether this token is subscribed
    // for the account.
    await gql(
      svc.urls.activityGraphql,
      'mutation r($t: String!) { resubscribeTopicForPushNotification(fcmToken: $t) }',
      { t: pushToken },
      yayasan.token,
    );
    const address = `/claim_student?sessionId=${yayasan._id}&fcmToken=${pushToken}`;
    const form = await page(address);
    assert.equal(form.status, 200);
    // Searches the raw markup for everything but the last four characters, so the token is found
    // in links and attributes as well as in visible text.
    assert.ok(!form.body.includes(pushToken.slice(0, -4)), 'only the last four characters reach the markup');
    assert.match(textOf(form.body), /Token notifikasi: ••••••••abcd/);
    assert.match(textOf(form.body), /menerima notifikasi untuk akun Anda/);
    assert.deepEqual(formActionsOf(form.body), [`/claim_student?sessionId=${yayasan._id}`]);

    // Code and NIS are right and only the relation is not one the page accepts. The refusal must
    // not use up the code, because a later post in this test claims with it.
    assert.equal(
      (
        await postForm(svc.urls.mobileWeb, address, {
          kode: 'SIS-6H2C-W7YE-2GNS',
          nis: '2021040063',
          hubungan: 'Paman',
        })
      ).status,
      400,
    );
    // The form posts without the token; the device's card stays after a failed claim and a good one.
    const wrong = await postForm(svc.urls.mobileWeb, formActionsOf(form.body)[0], {
      kode: 'SIS-6H2C-W7YE-2GNX',
      nis: '2021040063',
      hubungan: 'Ibu',
    });
    assert.equal(wrong.status, 400);
    assert.match(textOf(wrong.body), /Perangkat ini Token notifikasi: ••••••••abcd/);
    // The page after a failed post is built anew, so the masking is checked again there.
    assert.ok(!wrong.body.includes(pushToken.slice(0, -4)));
    const claimed = await postForm(svc.urls.mobileWeb, formActionsOf(form.body)[0], {
      kode: 'SIS-6H2C-W7YE-2GNS',
      nis: '2021040063',
      hubungan: 'Ibu',
    });
    assert.equal(claimed.status, 200);
    assert.match(textOf(claimed.body), /Lestari Ayu Ningsih sekarang terhubung dengan akun Anda sebagai Ibu/);
    assert.match(textOf(claimed.body), /Perangkat ini Token notifikasi: ••••••••abcd/);
    // Another session's post shows no device of this one.
    const elsewhere = await postForm(svc.urls.mobileWeb, `/claim_student?sessionId=${parent._id}`, {
      kode: 'SIS-0000-0000-0000',
      nis: '2021040063',
      hubungan: 'Ayah',
    });
    assert.doesNotMatch(textOf(elsewhere.body), /Perangkat ini/);
    const user = (await gql(svc.urls.activityGraphql, CURRENT_USER, {}, yayasan.token)).data?.currentUser as {
      studentIds: string[];
    };
    // stu_004 was linked before and stu_006 is new: a claim adds to the list and replaces nothing.
    // Sorting keeps the order of the answer out of the check.
    assert.deepEqual(user.studentIds.sort(), ['stu_004', 'stu_006']);
    // The token was subscribed before the claim, so a topic for stu_006 can only be there if the
    // claim updated the stored list.
    const topics = JSON.parse(
      (
        svc.db
          .prepare(`SELECT topics_json FROM push_subscriptions WHERE account_id = 'acc_yayasan'`)
          .get() as { topics_json: string }
      ).topics_json,
    ) as string[];
    assert.ok(topics.includes('student-stu_006'), 'the subscribed token follows the new link');
    // The code was used by another account above, so the right NIS no longer helps.
    assert.equal(
      (
        await postForm(svc.urls.mobileWeb, `/claim_student?sessionId=${parent._id}&fcmToken=`, {
          kode: 'SIS-6H2C-W7YE-2GNS',
          nis: '2021040063',
          hubungan: 'Ayah',
        })
      ).status,
      400,
    );
    // Runs last, so the lines checked include those of every request above that carried the token
    // or the session id in its address.
    for (const line of svc.lines) assert.ok(!line.includes(pushToken) && !line.includes(yayasan._id), line);
  });

  test('every wrong claim looks the same; guessing stops the guessers, per account and per student, not the rightful claimant', async () => {
    // Wrong guesses here hold off accounts that other tests use, and codes used up elsewhere would
    // spoil the cases, so this test works on fresh data.
    const fresh = await startTestService();
    try {
      // Promise.all keeps the order of the usernames, whichever sign-in ends first, so the names
      // on the left match.
      const [teacher, head, family, newcomer] = await Promise.all(
        ['guru@sekolah.test', 'kepala@sekolah.test', 'orangtua@sekolah.test', 'baru@sekolah.test'].map((u) =>
          signIn(fresh, u),
        ),
      );
      // Fajar is claimed by the family first, so one case is a code already used.
      const claim = (who: SessionAnswer, kode: string, nis = '2020060052') =>
        postForm(fresh.urls.mobileWeb, `/claim_student?sessionId=${who._id}`, {
          kode,
          nis,
          hubungan: 'Wali',
        });
      assert.equal((await claim(family, 'SIS-5F9A-R3JV-8CPM')).status, 200);
      // Text of the page's error box, or undefined when there is none, as on a good claim.
      const notice = (body: string) => /<div class="notice err" role="alert">([^<]*)<\/div>/.exec(body)?.[1];
      // The awaits run one after another, so the failures are counted singly, from one to five.
      // Calls without a third argument use the default NIS, which belongs to the first code's
      // student.
      const wrong = [
        await claim(teacher, 'SIS-5F9A-R3JV-8CPM'), // used
        await claim(teacher, 'SIS-6H2C-W7YE-2GNS'), // another student's code
        await claim(teacher, 'SIS-6H2C-W7YE-2GNS', '2021040064'), // no such NIS
        await claim(teacher, 'SIS-6H2C-W7YE-2GNT', '2021040063'), // one character off
        await claim(teacher, 'SIS-5F9A', '2021040063'), // the short form of old
      ];
      // Status and text of all five must be equal; any difference would tell a guesser which part
      // was right.
      assert.deepEqual(
        wrong.map((w) => [w.status, notice(w.body)]),
        wrong.map(() => [400, WRONG_STUDENT_CLAIM]),
      );
      // Five wrong guesses: the teacher is stopped, even with the right code.
      const stopped = await claim(teacher, 'SIS-6H2C-W7YE-2GNS', '2021040063');
      assert.deepEqual([stopped.status, notice(stopped.body)], [429, TOO_MANY_CLAIMS]);
      // Code and NIS were both right in the stopped claim, so an empty claimed_at proves that the
      // hold is applied before the claim.
      assert.equal(
        (
          fresh.db.prepare(`SELECT claimed_at FROM students WHERE id = 'stu_006'`).get() as {
            claimed_at: string | null;
          }
        ).claimed_at,
        null,
      );

      // Guesses at one student from several accounts hold off those accounts, even with the right
      // code, and not the parent holding the letter.
      for (const who of [head, newcomer])
        for (let i = 0; i < 4; i++) await claim(who, `SIS-6H2C-W7YE-${'2345'[i]}XXX`, '2021040063');
      // Four guesses each keep both accounts below the five that stop a single account. The
      // refusal therefore comes from the guesses gathered on this student, for example
      // SIS-6H2C-W7YE-4XXX for i = 2.
      assert.equal((await claim(head, 'SIS-6H2C-W7YE-2GNS', '2021040063')).status, 429);
      // This account has made no wrong guess, so the many failures on the student must not count
      // against it.
      const rightful = await signIn(fresh, 'yayasan@sekolah.test');
      const claimed = await claim(rightful, 'SIS-6H2C-W7YE-2GNS', '2021040063');
      // On failure the assertion shows the page's own error text in place of a bare status.
      assert.equal(claimed.status, 200, notice(claimed.body));
      assert.match(textOf(claimed.body), /Lestari Ayu Ningsih/);
      assert.notEqual(
        (
          fresh.db.prepare(`SELECT claimed_at FROM students WHERE id = 'stu_006'`).get() as {
            claimed_at: unknown;
          }
        ).claimed_at,
        null,
      );
    } finally {
      // Closes the extra service even after a failed assertion; left open, it could keep the test
      // run from ending.
      await fresh.close();
    }
  });

  test('without a push token the claim page says so, and a short token is masked whole', async () => {
    assert.match(
      textOf((await page(`/claim_student?sessionId=${parent._id}&fcmToken=`)).body),
      /Tidak ada token notifikasi/,
    );
    const short = await page(`/claim_student?sessionId=${parent._id}&fcmToken=abc123`);
    // Showing the last four of abc123 would hide just two characters, so neither the whole token
    // nor its tail may appear.
    assert.ok(!textOf(short.body).includes('abc123') && !textOf(short.body).includes('c123'));
  });
});

test('the foreign sites post the same messages as the school pages, on any path', async () => {
  // The school page's downloads serve as the model, so the comparison follows if the files on
  // offer change.
  const school = messagesOf((await page(`/buku_penghubung?sessionId=${parent._id}`)).body).filter(
    (m) => m.type === 'DOWNLOAD_FILE',
  );
  // The second base is the mobile site's own port under another loopback address, which the
  // service treats as foreign as well.
  for (const base of [svc.urls.foreign, `http://127.0.0.10:${svc.ports.mobileWeb}`]) {
    const foreign = await getPage(base, `/buku_penghubung?sessionId=${parent._id}`);
    assert.equal(foreign.status, 200, base);
    assert.match(foreign.body, /<script src="\/page.js" defer><\/script>/);
    const messages = messagesOf(foreign.body);
    // Leaves out downloads whose link holds the file itself as a data: address; the school's list
    // has none to match them.
    assert.deepEqual(
      messages.filter((m) => m.type === 'DOWNLOAD_FILE' && !(m.link as string).startsWith('data:')),
      school,
    );
    // Four downloads are listed and three equal the school's, so exactly one carries a data: link.
    // The order is that of the page.
    assert.deepEqual(
      messages.map((m) => m.type),
      [
        'DOWNLOAD_FILE',
        'DOWNLOAD_FILE',
        'DOWNLOAD_FILE',
        'OPEN_LINK',
        'OPEN_LINK',
        'OPEN_LINK',
        'DOWNLOAD_FILE',
        'PAY_BILL',
        'AccountSession',
      ],
    );
    assert.equal((await fetch(`${base}/page.js`)).status, 200);
  }
});

test("page.js posts the tapped button's message text as it stands, and only inside the app", () => {
  const run = (app: boolean) => {
    let onClick: (event: unknown) => void = () => {};
    const posted: unknown[] = [];
    const toasts: string[] = [];
    const toast = {
      // A setter instead of a plain field, so each text the script shows is recorded and not just
      // the last.
      set textContent(t: string) {
        toasts.push(t);
      },
      setAttribute() {},
      hidden: true,
      className: '',
    };
    const document = {
      addEventListener: (_: string, fn: typeof onClick) => (onClick = fn),
      createElement: () => toast,
      body: { appendChild() {} },
    };
    const window = app ? { ReactNativeWebView: { postMessage: (text: unknown) => posted.push(text) } } : {};
    // The script sees only these names and the language's built-ins. The timer never calls back,
    // so nothing runs on after the test.
    vm.runInNewContext(PAGE_SCRIPT, { window, document, setTimeout: () => 0, clearTimeout: () => {} });
    const button = {
      getAttribute: (name: string) =>
        name === 'data-message' ? '{"type":"OPEN_LINK","link":"https://example.com/"}' : null,
    };
    let prevented = 0;
    // The first click finds a button with a message, the second finds none.
    onClick({
      target: { closest: (sel: string) => (sel === '[data-message]' ? button : null) },
      preventDefault: () => prevented++,
    });
    onClick({ target: { closest: () => null }, preventDefault: () => prevented++ });
    // One prevented click out of two shows that clicks elsewhere on the page keep their normal
    // effect.
    return { posted, toasts, prevented };
  };
  // The posted value is compared as text, so parsing and writing the JSON again with other spacing
  // would fail.
  assert.deepEqual(run(true), {
    posted: ['{"type":"OPEN_LINK","link":"https://example.com/"}'],
    toasts: ['Permintaan dikirim ke aplikasi.'],
    prevented: 1,
  });
  assert.deepEqual(run(false).posted, []);
  // Outside the app the tap still gets an answer: the toast tells the reader to open the page from
  // the app.
  assert.match(run(false).toasts[0], /Buka halaman ini dari aplikasi Tamvira/);
});
