/*
 * Shows counselling records as one card per student, headed by a points balance. Without a
 * studentId each student of the account gets a card with all records; with one, a single card is
 * narrowed by academic year, semester and prefix. The narrowing happens here after the student's
 * records are read, so the balance covers only the rows shown.
 */
import { counselingRecordsOf, type CounselingRecordRow } from '../../domain/counseling';
import { formatShortDay } from '../../domain/dates';
import { type StudentInfo } from '../../domain/people';
import { html } from '../../http/html';
import {
  emptyCard,
  notFoundResult,
  notice,
  queryValue,
  type PageRequest,
  type PageResult,
} from './schoolPage';
import { NO_STUDENTS, pageStudents } from './pagePeople';

/** Counselling records of the account's students: violations, counselling sessions, achievements. */

const BADGE: Record<string, string> = { Pelanggaran: 'bad', Prestasi: 'ok', Konseling: '' };

function recordsCard(student: StudentInfo, records: CounselingRecordRow[]) {
  // Points can be negative: -10 and 5 give -5 with the bad badge. A positive sum gets a plus sign,
  // and zero, also the result for no records, is grey.
  const points = records.reduce((sum, r) => sum + r.points, 0);
  return html`<section class="card">
  <div class="row"><h2>${student.name}</h2><span class="badge ${points < 0 ? 'bad' : points > 0 ? 'ok' : 'grey'}">${points > 0 ? '+' : ''}${points} poin</span></div>
  <p class="muted">${student.prefix} · ${student.classroom_name}</p>
  ${
    records.length
      ? html`<ul class="list">${records.map(
          (r) => html`<li>
    <div class="row"><h3>${r.title}</h3><span class="badge ${BADGE[r.category] ?? ''}">${r.category}</span></div>
    <p class="muted">${formatShortDay(r.day)} · ${r.academic_year} semester ${r.semester} · ${r.counselor}${r.points ? ` · ${r.points > 0 ? '+' : ''}${r.points} poin` : ''}</p>
    <p>${r.description}</p>
    <p class="muted">Tindak lanjut: ${r.follow_up}</p>
  </li>`,
        )}</ul>`
      : html`<p class="muted">Tidak ada catatan bimbingan konseling.</p>`
  }
</section>`;
}

export function counseling(p: PageRequest): PageResult {
  const { db } = p.ctx;
  const students = pageStudents(p);
  const all = (id: string) => counselingRecordsOf(db, id);
  const studentId = queryValue(p, 'studentId');
  // Without a student the other keys of the group mean nothing.
  if (studentId === '') {
    return {
      title: 'Bimbingan Konseling',
      body: html`${students.length ? students.map((s) => recordsCard(s, all(s.id))) : emptyCard(NO_STUDENTS)}`,
    };
  }
  // Looked up among the account's own students before any record is read, so an id outside them
  // ends as not-found.
  const student = students.find((s) => s.id === studentId);
  if (!student) return notFoundResult('Data siswa');
  const academicYear = queryValue(p, 'academicYear');
  const semesterText = queryValue(p, 'semester');
  // Text that is no number becomes NaN, which differs from both 1 and 2 and so is reported below
  // just like 3.
  const semester = semesterText === '' ? null : Number(semesterText);
  const prefix = queryValue(p, 'PREFIX');
  const problems =
    semester !== null && semester !== 1 && semester !== 2
      ? [`Semester "${semesterText}" tidak dikenal dan diabaikan.`]
      : [];
  // An empty key does not restrict. A semester that was reported is skipped as a condition, while
  // year and prefix still apply; otherwise the notice would stand above an empty list.
  const records = all(student.id).filter(
    (r) =>
      (academicYear === '' || r.academic_year === academicYear) &&
      (semester === null || problems.length > 0 || r.semester === semester) &&
      (prefix === '' || r.prefix === prefix),
  );
  // Names only the filters in effect, for example "Tahun ajaran 2024/2025 · semester 1". Empty
  // parts are dropped, and with none left the subtitle is undefined rather than an empty text.
  return {
    title: 'Bimbingan Konseling',
    subtitle:
      [academicYear && `Tahun ajaran ${academicYear}`, semester && !problems.length && `semester ${semester}`]
        .filter(Boolean)
        .join(' · ') || undefined,
    body: html`${problems.map((t) => notice('err', t))}${recordsCard(student, records)}`,
  };
}
