/*
 * Starts a real service on free ports and checks the files it hands out, both over HTTP and
 * straight from the generators. Private links are not built by hand: `offered` reads them from the
 * messages of a page opened with a signed-in session, and the tests then fetch, alter, expire or
 * revoke them. Two validators parse the PDF and PNG bytes on their own, without help from the
 * generators under test. One service instance is shared, so the test that moves the clock and
 * deletes a database row must restore both before it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { qrLikePng } from '../src/files/png';
import { pdfDocument } from '../src/files/pdf';
import { FILE_LINK_TTL_MS } from '../src/web/fileGrants';
import { gql, signIn, startTestService, type SessionAnswer, type TestService } from './helpers';
import { messagesOf } from './pageKit';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

/** Checks the cross-reference table: every entry must point at its object, and startxref at the table. */
function assertValidPdf(bytes: Buffer): string {
  // Latin-1 maps one byte to one character, so the byte offsets written in the PDF can be used
  // directly as string indexes below.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), 'header');
  assert.ok(text.trimEnd().endsWith('%%EOF'), 'trailer');
  // Without a match this becomes NaN, the slice below is then empty, and the comparison with
  // 'xref' fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)?.[1]);
  assert.equal(text.slice(startxref, startxref + 4), 'xref');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  assert.equal(first, '0');
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // Entry 0 is the head of the free list and points at no object, so it is dropped, and index 0
  // here stands for object 1. The first ten characters of an entry are its zero-padded offset.
  entries.slice(1).forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    assert.ok(text.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1} at ${offset}`);
  });
  // The newline before 'endstream' is left out of the captured body, because the declared length
  // counts only the stream's own bytes.
  for (const [, length, body] of text.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g))
    assert.equal(body.length, Number(length));
  return text;
}

/** Walks the chunks with their CRCs and inflates the image data to the size the header promises. */
function assertValidPng(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step is 12
    // plus the length. The header chunk holds 13 data bytes, which moves `at` from 8 to 33.
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    assert.equal(
      bytes.readUInt32BE(at + 8 + length),
      crc32(bytes.subarray(at + 4, at + 8 + length)),
      `${type} crc`,
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Byte 9 of the header is the colour type. Type 2 is RGB with three samples a pixel;
      // anything else is counted as one.
      channels = body[9] === 2 ? 3 : 1;
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // Image data may be split over several IDAT chunks that form a single zlib stream, so they are
  // joined before inflating.
  const pixels = inflateSync(Buffer.concat(data));
  // Each row starts with one filter byte. With 8-bit samples, a 480 by 320 RGB image needs (480 *
  // 3 + 1) * 320 = 461120 bytes.
  assert.equal(pixels.length, (width * channels + 1) * height);
  return { width, height, pixels };
}

const APP_ORIGIN = 'http://127.0.0.1:8081';

/** The DOWNLOAD_FILE links a page offers its session. */
async function offered(session: SessionAnswer, path: string): Promise<string[]> {
  const page = await (await fetch(`${svc.urls.mobileWeb}${path}?sessionId=${session._id}`)).text();
  return messagesOf(page)
    .filter((m) => m.type === 'DOWNLOAD_FILE')
    .map((m) => m.link as string);
}

describe('files offered by the pages', () => {
  test('are served without a session, with their type, length and CORS', async () => {
    const parent = await signIn(svc, 'orangtua@sekolah.test');
    const teacher = await signIn(svc, 'guru@sekolah.test');
    const report = (await offered(parent, '/performa_siswa')).find((l) => l.includes('/stu_001/2025-2026/'))!;
    const schedule = (await offered(teacher, '/classroom/daftar_kelas')).find((l) =>
      l.includes('/kls_smp_8b/'),
    )!;
    // Fixed addresses are open to any origin and answer '*', while links made for a session name
    // the app's origin. The PNG row has no `holds`, since its pixels are checked instead.
    const table = [
      { address: '/files/report.final.pdf', type: 'application/pdf', holds: 'Rapor Semester 1', cors: '*' },
      {
        address: '/files/dokumen/surat-edaran-2026',
        type: 'application/pdf',
        holds: 'Surat Edaran',
        cors: '*',
      },
      { address: '/files/foto-kegiatan.png', type: 'image/png', cors: '*' },
      { address: report, type: 'application/pdf', holds: 'Aditya Pratama Santoso', cors: APP_ORIGIN },
      { address: schedule, type: 'application/pdf', holds: 'Jadwal Pelajaran Kelas 8B', cors: APP_ORIGIN },
    ];
    for (const row of table) {
      // Offered links are absolute and used as they are; fixed paths get the service's base
      // address. Only an Origin header is sent, so nothing but the address itself can grant
      // access.
      const res = await fetch(
        row.address.startsWith('http') ? row.address : svc.urls.mobileWeb + row.address,
        { headers: { origin: APP_ORIGIN } },
      );
      assert.equal(res.status, 200, row.address);
      assert.equal(res.headers.get('content-type'), row.type, row.address);
      assert.equal(res.headers.get('access-control-allow-origin'), row.cors, row.address);
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(Number(res.headers.get('content-length')), bytes.length, row.address);
      if (row.type === 'image/png') {
        const png = assertValidPng(bytes);
        assert.deepEqual([png.width, png.height], [480, 320]);
      } else assert.ok(assertValidPdf(bytes).includes(row.holds!), `${row.address} holds ${row.holds}`);
    }
  });

  test('HEAD answers the headers alone; unknown reports, classes and files are 404', async () => {
    const head = await fetch(`${svc.urls.mobileWeb}/files/report.final.pdf`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    // The length still describes the whole file although the body is empty.
    assert.ok(Number(head.headers.get('content-length')) > 500);
    assert.equal((await head.arrayBuffer()).byteLength, 0);
    // The second path contains a cut-off percent escape, on which `decodeURIComponent` throws; it
    // has to end as a 404 and not as a server error.
    for (const path of [
      '/files/report.pdf',
      '/files/rapor/%E0%A4%A/x/y',
      '/files/akses/',
      '/files/rapor/stu_001',
    ]) {
      assert.equal((await fetch(svc.urls.mobileWeb + path)).status, 404, path);
    }
    assert.equal(
      (await fetch(`${svc.urls.mobileWeb}/files/report.final.pdf`, { method: 'POST' })).status,
      405,
    );
  });
});

describe('report cards and class files', () => {
  test('are refused without the address a page made, or on one made for another record or account', async () => {
    const parent = await signIn(svc, 'orangtua@sekolah.test');
    const other = await signIn(svc, 'kepala@sekolah.test');
    const mine = (await offered(parent, '/performa_siswa')).find((l) =>
      l.includes('/stu_001/2025-2026/Rapor.Semester%202.pdf'),
    )!;
    const theirs = (await offered(other, '/performa_siswa'))[0];
    const grantOf = (link: string) => /\/files\/akses\/([^/]+)\//.exec(link)![1];
    // Cuts out the grant segment, so '/files/akses/<grant>/rest' becomes '/files/rest', the same
    // file without its permission.
    const resource = (link: string) => link.replace(/\/files\/akses\/[^/]+\//, '/files/');
    const otherStudent = new URL(theirs).pathname.split('/')[4];

    // The moved-expiry case raises the number between the grant's two dots by 3600 and keeps the
    // rest, so 'a.1000.b' becomes 'a.4600.b'. The grant must not survive such an edit.
    const refused = [
      ['the plain path, no session', resource(mine)],
      ['the plain path of a class file', `${svc.urls.mobileWeb}/files/kelas/kls_smp_8b/jadwal-pelajaran.pdf`],
      ["one account's grant on another family's report", mine.replace('/stu_001/', `/${otherStudent}/`)],
      ["another account's grant on this report", mine.replace(grantOf(mine), grantOf(theirs))],
      [
        'a grant with its expiry moved',
        mine.replace(
          grantOf(mine),
          grantOf(mine).replace(/\.(\d+)\./, (_, t: string) => `.${Number(t) + 3600}.`),
        ),
      ],
      ['a made-up grant', mine.replace(grantOf(mine), 'YWNjX29yYW5ndHVh.9999999999.AAAA')],
    ];
    for (const [label, address] of refused) {
      const res = await fetch(address, { headers: { origin: APP_ORIGIN } });
      assert.equal(res.status, 403, label);
      assert.notEqual(res.headers.get('content-type'), 'application/pdf', label);
    }
    // The control case: the unaltered link works, so the refusals above come from the alterations
    // and not from a dead address.
    assert.equal((await fetch(mine)).status, 200, 'the offered address works without a session');

    // It expires, and it stops working for an account no longer linked to the student.
    const realNow = Date.now;
    // The service runs in this same process, so replacing `Date.now` moves its clock too, here one
    // second past the lifetime of a link.
    Date.now = () => realNow() + FILE_LINK_TTL_MS + 1000;
    try {
      assert.equal((await fetch(mine)).status, 403, 'expired');
    } finally {
      // Restored even when the assertion fails, or later tests would run with a shifted clock.
      Date.now = realNow;
    }
    // The row is read before it is deleted so that the `finally` block can put it back.
    const link = svc.db.prepare(`SELECT * FROM parent_students WHERE student_id = 'stu_001'`).get() as Record<
      string,
      string
    >;
    svc.db.prepare(`DELETE FROM parent_students WHERE student_id = 'stu_001'`).run();
    try {
      // The link has not expired here, so the refusal shows that the parent's tie to the student
      // is looked up on each request and not just when the link is made.
      assert.equal((await fetch(mine)).status, 403, 'unlinked');
    } finally {
      svc.db
        .prepare(`INSERT INTO parent_students (parent_id, student_id, relation) VALUES (?, ?, ?)`)
        .run(link.parent_id, link.student_id, link.relation);
    }
    // With the row back, the same address works again: the earlier refusals did not use it up.
    assert.equal((await fetch(mine)).status, 200);
  });
});

describe('generators', () => {
  test('PDF text is escaped and kept Latin-1, long text flows onto further pages', () => {
    // Each line carries parentheses and a backslash, which PDF strings must escape, and two
    // characters outside Latin-1.
    const lines = Array.from({ length: 120 }, (_, i) => ({
      text: `Baris ${i} (dengan kurung) \\ garis miring — ✓`,
    }));
    const text = assertValidPdf(pdfDocument({ title: 'Uji (halaman)', lines }));
    assert.match(text, /\/Count 3 /);
    // In the raw PDF the parentheses and the backslash each gain a backslash, the long dash
    // becomes a hyphen and the check mark a question mark.
    assert.ok(text.includes('(Baris 7 \\(dengan kurung\\) \\\\ garis miring - ?) Tj'));
  });

  test('each QR payload draws its own picture of the same size', () => {
    const a = assertValidPng(qrLikePng('bil_0001'));
    const b = assertValidPng(qrLikePng('bil_0002'));
    assert.equal(a.width, b.width);
    assert.notDeepEqual(a.pixels, b.pixels);
    // Drawing the same payload again gives identical pixels, so the difference above comes from
    // the payload and not from chance.
    assert.deepEqual(assertValidPng(qrLikePng('bil_0001')).pixels, a.pixels);
  });

  test('end with the session that was offered them, and never reach the request log', async () => {
    const LOG_OUT = `mutation logOutAndUnsubscribe($fcmToken: String!) { logOutAndUnsubscribe(fcmToken: $fcmToken) }`;
    const phone = await signIn(svc, 'orangtua@sekolah.test');
    // Only the `uniqueId` differs, so both sessions belong to one account and share the same
    // `fcmToken`.
    const tablet = await signIn(svc, 'orangtua@sekolah.test', { uniqueId: 'tablet-of-orangtua' });
    const [report] = await offered(phone, '/performa_siswa');
    const [schedule] = await offered(phone, '/classroom/daftar_kelas');
    const [tabletReport] = await offered(tablet, '/performa_siswa');
    for (const address of [report, schedule, tabletReport]) assert.equal((await fetch(address)).status, 200);

    // Both devices registered this `fcmToken`, so the bearer token is what must decide which
    // session ends.
    await gql(svc.urls.activityGraphql, LOG_OUT, { fcmToken: 'fcm-token-of-test-device' }, phone.token);
    assert.equal((await fetch(report)).status, 403, 'report after logout');
    assert.equal((await fetch(schedule)).status, 403, 'schedule after logout');
    assert.equal((await fetch(tabletReport)).status, 200, "the account's other session keeps its own");

    const grants = [report, schedule, tabletReport].map((a) => /\/files\/akses\/([^/]+)\//.exec(a)![1]);
    const fileLines = svc.lines.filter((l) => l.includes('/files/akses/'));
    // This test alone fetches such addresses six times. The floor keeps the loop below from
    // passing on an empty list.
    assert.ok(fileLines.length >= 5, fileLines.join('\n'));
    for (const line of fileLines) {
      for (const grant of grants) assert.ok(!line.includes(grant), line);
      // The path is still logged, with an ellipsis where the grant was.
      assert.match(line, / \/files\/akses\/…/);
    }
  });
});
