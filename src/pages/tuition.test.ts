/*
 * Covers the cut after the PNG prefix and the links that make qrBase64 throw.
 */
import { qrBase64 } from './tuition';

describe('payment QR data', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/png;base64,AAAA' + 'data:image/png;base64,BBBB', 'AAAA'],
  ])('%s', (link, data) => expect(qrBase64(link)).toBe(data));

  // A bare prefix leaves an empty text after the split, refused before the pattern is tried.
  it.each([
    'http://127.0.0.1:4101/qr.png',
    'data:image/jpeg;base64,AAAA',
    'data:image/png;base64,',
    'data:image/png;base64,@@@',
  ])('refuses %s', (link) => expect(() => qrBase64(link)).toThrow());
});
