/*
 * Serves the public support site, whose pages ask for no session: a start page with the articles,
 * the articles themselves, the help centre, the privacy policy, a store listing and thumbnails.
 * supportWebSite compares the path with one route after another and ends in a 404. Page builders
 * return finished HTML, and those that look something up return null when it is not found, which
 * also becomes a 404. Thumbnails are drawn on demand and stay in a map shared by all requests.
 */
import type { ServiceContext } from '../context';
import { allArticles, articleById } from '../domain/articles';
import { bannerPng } from '../files/png';
import { html, page } from '../http/html';
import { sendBody, sendHtml, sendText, type Handler } from '../http/site';
import { notFound, onlyGet, serveBridge } from './siteResponses';
import { helpCentrePage, helpTopicPage, privacyPolicyPage } from './helpCentre';

/**
 * The id may have 1 to 64 letters, digits, underscores or dashes. A dot or slash inside it does
 * not match, so such a path ends in the closing 404.
 */
const THUMBNAIL = /^\/artikel\/thumbnail\/([\w-]{1,64})\.png$/;
const THUMBNAIL_COLOURS: [number, number, number][] = [
  [22, 150, 255],
  [18, 184, 134],
  [245, 159, 0],
  [112, 72, 232],
  [232, 89, 12],
];

/** Drawn once per article and kept: the carousels ask for them on every start. */
const thumbnails = new Map<string, Buffer>();

/**
 * The cache goes by id alone: a picture drawn for one index stays the same even if the article
 * later moves in the list. Entries are not removed, but the caller passes only ids of existing
 * articles, which keeps made-up paths from filling the map.
 */
function thumbnailPng(id: string, index: number): Buffer {
  let png = thumbnails.get(id);
  if (!png) {
    // The colours repeat in turn: index 4 takes the last one, and index 5 starts again with 5 % 5
    // = 0.
    png = bannerPng(THUMBNAIL_COLOURS[index % THUMBNAIL_COLOURS.length], index);
    thumbnails.set(id, png);
  }
  return png;
}

function startPage(ctx: ServiceContext): string {
  const articles = allArticles(ctx.db, ctx.urls.supportWeb);
  return page({
    title: 'Pusat Informasi Tamvira',
    body: html`
<section class="card"><h2>Artikel</h2>
<ul>${articles.map((a) => html`<li><a href="/artikel/article_content?articleId=${encodeURIComponent(a._id)}">${a.title}</a> <span class="muted">${a.author}</span></li>`)}</ul>
</section>
<p><a href="/store/tamvira">Tamvira di toko aplikasi</a></p>`,
  });
}

function articlePage(ctx: ServiceContext, id: string | null): string | null {
  // A missing or empty id skips the query and ends like an unknown article.
  const article = id ? articleById(ctx.db, id, ctx.urls.supportWeb) : null;
  if (!article) return null;
  return page({
    title: article.title,
    body: html`
<article class="card">
  ${article.thumbnail ? html`<img class="thumb" src="${article.thumbnail}" alt="">` : ''}
  <p class="muted">${article.author} · ${new Date(article._createdAt).toLocaleDateString('id-ID', { dateStyle: 'long' })}</p>
  <p>${article.body}</p>
</article>`,
  });
}

function storePage(): string {
  return page({
    title: 'Tamvira',
    body: html`
<section class="card">
  <h2>Tamvira</h2>
  <p class="muted">Pendidikan · Untuk semua umur</p>
  <p>Aplikasi untuk orang tua, siswa, dan pegawai sekolah: presensi, tagihan, tabungan, agenda, nilai, dan School Pay dalam satu tempat.</p>
  <p><strong>4,8</strong> ★★★★★ <span class="muted">(1.204 ulasan)</span></p>
</section>`,
  });
}

export function supportWebSite(ctx: ServiceContext): Handler {
  return async (req, res, url) => {
    if (url.pathname === '/webview-bridge.js') return serveBridge(res);
    if (!onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
    if (url.pathname === '/') return sendHtml(res, 200, startPage(ctx));
    if (url.pathname === '/store/tamvira') return sendHtml(res, 200, storePage());
    if (url.pathname === '/help_center') return sendHtml(res, 200, helpCentrePage());
    if (url.pathname === '/privacy_policy') return sendHtml(res, 200, privacyPolicyPage());
    if (url.pathname === '/help_center/topik') {
      const body = helpTopicPage(url.searchParams.get('slug'));
      return body ? sendHtml(res, 200, body) : notFound(res);
    }
    if (url.pathname === '/artikel/article_content') {
      const body = articlePage(ctx, url.searchParams.get('articleId'));
      return body ? sendHtml(res, 200, body) : notFound(res);
    }
    const thumb = THUMBNAIL.exec(url.pathname);
    if (thumb) {
      // The whole list is needed, not just the one article, because the position in it chooses the
      // colour.
      const articles = allArticles(ctx.db, ctx.urls.supportWeb);
      const index = articles.findIndex((a) => a._id === thumb[1]);
      // An article without a thumbnail of its own gets a 404 here even though a picture could be
      // drawn for it.
      if (index === -1 || !articles[index].thumbnail) return notFound(res);
      // Shared caches may keep it for an hour, since the picture is the same for everyone.
      res.setHeader('Cache-Control', 'public, max-age=3600');
      return sendBody(res, 200, 'image/png', thumbnailPng(articles[index]._id, index));
    }
    notFound(res);
  };
}
