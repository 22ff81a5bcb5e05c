/*
 * Shows and accepts the notes kept for each student, from the list of books through one student's
 * book to a single note and its attachment. Every handler goes through the account's visible
 * students first, either by the student id in the query or by the student a note belongs to, and
 * an id that fails this ends as a not-found page. Posting a note checks and writes it, then
 * redraws the same book page that reading uses, with a message on top.
 */
import { noteById, notesOfStudent, writeContactNote, type ContactNoteRow } from '../../domain/contactNotes';
import { formatDateTime } from '../../domain/dates';
import { visibleStudent, visibleStudents, type StudentInfo } from '../../domain/people';
import { html } from '../../http/html';
import { documentMessages, officeLinks, outsideLinks } from '../schoolDocuments';
import {
  absolute,
  emptyCard,
  link,
  messageButton,
  notFoundResult,
  notice,
  queryValue,
  type PageRequest,
  type PageResult,
} from './schoolPage';

/** The contact book: notes between the school and a student's family, one book per student. */

const TITLE_MAX = 120;
/**
 * Both limits are applied twice: as maxlength on the form fields and again in postContactNote,
 * because a request need not come from the form. Texts of exactly 120 and 2000 characters are
 * accepted.
 */
const BODY_MAX = 2000;

/** A note the account may read: one in the book of a student it sees. */
function noteFor(p: PageRequest): { note: ContactNoteRow; student: StudentInfo } | null {
  // The note has to be loaded first, since only its student_id tells which student to check. An
  // unknown note and a note about a student the account does not see both give null, so the
  // callers answer the two cases alike.
  const note = noteById(p.ctx.db, queryValue(p, 'noteId'));
  const visible = note ? visibleStudent(p.ctx.db, p.account._id, note.student_id) : null;
  return note && visible ? { note, student: visible.student } : null;
}

/**
 * Every kind other than SCHOOL gets the parent badge, so a further author kind would need its own
 * branch here.
 */
const authorBadge = (kind: ContactNoteRow['author_kind']) =>
  kind === 'SCHOOL'
    ? html`<span class="badge">Sekolah</span>`
    : html`<span class="badge ok">Orang tua</span>`;

export function contactBookStart(p: PageRequest): PageResult {
  const { db } = p.ctx;
  // Notes are fetched once per visible student before filtering, because the filter needs their
  // number and the cards reuse the same list for the count and the latest title.
  const books = visibleStudents(db, p.account._id).map(({ student, asParent }) => ({
    student,
    asParent,
    notes: notesOfStudent(p.ctx.db, student.id),
  }));
  // A teacher's book list holds the students with notes; a parent's holds every child.
  const shown = books.filter((b) => b.asParent || b.notes.length > 0);
  // The card calls notes[0] the latest note, so it relies on notesOfStudent returning the newest
  // first. Among the document buttons only the first keeps the primary style; those with an index
  // above 0 are secondary.
  return {
    title: 'Buku Penghubung',
    subtitle: 'Catatan antara sekolah dan orang tua',
    body: html`
${shown.length === 0 ? emptyCard('Belum ada buku penghubung untuk akun Anda. Klaim data siswa terlebih dahulu.') : ''}
${
  shown.length
    ? html`<section class="card"><h2>Buku per siswa</h2><ul class="list">${shown.map(
        ({ student, notes }) => html`<li>
  <a class="item" href="${link(p, '/buku_penghubung/siswa', { studentId: student.id })}">
    <h3>${student.name}</h3>
    <p class="muted">${student.classroom_name} · wali kelas ${student.homeroom_name ?? '-'}</p>
    <p class="muted">${notes.length ? html`${notes.length} catatan · terakhir: ${notes[0].title}` : 'Belum ada catatan'}</p>
  </a></li>`,
      )}</ul></section>`
    : ''
}
<section class="card">
  <h2>Dokumen sekolah</h2>
  <p class="muted">Simpan dokumen ke folder Download ponsel Anda.</p>
  <div class="actions">${documentMessages(p.ctx.urls.mobileWeb).map((d, i) => messageButton(d.label, d.message, { secondary: i > 0 }))}</div>
</section>
<section class="card">
  <h2>Tautan</h2>
  <div class="actions">${[...outsideLinks(p.ctx.urls.supportWeb), ...officeLinks()].map((l) => messageButton(l.label, l.message, { secondary: true }))}</div>
</section>`,
  };
}

/**
 * Draws one book for both reading and posting. The notes are read inside this function, so a call
 * made after a write queries them afresh. The defaults suit a plain view: no message, status 200
 * and an empty form. A rejected post passes its draft so the typed text is kept, while a
 * successful one leaves it out and the form comes back empty.
 */
function studentBook(
  p: PageRequest,
  student: StudentInfo,
  message: ReturnType<typeof notice> | '' = '',
  status = 200,
  draft = { title: '', body: '' },
): PageResult {
  const notes = notesOfStudent(p.ctx.db, student.id);
  return {
    status,
    title: 'Buku Penghubung',
    subtitle: `${student.name} · ${student.classroom_name}`,
    body: html`
${message}
<section class="card">
  <h2>Catatan</h2>
  ${
    notes.length
      ? html`<ul class="list">${notes.map(
          (n) => html`<li>
    <a class="item" href="${link(p, '/buku_penghubung/catatan', { noteId: n.id })}">
      <div class="row"><h3>${n.title}</h3>${authorBadge(n.author_kind)}</div>
      <p class="muted">${n.author_name} · ${formatDateTime(n.created_at)}${n.attachment_path ? ' · 1 lampiran' : ''}</p>
    </a></li>`,
        )}</ul>`
      : html`<p class="muted">Belum ada catatan.</p>`
  }
</section>
<section class="card">
  <h2>Tulis catatan</h2>
  <form method="post" action="${link(p, '/buku_penghubung/siswa', { studentId: student.id })}">
    <label for="judul">Judul</label>
    <input id="judul" name="judul" maxlength="${TITLE_MAX}" required value="${draft.title}">
    <label for="isi">Isi catatan</label>
    <textarea id="isi" name="isi" maxlength="${BODY_MAX}" required>${draft.body}</textarea>
    <div class="actions"><button class="btn" type="submit">Kirim Catatan</button></div>
  </form>
</section>
<p><a href="${link(p, '/buku_penghubung')}">Semua buku penghubung</a></p>`,
  };
}

export function contactBookStudent(p: PageRequest): PageResult {
  const visible = visibleStudent(p.ctx.db, p.account._id, queryValue(p, 'studentId'));
  return visible ? studentBook(p, visible.student) : notFoundResult('Buku penghubung siswa ini');
}

/** A parent writes as the family, a teacher of the class as the school. */
export function postContactNote(p: PageRequest): PageResult {
  const { db } = p.ctx;
  const visible = visibleStudent(db, p.account._id, queryValue(p, 'studentId'));
  if (!visible) return notFoundResult('Buku penghubung siswa ini');
  // Trimming comes before the checks, so a field of spaces counts as empty and outer spaces do not
  // use up the limit. A missing field becomes an empty string and is rejected the same way.
  const title = (p.form.get('judul') ?? '').trim();
  const body = (p.form.get('isi') ?? '').trim();
  if (!title || !body || title.length > TITLE_MAX || body.length > BODY_MAX) {
    return studentBook(
      p,
      visible.student,
      notice(
        'err',
        `Judul (maksimal ${TITLE_MAX} karakter) dan isi (maksimal ${BODY_MAX} karakter) wajib diisi.`,
      ),
      400,
      { title, body },
    );
  }
  // Whether the note is written as the family or as the school follows from asParent, which comes
  // from the visibility lookup and not from the form. The sender therefore has no say in it.
  const { student, asParent } = visible;
  writeContactNote(db, { accountId: p.account._id, accountName: p.account.name, asParent }, student, {
    title,
    body,
  });
  return studentBook(p, student, notice('ok', 'Catatan terkirim.'));
}

/**
 * Only paths ending in lowercase ".png" are shown inline. The attachment page describes everything
 * else as a PDF document, so another image type has to be added here first.
 */
const isPicture = (path: string) => path.endsWith('.png');

/**
 * Call this only for a note with an attachment_path: the "!" below is a promise to the type
 * checker and tests nothing at run time. The name may be missing, in which case generic words fill
 * the label and the file name.
 */
function attachmentButton(p: PageRequest, note: ContactNoteRow) {
  return messageButton(`Unduh ${note.attachment_name ?? 'lampiran'}`, {
    type: 'DOWNLOAD_FILE',
    link: absolute(p, note.attachment_path!),
    fileName: note.attachment_name ?? 'Lampiran',
  });
}

export function contactNote(p: PageRequest): PageResult {
  const found = noteFor(p);
  if (!found) return notFoundResult('Catatan ini');
  const { note, student } = found;
  // The attachment section is left out when there is no path. Its link carries just the note id,
  // so the attachment page repeats the lookup and the visibility check itself.
  return {
    title: note.title,
    subtitle: `Buku penghubung ${student.name}`,
    body: html`
<article class="card">
  <div class="row"><p class="muted">${note.author_name} · ${formatDateTime(note.created_at)}</p>${authorBadge(note.author_kind)}</div>
  <p>${note.body}</p>
</article>
${
  note.attachment_path
    ? html`<section class="card">
  <h2>Lampiran</h2>
  <a class="item" href="${link(p, '/buku_penghubung/lampiran', { noteId: note.id })}"><h3>${note.attachment_name}</h3><p class="muted">Lihat lampiran</p></a>
  <div class="actions">${attachmentButton(p, note)}</div>
</section>`
    : ''
}
<p><a href="${link(p, '/buku_penghubung/siswa', { studentId: student.id })}">Kembali ke buku ${student.name}</a></p>`,
  };
}

export function contactNoteAttachment(p: PageRequest): PageResult {
  const found = noteFor(p);
  // One test covers three cases: no readable note, a note without an attachment, and an empty
  // path. Past this line found is known to be set, which the destructuring below needs.
  if (!found?.note.attachment_path) return notFoundResult('Lampiran ini');
  const { note } = found;
  const path = note.attachment_path!;
  return {
    title: note.attachment_name ?? 'Lampiran',
    subtitle: note.title,
    body: html`
<section class="card">
  ${isPicture(path) ? html`<img class="thumb" src="${path}" alt="${note.attachment_name}">` : html`<p>Dokumen PDF dari ${note.author_name}.</p>`}
  <div class="actions">
    ${attachmentButton(p, note)}
    ${messageButton('Buka di peramban', { type: 'OPEN_LINK', link: absolute(p, path) }, { secondary: true })}
  </div>
</section>
<p><a href="${link(p, '/buku_penghubung/catatan', { noteId: note.id })}">Kembali ke catatan</a></p>`,
  };
}
