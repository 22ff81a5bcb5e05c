/*
 * Renders one student's month as percentages of its recorded school days, followed by the days
 * that were not on time. The student must be one that pageStudent finds for this request, or the
 * answer is not-found. Month and year are settled before anything is read, and the recap and the
 * day list then use the same pair, so both cards describe one period.
 */
import { studentAbsences } from '../../domain/attendance';
import { percentOf, studentMonthRecap } from '../../domain/attendanceRecap';
import { formatShortDay, monthLabel, schoolToday } from '../../domain/dates';
import { html } from '../../http/html';
import {
  link,
  notFoundResult,
  notice,
  queryValue,
  wholeNumber,
  type PageRequest,
  type PageResult,
} from './schoolPage';
import { pageStudent } from './pagePeople';

/** The page a recap card of the home screen opens: one student's month, in numbers and in days. */

const BOXES = [
  ['Tepat Waktu', 'countPresence'],
  ['Terlambat', 'countLate'],
  ['Ijin', 'countPermission'],
  ['Sakit', 'countSick'],
] as const;

export function attendanceRecap(p: PageRequest): PageResult {
  const student = pageStudent(p, queryValue(p, 'studentId'));
  if (!student) return notFoundResult('Data siswa');
  const today = schoolToday();
  const problems: string[] = [];
  // An invalid value is reported and replaced as well: month=13 gives a notice and the fallback
  // month. The result is thus a usable number in every case.
  const read = (key: 'month' | 'year', min: number, max: number, fallback: number) => {
    const text = queryValue(p, key);
    if (text === '') return fallback;
    const n = wholeNumber(text, min, max);
    if (n === null) problems.push(`Nilai ${key} "${text}" tidak valid.`);
    return n ?? fallback;
  };
  // The default is the current month by the school's date, not the latest month with records as on
  // the attendance page. Cut from the date text, "2025-07-14" gives "07" and so 7.
  const month = read('month', 1, 12, Number(today.slice(5, 7)));
  const year = read('year', 1900, 2999, Number(today.slice(0, 4)));
  // Its total is the base of the percentages in the boxes and the number of school days in the
  // heading; a total of 0 adds the line saying there are no records.
  const recap = studentMonthRecap(p.ctx.db, student.id, year, month);
  const absences = studentAbsences(p.ctx.db, student.id, year, month);
  const monthLink = (y: number, m: number) =>
    link(p, '/rekapitulasi_presensi_siswa', { studentId: student.id, month: m, year: y });
  // January steps back to December of the year before, and below December steps on to January of
  // the year after.
  const previous = month === 1 ? [year - 1, 12] : [year, month - 1];
  const next = month === 12 ? [year + 1, 1] : [year, month + 1];
  return {
    title: 'Rekapitulasi Presensi',
    subtitle: `${student.name} · ${student.prefix} ${student.classroom_name}`,
    body: html`
${problems.map((text) => notice('err', text))}
<section class="card">
  <div class="row"><h2>${monthLabel(year, month)}</h2><span class="muted">${recap.total} hari sekolah</span></div>
  <div class="stats">${BOXES.map(([label, key]) => html`<div class="stat"><b>${percentOf(recap[key], recap.total)}%</b>${label} (${recap[key]})</div>`)}</div>
  ${recap.total === 0 ? html`<p class="muted spaced">Belum ada catatan presensi pada bulan ini.</p>` : ''}
</section>
<section class="card">
  <h2>Tidak tepat waktu</h2>
  ${absences.length ? html`<ul class="list">${absences.map((d) => html`<li><div class="row"><span>${formatShortDay(d.day)}</span><span class="badge">${d.status}</span></div>${d.note ? html`<p class="muted">${d.note}</p>` : ''}</li>`)}</ul>` : html`<p class="muted">Selalu tepat waktu bulan ini.</p>`}
  <div class="actions">
    <a class="btn secondary" href="${monthLink(previous[0], previous[1])}">‹ ${monthLabel(previous[0], previous[1])}</a>
    <a class="btn secondary" href="${monthLink(next[0], next[1])}">${monthLabel(next[0], next[1])} ›</a>
  </div>
</section>`,
  };
}
