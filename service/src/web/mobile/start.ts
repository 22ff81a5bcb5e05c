/*
 * Renders the start page from the session's account: a greeting followed by the linked students
 * and employees. The account holds just their ids, which are resolved to rows on each request;
 * nothing is changed.
 */
import { employeesByIds } from '../../domain/employees';
import { studentsByIds } from '../../domain/students';
import { html } from '../../http/html';
import type { PageRequest, PageResult } from './schoolPage';

/** The site's own start page: who the session belongs to and what is linked to the account. */
export function startPage(p: PageRequest): PageResult {
  const { ctx, account } = p;
  const students = studentsByIds(ctx.db, account.studentIds);
  const employees = employeesByIds(ctx.db, account.employeeIds);
  // Each section has its own text for an empty list, so an account with nothing linked still gets
  // a complete page. A missing email becomes an empty line.
  return {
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
  };
}
