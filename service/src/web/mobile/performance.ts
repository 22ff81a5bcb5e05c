/*
 * Shows report cards in two steps: a list of them under each of the account's students, and one
 * report with its grades, absences and homeroom note. The list links to the second page by report
 * id, which is checked again there against the account's students. Both pages take their average
 * from the stored grades, and both use the same two buttons, which send the app a message to
 * download the PDF or open the assessment calendar.
 */
import { averageScore, parseGrades } from '../../domain/curriculum';
import { formatShortDay } from '../../domain/dates';
import { reportCardById, reportCardsOf, type ReportCardRow } from '../../domain/reportCards';
import { html } from '../../http/html';
import { privateFileLink } from '../fileGrants';
import { reportCardPath } from '../schoolDocuments';
import {
  emptyCard,
  link,
  messageButton,
  notFoundResult,
  queryValue,
  type PageRequest,
  type PageResult,
} from './schoolPage';
import { NO_STUDENTS, pageStudent, pageStudents } from './pagePeople';

/** Report cards of the account's students; the app opens a report's PDF in its own viewer. */

function reportButton(p: PageRequest, report: ReportCardRow, studentName: string) {
  // The link is made for this account and session. The document is addressed by student, year and
  // semester rather than by report id, so those three must come from the same report row. The
  // student's name goes only into the file name and the label read aloud.
  return messageButton(
    'Lihat Rapor',
    {
      type: 'DOWNLOAD_FILE',
      link: privateFileLink(
        p.ctx,
        { accountId: p.account._id, sessionId: p.sessionId },
        reportCardPath(report.student_id, report.academic_year, report.semester),
      ),
      fileName: `Rapor ${studentName} Semester ${report.semester}.pdf`,
    },
    { ariaLabel: `Lihat Rapor ${studentName} semester ${report.semester} ${report.academic_year}` },
  );
}

/**
 * The article id is fixed, so the button opens the same article for every student and report.
 */
function calendarButton(p: PageRequest) {
  return messageButton(
    'Jadwal penilaian',
    { type: 'OPEN_LINK', link: `${p.ctx.urls.supportWeb}/artikel/article_content?articleId=art_003` },
    { secondary: true },
  );
}

export function performance(p: PageRequest): PageResult {
  const students = pageStudents(p);
  // Reports are read student by student. A student without any keeps a card saying so, while an
  // account without students gets a single empty card; the academic information card follows in
  // both cases.
  return {
    title: 'Performa Siswa',
    body: html`
${students.length === 0 ? emptyCard(NO_STUDENTS) : ''}
${students.map((s) => {
  const reports = reportCardsOf(p.ctx.db, s.id);
  return html`<section class="card">
  <h2>${s.name}</h2>
  <p class="muted">${s.prefix} · ${s.classroom_name}</p>
  ${
    reports.length
      ? html`<ul class="list">${reports.map(
          (r) => html`<li>
    <a class="item" href="${link(p, '/performa_siswa/rapor', { reportId: r.id })}">
      <h3>Semester ${r.semester} · ${r.academic_year}</h3>
      <p class="muted">${r.classroom_name} · rata-rata ${averageScore(parseGrades(r.grades_json))} · dibagikan ${formatShortDay(r.issued_day)}</p>
    </a>
    <div class="actions">${reportButton(p, r, s.name)}</div>
  </li>`,
        )}</ul>`
      : html`<p class="muted">Belum ada rapor.</p>`
  }
</section>`;
})}
<section class="card"><h2>Informasi akademik</h2><p class="muted">Jadwal penilaian akhir semester di pusat informasi sekolah.</p><div class="actions">${calendarButton(p)}</div></section>`,
  };
}

export function performanceReport(p: PageRequest): PageResult {
  // This lookup goes by id alone and says nothing about whose report it is.
  const report = reportCardById(p.ctx.db, queryValue(p, 'reportId'));
  // Ownership is settled here: the report's student must be one of the account's. Dropping this
  // step would open any report whose id is known.
  const student = report ? pageStudent(p, report.student_id) : undefined;
  // A missing report and another family's report get the same answer, so the page doesn't reveal
  // which ids exist.
  if (!report || !student) return notFoundResult('Rapor ini');
  // Parsed once, so that the rows and the average below them come from the same grades.
  const grades = parseGrades(report.grades_json);
  return {
    title: `Rapor Semester ${report.semester}`,
    subtitle: `${student.name} · ${report.academic_year} · ${report.classroom_name}`,
    body: html`
<section class="card">
  <table>
    <tr><th>Mata pelajaran</th><th class="num">Nilai</th><th class="num">Predikat</th></tr>
    ${grades.map((g) => html`<tr><td>${g.subject}</td><td class="num">${g.score}</td><td class="num">${g.predicate}</td></tr>`)}
    <tr><th>Rata-rata</th><th class="num">${averageScore(grades)}</th><th></th></tr>
  </table>
</section>
<section class="card">
  <h2>Ketidakhadiran</h2>
  <div class="stats"><div class="stat"><b>${report.days_sick}</b>Sakit</div><div class="stat"><b>${report.days_permission}</b>Izin</div><div class="stat"><b>${report.days_absent}</b>Alpa</div></div>
</section>
<section class="card"><h2>Catatan wali kelas</h2><p>${report.homeroom_note}</p><div class="actions">${reportButton(p, report, student.name)}${calendarButton(p)}</div></section>
<p><a href="${link(p, '/performa_siswa')}">Semua rapor</a></p>`,
  };
}
