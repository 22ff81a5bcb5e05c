/*
 * Builds the classwork, class board and video meeting pages out of the activity item objects held
 * for an account. Each handler first resolves the student named in the query and stops with a
 * not-found result when the account does not see that student. It then takes the account's items
 * of one kind and narrows them by the classroom and other ids in the query. Item fields have no
 * fixed type here, so the printed ones pass through a helper that turns anything but strings and
 * numbers into an empty string.
 */
import { itemObjects } from '../../domain/activityItems';
import { employeeName } from '../../domain/employees';
import { visibleStudent } from '../../domain/people';
import { html } from '../../http/html';
import { emptyCard, notFoundResult, queryValue, type PageRequest, type PageResult } from './schoolPage';

/**
 * The pages an activity item opens about a class: a piece of classwork, the class board of a subject
 * or an extracurricular, and a class's video meetings. Their records are the ones the account's
 * activity items carry.
 */

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function teacherName(p: PageRequest, teacherId: string): string {
  return employeeName(p.ctx.db, teacherId) ?? '-';
}

/**
 * Returns a handler bound to one item kind, so the two handlers exported at the end share lookup
 * and markup. The kind decides which items are searched, the page title and whether the badge
 * shows the subject or the extracurricular.
 */
function classworkPage(kind: 'Classwork' | 'ClassworkExtra') {
  return (p: PageRequest): PageResult => {
    const seen = visibleStudent(p.ctx.db, p.account._id, queryValue(p, 'studentId'));
    if (!seen) return notFoundResult('Siswa ini');
    // Both ids must match on the same item. The comparison is strict and the query gives strings,
    // so an id held as a number would not match.
    const work = itemObjects(p.ctx.db, p.account._id, kind).find(
      (o) => o._id === queryValue(p, 'assessmentId') && o.classroomId === queryValue(p, 'classroomId'),
    );
    if (!work) return notFoundResult('Tugas ini');
    const what = kind === 'Classwork' ? text(work.subjectName) : text(work.extracurricularName);
    // A teacherId of "-" is printed as it stands, without a name lookup. Other values go through
    // teacherName, which also yields "-" when no name is found.
    return {
      title: kind === 'Classwork' ? 'Classwork' : 'Classwork Extracurricular',
      subtitle: `${seen.student.name} · ${seen.student.classroom_name}`,
      body: html`<section class="card">
          <div class="row">
            <h2>${text(work.title)}</h2>
            <span class="badge">${what}</span>
          </div>
          <p class="muted">${text(work.academicYear)} · semester ${text(work.semester)}</p>
          <table>
            <tr>
              <th>Guru</th>
              <td>${queryValue(p, 'teacherId') === '-' ? '-' : teacherName(p, queryValue(p, 'teacherId'))}</td>
            </tr>
          </table>
        </section>`,
    };
  };
}

export function classBoard(p: PageRequest): PageResult {
  const seen = visibleStudent(p.ctx.db, p.account._id, queryValue(p, 'studentId'));
  if (!seen) return notFoundResult('Siswa ini');
  // The presence of the parameter decides, not its value: an empty extracurricularId still selects
  // the extracurricular board, and a subjectId beside it is then ignored.
  const extra = p.url.searchParams.has('extracurricularId');
  const [kind, key] = extra
    ? (['ClassworkExtra', 'extracurricularId'] as const)
    : (['Classwork', 'subjectId'] as const);
  // The kind also holds items without a board text, so the string check on post keeps those from
  // appearing as blank entries.
  const posts = itemObjects(p.ctx.db, p.account._id, kind).filter(
    (o) =>
      o.classroomId === queryValue(p, 'classroomId') &&
      o[key] === queryValue(p, key) &&
      typeof o.post === 'string',
  );
  // All remaining posts share the same subject or extracurricular id, so the first one can name
  // the board. Without posts there is no name to take, and the id from the query is shown instead.
  const name = posts.length
    ? text(extra ? posts[0].extracurricularName : posts[0].subjectName)
    : queryValue(p, key);
  return {
    title: 'School Space',
    subtitle: `Papan kelas ${name} · ${seen.student.classroom_name}`,
    body: html`${
      posts.length === 0
        ? emptyCard('Belum ada catatan di papan ini.')
        : html`<section class="card">
            <ul class="list">
              ${posts.map((o) => html`<li>${text(o.post)}</li>`)}
            </ul>
          </section>`
    }`,
  };
}

export function videoMeetings(p: PageRequest): PageResult {
  const seen = visibleStudent(p.ctx.db, p.account._id, queryValue(p, 'studentId'));
  if (!seen) return notFoundResult('Siswa ini');
  const meetings = itemObjects(p.ctx.db, p.account._id, 'SubjectVideoMeeting').filter(
    (o) => o.classroomId === queryValue(p, 'classroomId'),
  );
  // Characters 11 to 15 of startsAt are the hour and minute of an ISO-style timestamp:
  // "2030-01-02T07:30:00" gives "07:30". The digits are printed as stored, with no time zone
  // conversion.
  return {
    title: 'School Space',
    subtitle: `Kelas virtual · ${seen.student.classroom_name}`,
    body: html`${
      meetings.length === 0
        ? emptyCard('Belum ada kelas virtual untuk kelas ini.')
        : html`<section class="card">
            <ul class="list">
              ${meetings.map(
                (o) =>
                  html`<li>
                    <div class="row">
                      <span>${text(o.subjectName)}</span
                      ><span class="muted">${text(o.startsAt).slice(11, 16)} WIB</span>
                    </div>
                  </li>`,
              )}
            </ul>
          </section>`
    }`,
  };
}

export const classwork = classworkPage('Classwork');
export const classworkExtra = classworkPage('ClassworkExtra');
