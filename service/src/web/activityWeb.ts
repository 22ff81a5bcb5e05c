/*
 * Serves the activity site: a feed page for one account, a plain landing page, and the logo and
 * scripts they rely on. A request to /activity is first tied to an account, then feed() turns that
 * account's items into cards. Each card's button carries the message built by itemMessage(), which
 * page.js posts to the app on a tap. Nothing is kept between requests; the items are read again
 * for every page.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { BaseUrls, ServiceContext } from '../context';
import { listActivityItems, type ActivityItem } from '../domain/activityItems';
import { formatDateTime } from '../domain/dates';
import { html, page, raw } from '../http/html';
import { sendBody, sendHtml, sendText, type Handler } from '../http/site';
import { REPO_ROOT } from '../settings';
import { notFound, onlyGet, serveBridge, unauthorized } from './siteResponses';
import { messageButton, PAGE_SCRIPT_TAG, servePageScript } from './messages';
import { accountOfPage } from './mobileWeb';

/** The picture the app puts on the notifications it shows. */
export const NOTIFICATION_LOGO_PATH = '/static/images/logo-tm-only.png';

/**
 * Badge text by activity type. A type without an entry still renders, because feed() falls back to
 * the raw type name.
 */
const LABELS: Record<string, string> = {
  Article: 'Artikel',
  StudentSavingTransaction: 'Tabungan Siswa',
  EmployeeSavingTransaction: 'Tabungan Pegawai',
  SchoolAgenda: 'Agenda',
  StudentAttendanceRecord: 'Presensi Siswa',
  EmployeeAttendanceRecord: 'Presensi Pegawai',
  StudentBillPayment: 'Pembayaran',
  StudentViolation: 'Konseling',
  Classwork: 'Tugas',
  ClassworkExtra: 'Tugas Ekstrakurikuler',
  AcademicScore: 'Nilai',
  PrimaryExtracurricularScore: 'Nilai Ekstrakurikuler',
  Feed: 'Papan Kelas',
  FeedExtra: 'Papan Ekstrakurikuler',
  SubjectVideoMeeting: 'Kelas Virtual',
  BroadcastMessage: 'Pengumuman',
};

/**
 * Goes into the style element through raw(), so keep it a constant and never mix request data into
 * it.
 */
const FEED_STYLE = '.feed { list-style: none; padding: 0; margin: 0; } .feed h2 { margin-top: 8px; }';

/**
 * Keyed by attachment kind. A new kind needs an entry here and a branch in itemMessage(), whose
 * last return treats whatever is left as a link.
 */
const BUTTONS = { pdf: 'Buka Dokumen', image: 'Lihat Gambar', link: 'Buka Tautan' } as const;

/** What the page posts when the item is tapped (the app's routing table reads it). */
export function itemMessage(item: ActivityItem, urls: BaseUrls): Record<string, unknown> {
  // Without an attachment the item's objects are spread into the message beside its type, so each
  // becomes a top-level key. They come last, so an object keyed type or activityType would replace
  // the value set before it.
  const a = item.attachment;
  if (!a) return { type: 'ACTIVITY_ITEM_PRESSED', activityType: item.activityType, ...item.objects };
  // Plain concatenation: the base URL and the path must supply exactly one slash between them.
  const address = urls[a.site] + a.path;
  // Undefined when the item has no such object; JSON.stringify in messageButton() then drops the
  // key from the posted text.
  const BroadcastMessage = item.objects.BroadcastMessage;
  if (a.kind === 'pdf') return { type: 'ACTIVITY_ITEM_PDF_PRESSED', pdfUrl: address, BroadcastMessage };
  if (a.kind === 'image') return { type: 'ACTIVITY_ITEM_IMAGE_PRESSED', imageUrl: address, BroadcastMessage };
  return { type: 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED', url: address };
}

/**
 * The list keeps the order listActivityItems() returns. An unopened item gets the extra "Baru"
 * badge, and the button label follows the attachment kind, or is "Lihat" without one.
 */
function feed(ctx: ServiceContext, accountId: string) {
  const items = listActivityItems(ctx.db, accountId);
  if (items.length === 0)
    return html`<section class="card"><p class="muted">Belum ada aktivitas.</p></section>`;
  return html`<ul class="feed" aria-label="Aktivitas">
    ${items.map(
      (item) =>
        html`<li class="card" id="item-${item._id}" aria-label="${item.title}">
          <div class="row">
            <span class="badge">${LABELS[item.activityType] ?? item.activityType}</span
            >${item.opened ? '' : html`<span class="badge warn">Baru</span>`}
          </div>
          <h2>${item.title}</h2>
          <p>${item.body}</p>
          <p class="muted">${formatDateTime(item._createdAt)}</p>
          <div class="actions">
            ${messageButton(item.attachment ? BUTTONS[item.attachment.kind] : 'Lihat', itemMessage(item, ctx.urls), { ariaLabel: `Lihat ${item.title}` })}
          </div>
        </li>`,
    )}
  </ul>`;
}

export function activityWebSite(ctx: ServiceContext): Handler {
  return async (req, res, url) => {
    // Both scripts are answered before the method check, so they are served whatever the method.
    if (url.pathname === '/webview-bridge.js') return serveBridge(res);
    if (url.pathname === '/page.js') return servePageScript(res);
    if (!onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
    if (url.pathname === NOTIFICATION_LOGO_PATH) {
      res.setHeader('Cache-Control', 'max-age=86400');
      // Read from disk on each request; a missing file rejects the handler's promise instead of
      // giving a 404.
      return sendBody(res, 200, 'image/png', await readFile(path.join(REPO_ROOT, 'assets', 'icon.png')));
    }
    if (url.pathname === '/activity') {
      // Must come before feed(), which trusts the account id it is given. No account means no feed
      // query at all.
      const account = accountOfPage(ctx, url);
      if (!account) return unauthorized(res);
      return sendHtml(
        res,
        200,
        page({
          title: 'Aktivitas',
          subtitle: 'Kabar terbaru dari sekolah',
          // The app asks for the header; opened elsewhere the page goes without.
          header: url.searchParams.get('withHeader') === 'true',
          head: html`${PAGE_SCRIPT_TAG}<style>
              ${raw(FEED_STYLE)}
            </style>`,
          body: feed(ctx, account._id),
        }),
      );
    }
    // Anything but the root that got this far is unknown, so new paths must be handled above this
    // line.
    if (url.pathname !== '/') return notFound(res);
    sendHtml(
      res,
      200,
      page({
        title: 'Aktivitas Tamvira',
        body: html`<section class="card">
          <p>Kabar terbaru dari sekolah tentang putra-putri dan pekerjaan Anda tampil di sini.</p>
        </section>`,
      }),
    );
  };
}
