import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../context';
import { sendJson } from '../http/site';

/**
 * The outbox of one-time codes, under /dev/outbox in development mode: the WhatsApp page's sign-in
 * codes, and the profile page's and the registration page's codes for a new e-mail or phone.
 * `GET /dev/outbox[?to=ADDRESS]` lists what was sent, oldest first; `POST /dev/outbox/expire` ages
 * every pending code past its end, so expiry can be walked through without waiting.
 */
export function handleOutbox(ctx: ServiceContext, req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (url.pathname === '/dev/outbox' && req.method === 'GET') {
    const to = url.searchParams.get('to') ?? undefined;
    const messages = [...ctx.oneTimeCodes.messages(to), ...ctx.addressProofs.messages(to)].sort((a, b) =>
      a.sentAt < b.sentAt ? -1 : a.sentAt > b.sentAt ? 1 : 0,
    );
    return sendJson(res, 200, { messages });
  }
  if (url.pathname === '/dev/outbox/expire' && req.method === 'POST') {
    return sendJson(res, 200, { expired: ctx.oneTimeCodes.expireAll() + ctx.addressProofs.expireAll() });
  }
  const known = url.pathname === '/dev/outbox' || url.pathname === '/dev/outbox/expire';
  sendJson(res, known ? 405 : 404, { error: known ? 'Method not allowed' : 'Not found' });
}
