/*
 * Builds the monthly attendance pages for two kinds of person from one set of functions driven by
 * a kind record. attendancePage closes over a kind and chooses per request between the overview of
 * its people, one person's month with an optional day, and a not-found result. Both views get
 * their rows through monthOf, so nothing later than the present moment reaches a count, a badge or
 * a table. No state is kept between requests: links carry person, month and year in the query, and
 * the next request reads them back.
 */
import { attendanceOfMonth, latestAttendanceMonth, type AttendanceDayRow } from '../../domain/attendance';
import { dayOf, formatDay, formatShortDay, monthLabel, schoolTime, schoolToday } from '../../domain/dates';
import { html, type SafeHtml } from '../../http/html';
import {
  emptyCard,
  has,
  link,
  notFoundResult,
  notice,
  queryValue,
  wholeNumber,
  type PageRequest,
  type PageResult,
} from './schoolPage';
import { employeeKind, namedPerson, STUDENT_KIND, type PagePerson, type PersonKind } from './pagePeople';

/**
 * Attendance of the account's students and of its employees: a monthly overview per person, a month
 * in full, and one day in detail (the group of keys the activity feed sends).
 */

interface AttendanceKind extends PersonKind {
  path: string;
  title: string;
  /**
   * Also the order of the boxes in stats. A row whose status is not listed here still shows in the
   * day list but is counted in no box.
   */
  statuses: readonly string[];
}

/**
 * Class added to the badge, shared by both kinds. An empty value gives the plain badge, and so
 * does a status without an entry here, through the fallback in badge.
 */
const BADGE: Record<string, string> = {
  Masuk: 'ok',
  Hadir: 'ok',
  Terlambat: 'warn',
  Izin: '',
  'Dinas Luar': '',
  Sakit: 'grey',
  Alpa: 'bad',
};
const badge = (status: string) => html`<span class="badge ${BADGE[status] ?? ''}">${status}</span>`;

/**
 * The spread brings in what the shared functions also read: owner, idKey, people and nobody.
 * attendancePage compares a kind with this very object to choose its not-found wording, so a copy
 * of it would get the wording for employees.
 */
const STUDENTS: AttendanceKind = {
  ...STUDENT_KIND,
  path: '/presensi_siswa',
  title: 'Presensi Siswa',
  statuses: ['Masuk', 'Terlambat', 'Izin', 'Sakit', 'Alpa'],
};

const EMPLOYEES: AttendanceKind = {
  ...employeeKind((e) => `${e.position} · ${e.prefix}`),
  path: '/presensi_pegawai',
  title: 'Presensi Pegawai',
  statuses: ['Hadir', 'Terlambat', 'Dinas Luar', 'Izin', 'Sakit'],
};

/**
 * What has happened by `now`: the records are written for whole days, so today's may hold an
 * arrival or a leaving still to come; those are not shown, nor any day after today.
 */
export function recordedSoFar(days: AttendanceDayRow[], now: Date = new Date()): AttendanceDayRow[] {
  // Day and time come from the same `now`; two separate clock readings could fall on either side
  // of midnight and disagree.
  const today = schoolToday(now);
  const time = schoolTime(now);
  // flatMap lets each row become one row or none while the order stays as given, which overview
  // relies on.
  return days.flatMap((d) => {
    // Days are compared as text, which is chronological because the year comes first and month and
    // day have fixed widths. Earlier days pass unchanged.
    if (d.day < today) return [d];
    // A row of today without an arrival time, such as an absence, is kept; only an arrival still
    // ahead removes the row.
    if (d.day > today || (d.check_in !== null && d.check_in > time)) return [];
    // The row is copied before its leaving time is blanked, so the caller's object stays as it
    // was. At 10:00, a row of 07:05 to 14:30 is shown with the arrival only, while one arriving at
    // 10:15 was already dropped above.
    return [d.check_out !== null && d.check_out > time ? { ...d, check_out: null } : d];
  });
}

const monthOf = (p: PageRequest, kind: AttendanceKind, id: string, year: number, month: number) =>
  recordedSoFar(attendanceOfMonth(p.ctx.db, kind.owner, id, year, month));

function stats(kind: AttendanceKind, days: AttendanceDayRow[]): SafeHtml {
  return html`<div class="stats">${kind.statuses.map((s) => html`<div class="stat"><b>${days.filter((d) => d.status === s).length}</b>${s}</div>`)}</div>`;
}

/**
 * Without an arrival the note stands in for the times, or a dash if there is no note either; a
 * leaving time alone is not shown.
 */
const times = (d: AttendanceDayRow) =>
  d.check_in ? `Datang ${d.check_in}${d.check_out ? ` · pulang ${d.check_out}` : ''}` : (d.note ?? '-');

/**
 * Each person's latest month is looked up separately, so two cards can show different months. The
 * first row is presented as the last record, which holds only while attendanceOfMonth returns the
 * newest day first. The link sends an empty date, which personPage treats as no day chosen.
 */
function overview(p: PageRequest, kind: AttendanceKind): PageResult {
  const people = kind.people(p);
  return {
    title: kind.title,
    body: html`
${people.length === 0 ? emptyCard(kind.nobody) : ''}
${people.map((person) => {
  const { year, month } = latestAttendanceMonth(p.ctx.db, kind.owner, person.id);
  const days = monthOf(p, kind, person.id, year, month);
  const last = days[0];
  return html`<section class="card">
  <h2>${person.name}</h2>
  <p class="muted">${person.detail}</p>
  ${last ? html`<p>Terakhir: ${formatDay(last.day)} ${badge(last.status)}</p>` : html`<p class="muted">Belum ada catatan presensi.</p>`}
  <p class="muted">Rekap ${monthLabel(year, month)}</p>
  ${stats(kind, days)}
  <div class="actions"><a class="btn secondary" href="${link(p, kind.path, { [kind.idKey]: person.id, date: '', month, year })}">Lihat ${monthLabel(year, month)}</a></div>
</section>`;
})}`,
  };
}

function personPage(p: PageRequest, kind: AttendanceKind, person: PagePerson): PageResult {
  const problems: string[] = [];
  const latest = latestAttendanceMonth(p.ctx.db, kind.owner, person.id);
  // Null means either absent or invalid; only the invalid case adds a notice. Callers can
  // therefore fall back in both cases, and the page still renders.
  const read = (key: 'date' | 'month' | 'year', min: number, max: number) => {
    const text = queryValue(p, key);
    if (text === '') return null;
    const n = wholeNumber(text, min, max);
    if (n === null) problems.push(`Nilai ${key} "${text}" tidak valid.`);
    return n;
  };
  // Month and year fall back independently: with a latest month of July 2025 and only month=3 in
  // the query, the page shows March 2025.
  const month = read('month', 1, 12) ?? latest.month;
  const year = read('year', 1900, 2999) ?? latest.year;
  const date = read('date', 1, 31);
  // Needs the settled month and year, since the range 1 to 31 alone does not prove that a date
  // exists: 31 passes read but has no day in April, which gives a notice and no day card.
  const day = date === null ? null : dayOf(year, month, date);
  if (date !== null && day === null)
    problems.push(`Tanggal ${date} tidak ada di ${monthLabel(year, month)}.`);
  const days = monthOf(p, kind, person.id, year, month);
  // Searched in the rows already cut off at the present, so a future day is answered with the text
  // for no record.
  const record = day ? days.find((d) => d.day === day) : undefined;
  const monthLink = (y: number, m: number) =>
    link(p, kind.path, { [kind.idKey]: person.id, date: '', month: m, year: y });
  // The year changes at either end: January 2025 leads back to month 12 of 2024, and December 2025
  // leads on to month 1 of 2026.
  const previous = month === 1 ? [year - 1, 12] : [year, month - 1];
  const next = month === 12 ? [year + 1, 1] : [year, month + 1];
  return {
    title: kind.title,
    subtitle: `${person.name} · ${person.detail}`,
    body: html`
${problems.map((text) => notice('err', text))}
${
  day
    ? html`<section class="card" aria-label="Detail hari">
  <h2>${formatDay(day)}</h2>
  ${
    record
      ? html`<p>${badge(record.status)}</p>
  <table><tr><th>Datang</th><td>${record.check_in ?? '-'}</td></tr><tr><th>Pulang</th><td>${record.check_out ?? '-'}</td></tr><tr><th>Keterangan</th><td>${record.note ?? '-'}</td></tr></table>`
      : html`<p class="muted">Tidak ada catatan presensi pada tanggal ini.</p>`
  }
</section>`
    : ''
}
<section class="card">
  <div class="row"><h2>${monthLabel(year, month)}</h2><span class="muted">${days.length} hari sekolah</span></div>
  ${stats(kind, days)}
  ${
    days.length
      ? html`<ul class="list">${days.map(
          (d) => html`<li>
    <a class="item" href="${link(p, kind.path, { [kind.idKey]: person.id, date: Number(d.day.slice(8, 10)), month, year })}">
      <div class="row"><span>${formatShortDay(d.day)}</span>${badge(d.status)}</div>
      <p class="muted">${times(d)}</p>
    </a></li>`,
        )}</ul>`
      : html`<p class="muted">Tidak ada catatan presensi pada bulan ini.</p>`
  }
  <div class="actions">
    <a class="btn secondary" href="${monthLink(previous[0], previous[1])}">‹ ${monthLabel(previous[0], previous[1])}</a>
    <a class="btn secondary" href="${monthLink(next[0], next[1])}">${monthLabel(next[0], next[1])} ›</a>
  </div>
</section>`,
  };
}

/**
 * Returns the handler for one kind; the kind is fixed when the module loads, the request arrives
 * with each call.
 */
function attendancePage(kind: AttendanceKind) {
  return (p: PageRequest): PageResult => {
    // The group is there only when its deciding key has a value.
    if (!has(p, kind.idKey) || queryValue(p, kind.idKey) === '') return overview(p, kind);
    const person = namedPerson(p, kind);
    return person
      ? personPage(p, kind, person)
      : notFoundResult(kind === STUDENTS ? 'Data siswa' : 'Data pegawai');
  };
}

export const studentAttendance = attendancePage(STUDENTS);
export const employeeAttendance = attendancePage(EMPLOYEES);
