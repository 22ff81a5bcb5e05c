import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../../context';
import type { AccountView } from '../../domain/accounts';
import { addressKey } from '../../domain/attempts';
import type { PasswordAttempt } from '../../domain/loginLimiter';
import { html, type SafeHtml } from '../../http/html';
import { digest } from '../../ids';

/** What a page of the mobile-web site is handed: the request and the account its session belongs to. */
export interface PageRequest {
  ctx: ServiceContext;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  account: AccountView;
  /** The session id of the address; inner links and forms carry it on. */
  sessionId: string;
  /** Fields of a POSTed form; empty for a GET. */
  form: URLSearchParams;
}

export interface PageResult {
  status?: number;
  title: string;
  subtitle?: string;
  body: SafeHtml;
}

export type PageHandler = (p: PageRequest) => PageResult | Promise<PageResult>;

/** A query value exactly as received, "" when the key is absent. */
export function queryValue(p: PageRequest, key: string): string {
  return p.url.searchParams.get(key) ?? '';
}

export function has(p: PageRequest, key: string): boolean {
  return p.url.searchParams.has(key);
}

/** The address of a page of this site for the same session; values are encoded here. */
export function link(p: PageRequest, path: string, params: Record<string, string | number> = {}): string {
  const parts = [`sessionId=${encodeURIComponent(p.sessionId)}`];
  for (const [k, v] of Object.entries(params))
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return `${path}?${parts.join('&')}`;
}

/** A check of the account's password from this page: counted with the sign-in's, per session and address. */
export function passwordAttempt(p: PageRequest): PasswordAttempt {
  return {
    account: `account:${p.account._id}`,
    client: `session:${digest(p.sessionId)}`,
    address: addressKey(p.req.socket.remoteAddress),
  };
}

/** The same address with the site's origin, for messages the app opens outside the page. */
export function absolute(p: PageRequest, address: string): string {
  return p.ctx.urls.mobileWeb + address;
}

export { messageButton } from '../messages';

export function notice(kind: 'ok' | 'err', text: SafeHtml | string): SafeHtml {
  return html`<div class="notice ${kind}" role="${kind === 'err' ? 'alert' : 'status'}">${text}</div>`;
}

export function emptyCard(text: string): SafeHtml {
  return html`<section class="card"><p class="muted">${text}</p></section>`;
}

/** A page for a record the account may not see; it does not tell whether the record exists. */
export function notFoundResult(what: string): PageResult {
  return {
    status: 404,
    title: 'Data tidak ditemukan',
    body: html`<section class="card"><p>${what} tidak ditemukan pada akun Anda.</p></section>`,
  };
}

/** Small whole numbers as the app writes them ("7", not "07" or "7.0"); null otherwise. */
export function wholeNumber(text: string, min: number, max: number): number | null {
  if (!/^\d{1,4}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}
