import type { IncomingMessage } from 'node:http';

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
