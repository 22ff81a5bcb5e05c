import type { IncomingMessage } from 'node:http';

import type { ServiceContext } from '../context';
import { loadAccount, type AccountView } from '../domain/accounts';
import { sessionById } from '../domain/sessions';
import { page } from '../http/html';
import { sendHtml, sendText, type Handler } from '../http/site';
import { notFound, onlyGet, serveBridge, unauthorized } from './common';
import { serveFile } from './files';
import { PAGE_SCRIPT_TAG, servePageScript } from './messages';
import { CHECKOUT_PREFIX } from './mobile/bills';
import { serveCheckout } from './mobile/checkout';
import { findRoute } from './mobile/routes';
import { findSignInPage } from './mobile/signInPages';

/** The account named by the page address's `sessionId`, or null when that session is unknown. */
export function accountOfPage(ctx: ServiceContext, url: URL): AccountView | null {
  const sessionId = url.searchParams.get('sessionId');
  const session = sessionId ? sessionById(ctx.db, sessionId, ctx.sessionIdleMs) : null;
  return session ? loadAccount(ctx.db, session.accountId) : null;
}

const MAX_FORM_BYTES = 16 * 1024;

/** Reads a url-encoded form; null when it is too large or of another type. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  if (!/^application\/x-www-form-urlencoded\b/i.test(req.headers['content-type'] ?? '')) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_FORM_BYTES) return null;
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/**
 * A form counts only when the browser says it comes from this site's configured address: the session
 * id in the address is not enough, and the request's own Host header is the client's to choose.
 */
export function fromThisSite(ctx: ServiceContext, req: IncomingMessage): boolean {
  return req.headers.origin === ctx.urls.mobileWeb;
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
    if (!isPost && !onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
    if (!found) return notFound(res);
    const handler = isPost ? found.post : found.get;
    if (!handler) return sendText(res, 405, 'Method not allowed');

    const account = accountOfPage(ctx, url);
    if (!account) return unauthorized(res);
    let form = new URLSearchParams();
    if (isPost) {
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
