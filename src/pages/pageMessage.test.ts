import { downloadFileName } from './downloadFileName';
import { pageAddress, pageValue } from './pageAddress';
import { handleWebViewOnMessage, isFromOwnSite, parsePageMessage } from './pageMessage';

describe('acceptance rule', () => {
  it.each([
    ['http://127.0.0.1:4101/buku_penghubung?sessionId=x', true],
    ['http://127.0.0.1:4101', true],
    ['http://127.0.0.1:4102/activity', true],
    ['http://127.0.0.1:4103/artikel/article_content?articleId=1', true],
    ['http://127.0.0.1:41012/buku_penghubung', false],
    ['http://127.0.0.1:4999/foreign', false],
    ['http://127.0.0.10:4101/buku_penghubung', false],
    ['https://127.0.0.1:4101/buku_penghubung', false],
    ['http://user@127.0.0.1:4101/buku_penghubung', false],
    ['http://user:pw@127.0.0.1:4101/', false],
    ['http://127.0.0.1.evil.test:4101/', false],
    ['about:blank', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (address, accepted) => {
    expect(isFromOwnSite(address)).toBe(accepted);
  });

  it('holds for a setting with a host name that a look-alike continues', () => {
    const settings = ['https://sekolah.example'];
    expect(isFromOwnSite('https://sekolah.example/x', settings)).toBe(true);
    expect(isFromOwnSite('https://sekolah.examplex/x', settings)).toBe(false);
    expect(isFromOwnSite('https://sekolah.example.evil.test/x', settings)).toBe(false);
    expect(isFromOwnSite('https://sekolah.example:8443/x', settings)).toBe(false);
  });
});

describe('message parsing', () => {
  it.each([
    ['plain words', 'hello there', null],
    ['JSON array', '[{"type":"OPEN_LINK"}]', null],
    ['JSON text', '"OPEN_LINK"', null],
    ['null', 'null', null],
  ])('%s is dropped', (_n, text, expected) => {
    expect(parsePageMessage(text)).toBe(expected);
  });

  it('keeps an object without a text type as typeless', () => {
    expect(parsePageMessage('{"link":"x"}')).toEqual({ type: undefined, fields: { link: 'x' } });
    expect(parsePageMessage('{"type":3}')?.type).toBeUndefined();
  });

  it('keeps an object with a type and its fields', () => {
    expect(parsePageMessage('{"type":"OPEN_LINK","link":"https://x"}')).toEqual({
      type: 'OPEN_LINK',
      fields: { type: 'OPEN_LINK', link: 'https://x' },
    });
  });

  it('dispatches only accepted messages to their handler, and swallows handler failures', async () => {
    const seen: string[] = [];
    const handlers = {
      OPEN_LINK: () => void seen.push('open'),
      DOWNLOAD_FILE: async () => {
        throw new Error('boom');
      },
    };
    handleWebViewOnMessage('{"type":"OPEN_LINK"}', 'http://127.0.0.1:4999/', handlers);
    handleWebViewOnMessage('{"type":"OPEN_LINK"}', 'http://127.0.0.1:4101/x', handlers);
    handleWebViewOnMessage('{"type":"UNKNOWN"}', 'http://127.0.0.1:4101/x', handlers);
    handleWebViewOnMessage('{"type":"DOWNLOAD_FILE"}', 'http://127.0.0.1:4101/x', handlers);
    handleWebViewOnMessage('{"link":"typeless"}', 'http://127.0.0.1:4101/x', handlers);
    await Promise.resolve();
    expect(seen).toEqual(['open']);

    const any: string[] = [];
    const withFallback = {
      '*': (m: { fields: Record<string, unknown> }) => void any.push(String(m.fields.link)),
    };
    handleWebViewOnMessage('{"link":"a"}', 'http://127.0.0.1:4101/x', withFallback);
    handleWebViewOnMessage('{"type":"OPEN_LINK","link":"b"}', 'http://127.0.0.1:4101/x', withFallback);
    handleWebViewOnMessage('{"type":"OPEN_LINK","link":"c"}', 'http://127.0.0.1:4999/x', withFallback);
    expect(any).toEqual(['a', 'b']);
  });
});

describe('page address', () => {
  it('appends values as they are, escaping only what would split them', () => {
    expect(
      pageAddress('http://127.0.0.1:4101', '/riwayat_pembayaran', 'sid', [
        ['billType', 'Semua Jenis Tagihan'],
        ['academicYear', '2025/2026'],
        ['PREFIX', 'A&B#C%D+E'],
        ['billName', undefined],
      ]),
    ).toBe(
      'http://127.0.0.1:4101/riwayat_pembayaran?sessionId=sid&billType=Semua%20Jenis%20Tagihan&academicYear=2025/2026&PREFIX=A%26B%23C%25D%2BE&billName=',
    );
    expect(pageValue('2026-12-23')).toBe('2026-12-23');
  });

  it.each([
    ['a b&c=d#e%f+g/h'],
    // Blanks beyond ASCII leave as their UTF-8 bytes, so the server reads the same character.
    ['a\u00a0b'],
    ['Jl.\u3000Merdeka\u2028No.\u20091'],
    ['Bahasa Indonésia/2025'],
  ])('reaches the server with %j unchanged', (value) => {
    const address = pageAddress('http://h', '/p', 's', [['v', value]]);
    expect(new URL(address).searchParams.get('v')).toBe(value);
  });
});

describe('download file name', () => {
  const base = 'http://127.0.0.1:4101/files';
  it.each([
    [`${base}/report.final.pdf`, undefined, 'report.pdf'],
    [`${base}/Rapor.Semester 1.pdf`, undefined, 'Rapor.pdf'],
    [`${base}/laporan.pdf`, 'x.pdf', 'laporan.pdf'],
    // No dot in the last component: base from fileName, extension from the link's last dot,
    // then only the last path component of the joined name.
    [`${base}/dokumen/surat-edaran-2026`, 'Surat.pdf', 'surat-edaran-2026'],
    [`${base}/.hidden`, 'catatan', 'catatan.hidden'],
    [`${base}/.hidden`, '../../../etc/passwd', 'passwd.hidden'],
    [`${base}/.hidden`, '..\\..\\Windows\\evil', 'evil.hidden'],
    [`${base}/.pdf`, '..', '...pdf'],
    [`${base}/.`, '', 'download'],
    [`${base}/.pdf`, undefined, '.pdf'],
  ])('%s with %p → %p', (link, fileName, name) => {
    expect(downloadFileName(link, fileName)).toBe(name);
  });

  it('never gives a name with a separator or a parent step', () => {
    for (const fileName of ['../x', '..', '/', '\\', 'a/../../b', '....//..']) {
      const name = downloadFileName('http://h/dir/noext', fileName);
      expect(name).not.toMatch(/[\\/]/);
      expect(['', '.', '..']).not.toContain(name);
    }
  });
});
