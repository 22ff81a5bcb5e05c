/*
 * Routes the requests of the mobile site in a fixed order: scripts and files, then sign-in pages
 * and checkout, then the pages of the route table. The first groups are handed on before any
 * session is looked up here. For the route table, the `sessionId` in the address names the
 * account, and a POST must also come from this site with a readable form. The route's handler
 * returns a title, a body and perhaps a status, which mobileWebSite wraps in the common page
 * frame.
 */
import type { ServiceContext } from '../context';
import { loadAccount, type AccountView } from '../domain/accounts';
import { sessionById } from '../domain/sessions';
import { fromThisSite, readForm } from '../http/forms';
import { page } from '../http/html';
import { sendHtml, sendText, type Handler } from '../http/site';
import { notFound, onlyGet, serveBridge, unauthorized } from './siteResponses';
import { serveFile } from './files';
import { PAGE_SCRIPT_TAG, servePageScript } from './messages';
import { CHECKOUT_PREFIX } from './mobile/bills';
import { serveCheckout } from './mobile/checkout';
import { findRoute } from './mobile/routes';
import { findSignInPage } from './mobile/signInPages';

/** The account named by the page address's `sessionId`, or null when that session is unknown. */
export function accountOfPage(ctx: ServiceContext, url: URL): AccountView | null {
  const sessionId = url.searchParams.get('sessionId');
  // A missing or empty `sessionId` gives null without a query. The idle limit is passed along, so
  // the lookup can take it into account.
  const session = sessionId ? sessionById(ctx.db, sessionId, ctx.sessionIdleMs) : null;
  return session ? loadAccount(ctx.db, session.accountId) : null;
}

export function mobileWebSite(ctx: ServiceContext): Handler {
  return async (req, res, url) => {
    if (url.pathname === '/webview-bridge.js') return serveBridge(res);
    if (url.pathname === '/page.js') return servePageScript(res);
    if (url.pathname.startsWith('/files/')) {
      if (!onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
      if (!serveFile(ctx, req, res, url)) notFound(res);
      return;
    }

    const signInPage = findSignInPage(url.pathname);
    if (signInPage) return signInPage(ctx, req, res, url);
    if (url.pathname.startsWith(CHECKOUT_PREFIX)) return serveCheckout(ctx, req, res, url);

    const found = findRoute(url.pathname);
    const isPost = req.method === 'POST';
    // The order decides the status: PUT gets 405 on any path that reaches this line, POST to an
    // unknown path gets 404, and POST to a known path without a post handler gets 405 again.
    if (!isPost && !onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
    if (!found) return notFound(res);
    const handler = isPost ? found.post : found.get;
    if (!handler) return sendText(res, 405, 'Method not allowed');

    const account = accountOfPage(ctx, url);
    if (!account) return unauthorized(res);
    // A GET handler receives an empty form rather than null, so handlers can read fields without a
    // check.
    let form = new URLSearchParams();
    if (isPost) {
      // Tested before the body is read, so a form posted from another site is refused without
      // being parsed.
      if (!fromThisSite(ctx, req)) return sendText(res, 403, 'Forbidden');
      const read = await readForm(req);
      if (!read) return sendText(res, 400, 'Bad request');
      form = read;
    }
    const sessionId = url.searchParams.get('sessionId') ?? '';
    const result = await handler({ ctx, req, res, url, account, sessionId, form });
    sendHtml(
      res,
      result.status ?? 200,
      page({ title: result.title, subtitle: result.subtitle, body: result.body, head: PAGE_SCRIPT_TAG }),
    );
  };
}
