import type { ServiceContext } from '../context';
import { loadAccount, type AccountView } from '../domain/accounts';
import { sessionById } from '../domain/sessions';
import { html, page } from '../http/html';
import { sendHtml, sendText, type Handler } from '../http/site';
import { notFound, onlyGet, serveBridge, unauthorized } from './common';

/** The account named by the page address's `sessionId`, or null when that session is unknown. */
export function accountOfPage(ctx: ServiceContext, url: URL): AccountView | null {
  const sessionId = url.searchParams.get('sessionId');
  const session = sessionId ? sessionById(ctx.db, sessionId) : null;
  return session ? loadAccount(ctx.db, session.accountId) : null;
}

function startPage(ctx: ServiceContext, account: AccountView): string {
  const students = account.studentIds.length
    ? (ctx.db
        .prepare(`SELECT id, name, classroom_name, prefix FROM students WHERE id IN (SELECT value FROM json_each(?)) ORDER BY name`)
        .all(JSON.stringify(account.studentIds)) as { id: string; name: string; classroom_name: string; prefix: string }[])
    : [];
  const employees = account.employeeIds.length
    ? (ctx.db
        .prepare(`SELECT id, name, position, prefix FROM employees WHERE id IN (SELECT value FROM json_each(?)) ORDER BY name`)
        .all(JSON.stringify(account.employeeIds)) as { id: string; name: string; position: string; prefix: string }[])
    : [];
  return page({
    title: 'Tamvira',
    body: html`
<section class="card">
  <p>Halo, <strong>${account.name}</strong></p>
  <p class="muted">${account.email ?? ''}</p>
</section>
<section class="card">
  <h2>Siswa</h2>
  ${students.length ? html`<ul>${students.map((s) => html`<li>${s.name} <span class="muted">${s.prefix} · ${s.classroom_name}</span></li>`)}</ul>` : html`<p class="muted">Belum ada siswa yang terhubung.</p>`}
</section>
<section class="card">
  <h2>Pegawai</h2>
  ${employees.length ? html`<ul>${employees.map((e) => html`<li>${e.name} <span class="muted">${e.prefix} · ${e.position}</span></li>`)}</ul>` : html`<p class="muted">Belum ada data pegawai yang terhubung.</p>`}
</section>`,
  });
}

export function mobileWebSite(ctx: ServiceContext): Handler {
  return async (req, res, url) => {
    if (url.pathname === '/webview-bridge.js') return serveBridge(res);
    if (!onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
    if (url.pathname !== '/') return notFound(res);
    const account = accountOfPage(ctx, url);
    if (!account) return unauthorized(res);
    sendHtml(res, 200, startPage(ctx, account));
  };
}
