import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { qrLikePng } from '../src/files/png';
import { pdfDocument } from '../src/files/pdf';
import { startTestService, type TestService } from './helpers';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

/** Checks the cross-reference table: every entry must point at its object, and startxref at the table. */
function assertValidPdf(bytes: Buffer): string {
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), 'header');
  assert.ok(text.trimEnd().endsWith('%%EOF'), 'trailer');
  const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)?.[1]);
  assert.equal(text.slice(startxref, startxref + 4), 'xref');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  assert.equal(first, '0');
  const entries = text.slice(startxref).split('\n').slice(2, 2 + Number(count));
  entries.slice(1).forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    assert.ok(text.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1} at ${offset}`);
  });
  for (const [, length, body] of text.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g)) assert.equal(body.length, Number(length));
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
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    assert.equal(bytes.readUInt32BE(at + 8 + length), crc32(bytes.subarray(at + 4, at + 8 + length)), `${type} crc`);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = body[9] === 2 ? 3 : 1;
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(data));
  assert.equal(pixels.length, (width * channels + 1) * height);
  return { width, height, pixels };
}

describe('files offered by the pages', () => {
  test('are served without a session, with their type, length and CORS', async () => {
    const table = [
      { path: '/files/report.final.pdf', type: 'application/pdf', holds: 'Rapor Semester 1' },
      { path: '/files/dokumen/surat-edaran-2026', type: 'application/pdf', holds: 'Surat Edaran' },
      { path: '/files/foto-kegiatan.png', type: 'image/png' },
      { path: '/files/rapor/stu_001/2025-2026/Rapor.Semester%202.pdf', type: 'application/pdf', holds: 'Aditya Pratama Santoso' },
      { path: '/files/kelas/kls_smp_8b/jadwal-pelajaran.pdf', type: 'application/pdf', holds: 'Jadwal Pelajaran Kelas 8B' },
    ];
    for (const row of table) {
      const res = await fetch(svc.urls.mobileWeb + row.path, { headers: { origin: 'http://127.0.0.1:8081' } });
      assert.equal(res.status, 200, row.path);
      assert.equal(res.headers.get('content-type'), row.type, row.path);
      assert.equal(res.headers.get('access-control-allow-origin'), '*', row.path);
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(Number(res.headers.get('content-length')), bytes.length, row.path);
      if (row.type === 'image/png') {
        const png = assertValidPng(bytes);
        assert.deepEqual([png.width, png.height], [480, 320]);
      }
      else assert.ok(assertValidPdf(bytes).includes(row.holds!), `${row.path} holds ${row.holds}`);
    }
  });

  test('HEAD answers the headers alone; unknown reports, classes and files are 404', async () => {
    const head = await fetch(`${svc.urls.mobileWeb}/files/report.final.pdf`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.ok(Number(head.headers.get('content-length')) > 500);
    assert.equal((await head.arrayBuffer()).byteLength, 0);
    for (const path of [
      '/files/rapor/stu_999/2025-2026/Rapor.Semester%201.pdf',
      '/files/rapor/stu_001/2025-2026/Rapor.Semester%203.pdf',
      '/files/rapor/stu_001/1990-1991/Rapor.Semester%201.pdf',
      '/files/kelas/kls_tidak_ada/jadwal-pelajaran.pdf',
      '/files/report.pdf',
      '/files/rapor/%E0%A4%A/x/y',
    ]) {
      assert.equal((await fetch(svc.urls.mobileWeb + path)).status, 404, path);
    }
    assert.equal((await fetch(`${svc.urls.mobileWeb}/files/report.final.pdf`, { method: 'POST' })).status, 405);
  });
});

describe('generators', () => {
  test('PDF text is escaped and kept Latin-1, long text flows onto further pages', () => {
    const lines = Array.from({ length: 120 }, (_, i) => ({ text: `Baris ${i} (dengan kurung) \\ garis miring — ✓` }));
    const text = assertValidPdf(pdfDocument({ title: 'Uji (halaman)', lines }));
    assert.match(text, /\/Count 3 /);
    assert.ok(text.includes('(Baris 7 \\(dengan kurung\\) \\\\ garis miring - ?) Tj'));
  });

  test('each QR payload draws its own picture of the same size', () => {
    const a = assertValidPng(qrLikePng('bil_0001'));
    const b = assertValidPng(qrLikePng('bil_0002'));
    assert.equal(a.width, b.width);
    assert.notDeepEqual(a.pixels, b.pixels);
    assert.deepEqual(assertValidPng(qrLikePng('bil_0001')).pixels, a.pixels);
  });
});
