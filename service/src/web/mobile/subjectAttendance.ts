/*
 * Lets a teacher check in for the lessons given in a classroom, and prints the codes that are
 * posted there. Both check-in handlers end in `checkInPage`, which reads the employee and
 * classroom from the query and draws the subjects with either today's check-in time or a button.
 * The button posts to an address with the same query, so the POST handler can find the same pair,
 * record the check-in and draw the page again with a message. `classroomCodes` stands apart from
 * this and needs just an account with a linked employee.
 */
import { classroomCodeText } from '../../domain/classroomCodes';
import { formatDateTime, formatDay, schoolToday } from '../../domain/dates';
import { accountEmployee, accountEmployees } from '../../domain/people';
import { allClassrooms, classroomById, type ClassroomInfo } from '../../domain/classrooms';
import { checkIn, checkInsOn, subjectsTaught } from '../../domain/subjectAttendance';
import { html, type SafeHtml } from '../../http/html';
import { qrSvg } from '../qrSvg';
import {
  emptyCard,
  link,
  notFoundResult,
  notice,
  queryValue,
  type PageRequest,
  type PageResult,
} from './schoolPage';

/**
 * The page a teacher reaches by scanning a classroom's code: the lessons the teacher gives in that
 * classroom, each checked in with one tap. The employee must be one of the account's own.
 */

function checkInPage(p: PageRequest, message: SafeHtml | '' = '', status = 200): PageResult {
  // The ids are taken from the query even when the page is drawn after a POST; the form body
  // carries the subject alone.
  const employeeId = queryValue(p, 'employeeId');
  const classroomId = queryValue(p, 'classroomId');
  // An absent employee id gets its own 403 with advice on linking employee data, whereas an id
  // that is not one of the account's employees gets the 404 below.
  if (employeeId === '') {
    return {
      status: 403,
      title: 'Presensi Mata Pelajaran',
      body: html`${emptyCard('Akun Anda belum terhubung dengan data pegawai, jadi presensi mengajar belum bisa dicatat. Hubungkan data pegawai Anda melalui menu Klaim Pegawai.')}`,
    };
  }
  const employee = accountEmployee(p.ctx.db, p.account._id, employeeId);
  if (!employee) return notFoundResult('Data pegawai ini');
  const classroom = classroomById(p.ctx.db, classroomId);
  if (!classroom) return notFoundResult('Kelas dari QR Code ini');

  // Taken once, so the check-ins looked up and the day in the subtitle agree even around midnight.
  const today = schoolToday();
  const subjects = subjectsTaught(p.ctx.db, employee.id, classroom.id);
  // Maps each subject already checked in today to its time. A subject found here is drawn with a
  // badge and no button, so a second tap is not offered.
  const done = new Map(
    checkInsOn(p.ctx.db, employee.id, classroom.id, today).map((c) => [c.subject, c.checked_in_at]),
  );
  // The forms post to this address. It has to carry both ids, because `recordSubjectAttendance`
  // reads them from the query.
  const action = link(p, '/daftar_mapel_presensi', { employeeId: employee.id, classroomId: classroom.id });
  return {
    status,
    title: 'Presensi Mata Pelajaran',
    subtitle: `${classroom.name} · ${formatDay(today)}`,
    body: html`${message}
      <section class="card">
        <h2>${classroom.name}</h2>
        <p class="muted">${classroom.prefix} · ${classroom.room} · ${classroom.academic_year}</p>
        <p>${employee.name}</p>
      </section>
      ${
        subjects.length === 0
          ? emptyCard(
              `Anda tidak mengajar di ${classroom.name}, jadi tidak ada presensi mata pelajaran untuk dicatat.`,
            )
          : html`<section class="card">
              <h2>Mata pelajaran</h2>
              <ul class="list">
                ${subjects.map((subject) => {
                  const at = done.get(subject);
                  return html`<li>
                    <div class="row">
                      <h3>${subject}</h3>
                      ${
                        at
                          ? html`<span class="badge ok">Hadir ${formatDateTime(at)}</span>`
                          : html`<form method="post" action="${action}">
                              <input type="hidden" name="mapel" value="${subject}" /><button
                                class="btn"
                                type="submit"
                                aria-label="Hadir ${subject}"
                              >
                                Hadir
                              </button>
                            </form>`
                      }
                    </div>
                  </li>`;
                })}
              </ul>
            </section>`
      }`,
  };
}

export function subjectAttendanceList(p: PageRequest): PageResult {
  return checkInPage(p);
}

/**
 * Checks the employee, the classroom and the subject again before writing, because a POST can
 * arrive without the page having offered that button.
 */
export function recordSubjectAttendance(p: PageRequest): PageResult {
  const employee = accountEmployee(p.ctx.db, p.account._id, queryValue(p, 'employeeId'));
  const classroom = classroomById(p.ctx.db, queryValue(p, 'classroomId'));
  // Leaves the answer to `checkInPage`, which repeats the lookups and returns the matching 403 or
  // 404, so these cases are worded in one place.
  if (!employee || !classroom) return checkInPage(p);
  const subject = p.form.get('mapel') ?? '';
  // The subject must match one of the taught names exactly. A missing field is read as "" and is
  // refused the same way, with status 400 and the list still shown.
  if (!subjectsTaught(p.ctx.db, employee.id, classroom.id).includes(subject)) {
    return checkInPage(p, notice('err', 'Mata pelajaran ini tidak Anda ajarkan di kelas ini.'), 400);
  }
  // Written before the page is drawn, so `checkInPage` reads the new check-in back and shows its
  // badge. A repeated post, such as a double tap, comes back with `recorded` false and is answered
  // as a success with different wording.
  const { recorded, checkedInAt } = checkIn(p.ctx.db, {
    employeeId: employee.id,
    classroomId: classroom.id,
    subject,
  });
  const when = formatDateTime(checkedInAt);
  return checkInPage(
    p,
    recorded
      ? notice('ok', `Presensi ${subject} di ${classroom.name} tercatat, ${when}.`)
      : notice('ok', `Presensi ${subject} di ${classroom.name} sudah tercatat sebelumnya, ${when}.`),
  );
}

/**
 * On screen the cards follow one another. In print the header and the `.no-print` hint disappear,
 * and the break after each card gives each classroom its own sheet.
 */
const PRINT_STYLE = html`<style>
  .qr-card {
    text-align: center;
  }
  .qr-code {
    width: 100%;
    max-width: 320px;
    display: block;
    margin: 8px auto;
  }
  .qr-text {
    font-family: monospace;
    font-size: 13px;
  }
  @media print {
    header,
    .no-print {
      display: none;
    }
    body {
      background: #fff;
    }
    main {
      max-width: none;
      padding: 0;
    }
    .qr-card {
      box-shadow: none;
      page-break-after: always;
      break-after: page;
      padding-top: 48px;
    }
    .qr-card h2 {
      font-size: 32px;
    }
    .qr-code {
      max-width: 12cm;
    }
  }
</style>`;

function codeCard(c: ClassroomInfo): SafeHtml {
  // The same text goes into the QR image and is printed below it, so the two always agree.
  const text = classroomCodeText(c.id);
  return html`<section class="card qr-card">
    <h2>${c.name}</h2>
    <p class="muted">${c.prefix} · ${c.room}</p>
    ${qrSvg(text, `Kode QR ${c.name}`)}
    <p class="qr-text">${text}</p>
    <p class="muted">Pindai dengan menu Scan di aplikasi Tamvira untuk presensi mengajar.</p>
  </section>`;
}

/** Printable classroom codes for the school's staff: one per page when printed. */
export function classroomCodes(p: PageRequest): PageResult {
  // Any linked employee is enough; the codes are not limited to the classrooms that employee
  // teaches in.
  if (accountEmployees(p.ctx.db, p.account._id).length === 0) {
    return {
      status: 403,
      title: 'Kode QR Kelas',
      body: emptyCard('Kode QR kelas hanya untuk pegawai sekolah.'),
    };
  }
  const only = queryValue(p, 'classroomId');
  // Without `classroomId` all classrooms are kept; with it at most the one that matches. An
  // unknown id leaves the list empty and leads to the 404 below.
  const classrooms = allClassrooms(p.ctx.db).filter((c) => only === '' || c.id === only);
  if (classrooms.length === 0) return notFoundResult('Kelas ini');
  return {
    title: 'Kode QR Kelas',
    subtitle: 'Cetak dan tempel di setiap kelas',
    body: html` ${PRINT_STYLE}
      <p class="no-print muted">Setiap kode tercetak di halamannya sendiri.</p>
      ${classrooms.map(codeCard)}`,
  };
}
