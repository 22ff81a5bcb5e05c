import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../context';
import { sendJson } from '../http/site';

/**
 * The WhatsApp page's outbox, under /dev/outbox in development mode: `GET /dev/outbox[?to=PHONE]`
 * lists what was sent, oldest first; `POST /dev/outbox/expire` ages every pending code past its five
 * minutes, so expiry can be walked through without waiting.
 */
export function handleOutbox(ctx: ServiceContext, req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (url.pathname === '/dev/outbox' && req.method === 'GET') {
    const to = url.searchParams.get('to') ?? undefined;
    return sendJson(res, 200, { messages: ctx.oneTimeCodes.messages(to) });
  }
  if (url.pathname === '/dev/outbox/expire' && req.method === 'POST') {
    return sendJson(res, 200, { expired: ctx.oneTimeCodes.expireAll() });
  }
  const known = url.pathname === '/dev/outbox' || url.pathname === '/dev/outbox/expire';
  sendJson(res, known ? 405 : 404, { error: known ? 'Method not allowed' : 'Not found' });
}
