import type { ServiceContext } from '../context';
import { html, page } from '../http/html';
import { sendHtml, sendText, type Handler } from '../http/site';
import { notFound, onlyGet, serveBridge } from './common';

export function activityWebSite(_ctx: ServiceContext): Handler {
  return async (req, res, url) => {
    if (url.pathname === '/webview-bridge.js') return serveBridge(res);
    if (!onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
    if (url.pathname !== '/') return notFound(res);
    sendHtml(
      res,
      200,
      page({
        title: 'Aktivitas Tamvira',
        body: html`<section class="card"><p>Kabar terbaru dari sekolah tentang putra-putri dan pekerjaan Anda tampil di sini.</p></section>`,
      }),
    );
  };
}
