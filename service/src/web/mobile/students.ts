/*
 * Shows the students an account may see, as a grouped list and as a detail page for one of them.
 * Both views take the account id from the session and leave the decision on who is visible to the
 * lookups in the people module, and the list links to the detail page by `studentId`.
 */
import { formatDay } from '../../domain/dates';
import { visibleStudent, visibleStudents } from '../../domain/people';
import { parentsOfStudent } from '../../domain/students';
import { html } from '../../http/html';
import { emptyCard, link, notFoundResult, queryValue, type PageRequest, type PageResult } from './schoolPage';

/** The students the account sees: its own children, then those of the classes its employees teach. */

export function studentList(p: PageRequest): PageResult {
  const all = visibleStudents(p.ctx.db, p.account._id);
  // Splits on `asParent`, so an entry lands in exactly one group, the account's own children
  // first. Empty groups are dropped to avoid a heading with nothing below it; if none is left, the
  // page shows the empty card.
  const groups = [
    { title: 'Putra-putri Anda', list: all.filter((v) => v.asParent) },
    { title: 'Siswa kelas yang Anda ajar', list: all.filter((v) => !v.asParent) },
  ].filter((g) => g.list.length > 0);
  return {
    title: 'Daftar Siswa',
    body: html`
${groups.length === 0 ? emptyCard('Belum ada siswa yang terhubung dengan akun Anda.') : ''}
${groups.map(
  (g) =>
    html`<section class="card"><h2>${g.title}</h2><ul class="list">${g.list.map(
      ({ student: s }) => html`<li>
  <a class="item" href="${link(p, '/daftar_siswa/detail', { studentId: s.id })}"><h3>${s.name}</h3><p class="muted">${s.classroom_name} · ${s.prefix} · NIS ${s.nis}</p></a>
</li>`,
    )}</ul></section>`,
)}`,
  };
}

export function studentDetail(p: PageRequest): PageResult {
  // Visibility is looked up again for the id in the query, since the address can be opened without
  // going through the list.
  const found = visibleStudent(p.ctx.db, p.account._id, queryValue(p, 'studentId'));
  if (!found) return notFoundResult('Data siswa');
  const s = found.student;
  const parents = parentsOfStudent(p.ctx.db, s.id);
  // The birth date is formatted with `formatDay`, and the pattern then removes one leading word
  // with its comma: "Senin, 5 Mei 2014" becomes "5 Mei 2014". Text without such a start stays as
  // it is.
  return {
    title: s.name,
    subtitle: `${s.classroom_name} · ${s.prefix}`,
    body: html`<section class="card"><table>
  <tr><th>NIS</th><td>${s.nis}</td></tr>
  <tr><th>Jenis kelamin</th><td>${s.gender === 'P' ? 'Perempuan' : 'Laki-laki'}</td></tr>
  <tr><th>Tempat, tanggal lahir</th><td>${s.birth_place}, ${formatDay(s.birth_date).replace(/^\w+, /, '')}</td></tr>
  <tr><th>Kelas</th><td>${s.classroom_name}</td></tr>
  <tr><th>Wali kelas</th><td>${s.homeroom_name ?? '-'}</td></tr>
  <tr><th>Orang tua/wali</th><td>${parents.length ? parents.map((x, i) => html`${i ? ', ' : ''}${x.name} (${x.relation})`) : '-'}</td></tr>
</table></section>
<p><a href="${link(p, '/daftar_siswa')}">Semua siswa</a></p>`,
  };
}
