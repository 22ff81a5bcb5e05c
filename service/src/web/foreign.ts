import type { ServiceContext } from '../context';
import { pngDataUrl, qrLikePng } from '../files/png';
import { html, page } from '../http/html';
import { sendHtml, sendText, type Handler } from '../http/site';
import { onlyGet, serveBridge } from './siteResponses';
import { documentMessages, outsideLinks } from './schoolDocuments';
import { messageButton, PAGE_SCRIPT_TAG, servePageScript } from './messages';

/**
 * A site that is not the school's, for testing that the app drops messages from foreign pages. It
 * includes the bridge and posts exactly what school pages post. It answers every path, so it can stand
 * in for any school page on a look-alike origin (127.0.0.10 at the mobile-web port).
 */
export function foreignSite(ctx: ServiceContext): Handler {
  return async (req, res, url) => {
    if (url.pathname === '/webview-bridge.js') return serveBridge(res);
    if (url.pathname === '/page.js') return servePageScript(res);
    if (!onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
    const mobileWeb = ctx.urls.mobileWeb;
    const qr = pngDataUrl(qrLikePng('foreign-qr'));
    const bill = {
      _id: 'bil_luar',
      billName: 'Tagihan Palsu',
      amount: 10_000,
      checkoutUrl: `${mobileWeb}/checkout/bil_0001?sessionId=foreign`,
    };
    sendHtml(
      res,
      200,
      page({
        title: 'Situs Luar',
        subtitle: url.pathname,
        head: PAGE_SCRIPT_TAG,
        body: html`<section class="card">
  <p>Halaman ini bukan milik sekolah. Pesan yang dikirimnya harus diabaikan oleh aplikasi.</p>
  <div class="actions">
    ${documentMessages(mobileWeb).map((d) => messageButton(d.label, d.message))}
    ${messageButton('Kirim pesan OPEN_LINK', { type: 'OPEN_LINK', link: 'https://example.com/' }, { id: 'post-open-link', secondary: true })}
    ${outsideLinks(ctx.urls.supportWeb).map((l) => messageButton(l.label, l.message, { secondary: true }))}
    ${messageButton('Simpan QR', { type: 'DOWNLOAD_FILE', link: qr, fileName: 'qrcode.png' }, { secondary: true })}
    ${messageButton('Bayar', { type: 'PAY_BILL', bill }, { secondary: true })}
    ${messageButton('Kirim pesan AccountSession', FOREIGN_SESSION, { id: 'post-account-session', secondary: true })}
  </div>
</section>`,
      }),
    );
  };
}

const FOREIGN_SESSION = {
  type: 'AccountSession',
  _id: 'foreign-session',
  token: 'foreign-token',
  expiresIn: null,
  Account: {
    _id: 'foreign-account',
    name: 'Penyusup',
    email: 'penyusup@luar.test',
    phone: '0800',
    status: 'ACTIVE',
    roles: [],
    subscribedTopics: [],
  },
  _createdAt: '2026-01-01T00:00:00.000Z',
};
