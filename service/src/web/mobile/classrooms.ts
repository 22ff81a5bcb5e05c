/*
 * Builds the list and detail pages for the classrooms an account can reach. Both handlers start
 * from the same account-scoped lookup, so a classroom id in the query only selects from that set,
 * and an id outside it ends as a not-found result before members or teachers are read. Each
 * returns a title, a subtitle and an HTML body, and both place a schedule download button made by
 * one shared helper.
 */
import {
  classroomMembers,
  classroomSummaries,
  classroomTeachers,
  type ClassroomSummary,
} from '../../domain/classrooms';
import { classroomIdsOf, staffClassroomIds } from '../../domain/people';
import { html } from '../../http/html';
import { privateFileLink } from '../fileGrants';
import { classSchedulePath, outsideLinks } from '../schoolDocuments';
import {
  emptyCard,
  link,
  messageButton,
  notFoundResult,
  queryValue,
  type PageRequest,
  type PageResult,
} from './schoolPage';

/** School Space: the classrooms of the account's students and of the classes its employees teach. */

function classroomsOf(p: PageRequest): ClassroomSummary[] {
  return classroomSummaries(p.ctx.db, classroomIdsOf(p.ctx.db, p.account._id));
}

/**
 * The file link is requested for this account and session each time a page is drawn, so it belongs
 * to the viewer and not to the classroom. The class name goes into the aria label because the
 * visible text is the same on every card of the list.
 */
function scheduleButton(p: PageRequest, c: ClassroomSummary, secondary = false) {
  return messageButton(
    'Unduh Jadwal',
    {
      type: 'DOWNLOAD_FILE',
      link: privateFileLink(
        p.ctx,
        { accountId: p.account._id, sessionId: p.sessionId },
        classSchedulePath(c.id),
      ),
      fileName: `Jadwal Pelajaran ${c.name}.pdf`,
    },
    { secondary, ariaLabel: `Unduh Jadwal ${c.name}` },
  );
}

/**
 * With no classrooms the empty card is shown and the map adds nothing, while the school
 * information section is drawn either way.
 */
export function classList(p: PageRequest): PageResult {
  const classrooms = classroomsOf(p);
  return {
    title: 'School Space',
    subtitle: 'Daftar kelas',
    body: html`
${classrooms.length === 0 ? emptyCard('Belum ada kelas yang terhubung dengan akun Anda.') : ''}
${classrooms.map(
  (c) => html`<section class="card">
  <a class="item" href="${link(p, '/classroom/detail', { classroomId: c.id })}">
    <div class="row"><h2>${c.name}</h2><span class="badge">${c.prefix}</span></div>
    <p class="muted">Wali kelas ${c.homeroom ?? '-'} · ${c.students} siswa</p>
    <p class="muted">${c.room} · ${c.academic_year}</p>
  </a>
  <div class="actions">${scheduleButton(p, c)}</div>
</section>`,
)}
<section class="card"><h2>Informasi sekolah</h2><div class="actions">${messageButton(outsideLinks(p.ctx.urls.supportWeb)[0].label, outsideLinks(p.ctx.urls.supportWeb)[0].message, { secondary: true })}</div></section>`,
  };
}

export function classDetail(p: PageRequest): PageResult {
  const c = classroomsOf(p).find((r) => r.id === queryValue(p, 'classroomId'));
  if (!c) return notFoundResult('Kelas ini');
  const members = classroomMembers(p.ctx.db, c.id);
  const teachers = classroomTeachers(p.ctx.db, c.id);
  // The QR code link depends on a second lookup: it appears only when this classroom is among the
  // account's staff classrooms. An account that reaches the class another way gets the same page
  // without it.
  return {
    title: c.name,
    subtitle: `${c.prefix} · ${c.academic_year}`,
    body: html`
<section class="card">
  <table><tr><th>Wali kelas</th><td>${c.homeroom ?? '-'}</td></tr><tr><th>Ruang</th><td>${c.room}</td></tr></table>
  <div class="actions">${scheduleButton(p, c)}</div>
</section>
<section class="card"><h2>Guru</h2><ul class="list">${teachers.map((t) => html`<li><div class="row"><span>${t.name}</span><span class="muted">${t.subject}</span></div></li>`)}</ul></section>
<section class="card"><h2>Siswa (${members.length})</h2><ol>${members.map((m) => html`<li>${m.name} <span class="muted">${m.gender}</span></li>`)}</ol></section>
${staffClassroomIds(p.ctx.db, p.account._id).includes(c.id) ? html`<p><a href="${link(p, '/classroom/kode_qr', { classroomId: c.id })}">Cetak Kode QR kelas</a></p>` : ''}
<p><a href="${link(p, '/classroom/daftar_kelas')}">Semua kelas</a></p>`,
  };
}
