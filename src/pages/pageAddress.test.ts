/*
 * Checks the query both as exact text and as a round trip through the URL parser, so that a value
 * is neither split nor altered on its way to the server.
 */
import { pageAddress, pageValue } from './pageAddress';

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
    // searchParams decodes percent-escapes and reads a bare "+" as a blank, so the "+" in the
    // first value comes back only because it left as %2B.
    expect(new URL(address).searchParams.get('v')).toBe(value);
  });
});
