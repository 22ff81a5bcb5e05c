import { createHmac, timingSafeEqual } from 'node:crypto';

import type { ServiceContext } from '../context';
import { sessionLive } from '../domain/sessions';
import { digest } from '../ids';

/**
 * Addresses of private files: the resource path behind a grant made for one account and session,
 * signed and short-lived, so that the phone's download manager can fetch them with a plain GET.
 */

/** How long an offered address of a private file works. */
export const FILE_LINK_TTL_MS = 60 * 60 * 1000;
export const GRANT_PREFIX = '/files/akses/';

function grantMac(
  ctx: ServiceContext,
  accountId: string,
  expires: number,
  session: string,
  resource: string,
): Buffer {
  return createHmac('sha256', ctx.fileLinkSecret)
    .update(`${accountId}\n${expires}\n${session}\n${resource}`)
    .digest();
}

/**
 * The address of a private file under /files/ for the page's session: the resource path behind its
 * grant, which names the account, an expiry and the session (by its stored digest, which acts as
 * nobody), so that the grant ends when the session does.
 */
export function privateFileLink(
  ctx: ServiceContext,
  holder: { accountId: string; sessionId: string },
  resource: string,
  now = Date.now(),
): string {
  const expires = Math.floor((now + FILE_LINK_TTL_MS) / 1000);
  const session = Buffer.from(digest(holder.sessionId), 'hex').toString('base64url');
  const grant = [
    Buffer.from(holder.accountId).toString('base64url'),
    expires,
    session,
    grantMac(ctx, holder.accountId, expires, session, resource).toString('base64url'),
  ].join('.');
  return ctx.urls.mobileWeb + GRANT_PREFIX + grant + resource.slice('/files'.length);
}

/**
 * The account a grant was made for, when it is genuine, for this resource, not yet expired, and its
 * session has not ended.
 */
export function grantHolder(ctx: ServiceContext, grant: string, resource: string): string | null {
  const [holder, expiresText, session, mac, ...extra] = grant.split('.');
  const expires = Number(expiresText);
  if (
    extra.length > 0 ||
    !holder ||
    !session ||
    !mac ||
    !/^\d+$/.test(expiresText ?? '') ||
    expires * 1000 <= Date.now()
  )
    return null;
  const accountId = Buffer.from(holder, 'base64url').toString('utf8');
  const given = Buffer.from(mac, 'base64url');
  const wanted = grantMac(ctx, accountId, expires, session, resource);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  const idHash = Buffer.from(session, 'base64url').toString('hex');
  return sessionLive(ctx.db, idHash, accountId, ctx.sessionIdleMs) ? accountId : null;
}
