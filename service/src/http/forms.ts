import type { IncomingMessage } from 'node:http';

import type { ServiceContext } from '../context';

/**
 * Whether a POSTed form comes from a page of the same site. Browsers say so in Sec-Fetch-Site; the
 * Origin header alone does not do, because pages sent with "no-referrer" post with Origin "null".
 * Clients that send neither (not a browser) pass, as they could set any header anyway.
 */
export function postedFromOwnPage(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${req.headers.host ?? ''}`;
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
