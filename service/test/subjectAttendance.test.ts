/*
 * Checks the page where a teacher records a lesson in a classroom and the printable QR codes that
 * name a classroom to the app. Pages are fetched over HTTP as a teacher or a parent, and the forms
 * found in them are posted back, so what a page offers and what the service accepts are tested
 * together. One service and two sessions serve all tests, and a lesson recorded by one test stays
 * recorded for the rest. The last test needs no page: it draws a code into pixels and reads it
 * back.
 */
import jsQR from 'jsqr';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { classroomCodeText, qrModules } from '../src/domain/classroomCodes';
import { signIn, startTestService, type SessionAnswer, type TestService } from './helpers';
import { formActionsOf, getPage, postForm, textOf } from './pageKit';

let svc: TestService;
let teacher: SessionAnswer;
let parent: SessionAnswer;
before(async () => {
  svc = await startTestService();
  teacher = await signIn(svc, 'guru@sekolah.test');
  parent = await signIn(svc, 'orangtua@sekolah.test');
});
after(() => svc.close());

// guru@sekolah.test is emp_001, who teaches Matematika in kls_smp_8b and kls_smp_7a.
const address = (session: SessionAnswer, employeeId: string, classroomId: string) =>
  `/daftar_mapel_presensi?sessionId=${session._id}&employeeId=${encodeURIComponent(employeeId)}&classroomId=${encodeURIComponent(classroomId)}`;

describe('subject attendance', () => {
  test('lists the lessons the teacher gives there; one tap records, a second keeps the first time', async () => {
    const start = await getPage(svc.urls.mobileWeb, address(teacher, 'emp_001', 'kls_smp_8b'));
    assert.equal(start.status, 200);
    assert.match(textOf(start.body), /Kelas 8B .*Siti Rahmawati.*Matematika Hadir/);
    // The post sends just the subject, so teacher, classroom and session have to come from the
    // address the page put in its form.
    const [action] = formActionsOf(start.body);
    const first = await postForm(svc.urls.mobileWeb, action, { mapel: 'Matematika' });
    assert.equal(first.status, 200);
    assert.match(textOf(first.body), /Presensi Matematika di Kelas 8B tercatat/);
    // Posts the same form again, as a double tap or a page left open would; the answer is a notice
    // and not a second record.
    const again = await postForm(svc.urls.mobileWeb, action, { mapel: 'Matematika' });
    assert.match(textOf(again.body), /sudah tercatat sebelumnya/);
    const later = await getPage(svc.urls.mobileWeb, address(teacher, 'emp_001', 'kls_smp_8b'));
    // A time in WIB now follows the word Hadir, where the first page had the button.
    assert.match(textOf(later.body), /Matematika Hadir .* WIB/);
    assert.deepEqual(formActionsOf(later.body), [], 'nothing left to record');
    // Recorded for that classroom only.
    const other = await getPage(svc.urls.mobileWeb, address(teacher, 'emp_001', 'kls_smp_7a'));
    // Same teacher and subject, yet the form is still offered, so a record counts per classroom.
    assert.equal(formActionsOf(other.body).length, 1);
  });

  test('records only a subject the teacher gives in that classroom', async () => {
    // Posted straight to the page's address without a form that offers IPA, so the service has to
    // check the subject itself.
    const res = await postForm(svc.urls.mobileWeb, address(teacher, 'emp_001', 'kls_smp_7a'), {
      mapel: 'IPA',
    });
    assert.equal(res.status, 400);
    assert.match(textOf(res.body), /tidak Anda ajarkan/);
  });

  test('refuses what the account may not record', async () => {
    // Each case gives a label, session, employee, classroom, expected status and text. The last
    // one expects 200: a known teacher in a known classroom without a lesson gets an explanation,
    // not an error.
    const cases: [string, SessionAnswer, string, string, number, RegExp][] = [
      ['no employee record', parent, '', 'kls_smp_8b', 403, /belum terhubung dengan data pegawai/],
      ["another account's employee", teacher, 'emp_002', 'kls_sma_11ipa2', 404, /tidak ditemukan/],
      ['an unknown classroom', teacher, 'emp_001', 'kls_tidak_ada', 404, /tidak ditemukan/],
      [
        'a classroom where the teacher gives no lesson',
        teacher,
        'emp_001',
        'kls_sd_4a',
        200,
        /tidak mengajar di Kelas 4A/,
      ],
    ];
    for (const [what, session, employeeId, classroomId, status, text] of cases) {
      const res = await getPage(svc.urls.mobileWeb, address(session, employeeId, classroomId));
      assert.equal(res.status, status, what);
      assert.match(textOf(res.body), text, what);
      // Whatever the status, a page that refuses must not offer a form to record with.
      assert.deepEqual(formActionsOf(res.body), [], what);
    }
  });
});

describe('printable classroom codes', () => {
  test('give staff a readable code for every classroom', async () => {
    const res = await getPage(svc.urls.mobileWeb, `/classroom/kode_qr?sessionId=${teacher._id}`);
    assert.equal(res.status, 200);
    const labels = [...res.body.matchAll(/<svg\s+class="qr-code"[^>]*aria-label="([^"]*)"/g)].map(
      (m) => m[1],
    );
    // Comparing the whole list catches a classroom that is missing, doubled or out of order.
    assert.deepEqual(labels, [
      'Kode QR Kelas 3B',
      'Kode QR Kelas 4A',
      'Kode QR Kelas XI IPA 2',
      'Kode QR Kelas 7A',
      'Kode QR Kelas 8B',
    ]);
    assert.match(textOf(res.body), /ClassroomId:kls_smp_8b/);
    const one = await getPage(
      svc.urls.mobileWeb,
      `/classroom/kode_qr?sessionId=${teacher._id}&classroomId=kls_smp_8b`,
    );
    assert.equal([...one.body.matchAll(/<svg\s+class="qr-code"/g)].length, 1);
  });

  test('are for staff only', async () => {
    const res = await getPage(svc.urls.mobileWeb, `/classroom/kode_qr?sessionId=${parent._id}`);
    assert.equal(res.status, 403);
  });

  test('decode to the text the app reads, for any id', () => {
    // A space, & and = would show stray URL encoding, and ü a wrong character encoding.
    for (const id of ['kls_smp_8b', 'ruang & lab=2', 'kelas-ü']) {
      const modules = qrModules(classroomCodeText(id));
      const scale = 4;
      // Four pixels per module plus a blank margin of four modules on each side, which QR readers
      // expect: 21 modules give (21 + 8) * 4 = 116 pixels.
      const size = (modules.length + 8) * scale;
      // Four bytes per pixel, all 255, which is opaque white.
      const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
      modules.forEach((row, y) =>
        row.forEach((dark, x) => {
          if (!dark) return;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) {
              // Byte offset of one pixel, row first. With size 116 the first pixel of module 0,0
              // lies at (16 * 116 + 16) * 4 = 7488.
              const i = (((y + 4) * scale + dy) * size + (x + 4) * scale + dx) * 4;
              // Blackens red, green and blue and leaves the fourth byte, so the pixel stays
              // opaque.
              pixels.fill(0, i, i + 3);
            }
        }),
      );
      // jsQR gives null when it finds no code; the comparison then fails on undefined instead of
      // throwing.
      assert.equal(jsQR(pixels, size, size)?.data, `ClassroomId:${id}`);
    }
  });
});
