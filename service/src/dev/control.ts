import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../context';
import { listInstallations } from '../domain/installations';
import { listSubscriptions } from '../domain/pushSubscriptions';
import { handleActivityDev } from './activityControl';
import { sendJson } from '../http/site';
import { handleOutbox } from './outbox';

const started = Date.now();

/**
 * Development control under /dev/ on the activity port. Nothing here exists in production mode, and
 * nothing it answers holds a secret (tokens and session ids are stored only as digests anyway).
 */
export async function handleDev(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (ctx.mode !== 'development') return sendJson(res, 404, { error: 'Not found' });
  if (url.pathname.startsWith('/dev/outbox')) return handleOutbox(ctx, req, res, url);
  if (await handleActivityDev(ctx, req, res, url)) return;
  if (req.method !== 'GET') return sendJson(res, 405, { error: 'Method not allowed' });
  switch (url.pathname) {
    case '/dev/health':
      return sendJson(res, 200, {
        ok: true,
        mode: ctx.mode,
        uptimeSeconds: Math.round((Date.now() - started) / 1000),
        urls: ctx.urls,
      });
    case '/dev/installations':
      return sendJson(res, 200, listInstallations(ctx.db));
    case '/dev/push-subscriptions':
      return sendJson(res, 200, listSubscriptions(ctx.db, url.searchParams.get('account') ?? ''));
    default:
      return sendJson(res, 404, { error: 'Not found' });
  }
}
