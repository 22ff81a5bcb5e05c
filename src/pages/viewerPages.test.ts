/*
 * Checks the address each viewer page loads, by passing its table row and a caller's params
 * through viewerAddress. The school pages give back a function, which the table test calls with a
 * fixed session and stored token. The general viewer and the terms give a plain string, so those
 * tests compare the whole result, and a leftover readExtra would fail them.
 */
import { VIEWER_PAGES, viewerAddress, type ViewerParams, type ViewerRoute } from './viewerPages';

const B = 'http://127.0.0.1:4101';
const SESSION = { _id: 'sess-3', token: 't' };

describe('viewer page addresses', () => {
  it.each<[ViewerRoute, ViewerParams, string | null, string]>([
    ['ClaimStudent', {}, 'push-1', `${B}/claim_student?sessionId=sess-3&fcmToken=push-1`],
    ['ClaimStudent', {}, null, `${B}/claim_student?sessionId=sess-3&fcmToken=`],
    ['SchoolSpace', { title: 'x' }, null, `${B}/classroom/daftar_kelas?sessionId=sess-3`],
    ['StudentProfile', {}, null, `${B}/daftar_siswa?sessionId=sess-3`],
    ['Library', { uri: '/library/borrow_as' }, null, `${B}/library/borrow_as?sessionId=sess-3`],
    ['Library', {}, null, `${B}?sessionId=sess-3`],
  ])('%s %j, stored token %p', (route, params, extra, address) => {
    const { address: compose } = viewerAddress(VIEWER_PAGES[route], params);
    // The address may be a string or a function, so typeof narrows it before the call; a row that
    // gave a string would yield false and fail.
    expect(typeof compose === 'function' && compose(SESSION, extra)).toBe(address);
  });

  it('loads the general viewer’s address unchanged, without a session', () => {
    const uri = 'http://127.0.0.1:4103/artikel/article_content?articleId=1&judul=Hari Guru';
    expect(viewerAddress(VIEWER_PAGES.WebViewer, { uri })).toEqual({ address: uri });
    expect(viewerAddress(VIEWER_PAGES.WebViewer, {})).toEqual({ address: '' });
  });

  it('gives the terms the privacy policy, with no session even when a caller passes an address', () => {
    const expected = { address: 'http://127.0.0.1:4103/privacy_policy' };
    expect(viewerAddress(VIEWER_PAGES.TermsOfService, {})).toEqual(expected);
    expect(viewerAddress(VIEWER_PAGES.TermsOfService, { uri: 'http://127.0.0.1:4999/x' })).toEqual(expected);
  });
});
