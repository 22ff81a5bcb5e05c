import { html, page } from '../http/html';
import { sendHtml, sendText, type Handler } from '../http/site';
import { notFound, onlyGet, serveBridge } from './common';

/**
 * A site that is not the school's, for testing that the app drops messages from foreign pages. It
 * includes the bridge and posts like a school page would.
 */
export function foreignSite(): Handler {
  return async (req, res, url) => {
    if (url.pathname === '/webview-bridge.js') return serveBridge(res);
    if (!onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
    if (url.pathname === '/foreign.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(FOREIGN_SCRIPT);
      return;
    }
    if (url.pathname !== '/') return notFound(res);
    sendHtml(
      res,
      200,
      page({
        title: 'Situs Luar',
        head: html`<script src="/foreign.js" defer></script>`,
        body: html`<section class="card">
  <p>Halaman ini bukan milik sekolah. Pesan yang dikirimnya harus diabaikan oleh aplikasi.</p>
  <button type="button" id="post-open-link">Kirim pesan OPEN_LINK</button>
  <button type="button" id="post-account-session">Kirim pesan AccountSession</button>
</section>`,
      }),
    );
  };
}

const FOREIGN_SCRIPT = `document.addEventListener('DOMContentLoaded', function () {
  function post(id, message) {
    document.getElementById(id).addEventListener('click', function () {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
    });
  }
  post('post-open-link', { type: 'OPEN_LINK', link: 'https://example.com/' });
  post('post-account-session', {
    type: 'AccountSession', _id: 'foreign-session', token: 'foreign-token', expiresIn: null,
    Account: { _id: 'foreign-account', name: 'Penyusup', email: 'penyusup@luar.test', phone: '0800', status: 'ACTIVE', roles: [], subscribedTopics: [] },
    _createdAt: new Date().toISOString()
  });
});
`;
