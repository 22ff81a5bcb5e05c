import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../context';
import { SUBJECTS, averageScore, parseGrades } from '../domain/curriculum';
import { formatDay } from '../domain/dates';
import { classroomById, classroomTeachers } from '../domain/classrooms';
import { classroomIdsOf, familyStudents, type StudentInfo } from '../domain/people';
import { reportCardOfSemester } from '../domain/reportCards';
import { pdfDocument, type PdfLine } from '../files/pdf';
import { activityPhotoPng } from '../files/png';
import { sendText } from '../http/site';
import { profileImageById } from '../domain/profileImages';
import { sessionLive } from '../domain/sessions';
import { digest } from '../ids';

/**
 * Files that pages offer for download. Their addresses carry no session: the phone's download
 * manager fetches them with a plain GET, and the web app with a plain fetch. The school's documents
 * are public. Report cards and class schedules are someone's records: a page offers them on an
 * address made for its account, signed and short-lived, whose last part is the file's own name so
 * the download keeps its name; only the web app's origin may read them across origins.
 */

/** How long an offered address of a private file works. */
export const FILE_LINK_TTL_MS = 60 * 60 * 1000;
const GRANT_PREFIX = '/files/akses/';

export const SCHOOL_NAME = 'Sekolah Harapan Bangsa';

export const FILE_PATHS = {
  sampleReport: '/files/report.final.pdf',
  activityPhoto: '/files/foto-kegiatan.png',
  circular: '/files/dokumen/surat-edaran-2026',
} as const;

/** The report card of one semester; the last component holds a blank and two dots on purpose. */
export function reportCardPath(studentId: string, academicYear: string, semester: number): string {
  return `/files/rapor/${encodeURIComponent(studentId)}/${academicYear.replace('/', '-')}/${encodeURIComponent(`Rapor.Semester ${semester}.pdf`)}`;
}

export function classSchedulePath(classroomId: string): string {
  return `/files/kelas/${encodeURIComponent(classroomId)}/jadwal-pelajaran.pdf`;
}

/** The three school documents every file test needs: two dots in a name, a picture, no dot at all. */
export function documentMessages(
  mobileWebBase: string,
): { label: string; message: { type: 'DOWNLOAD_FILE'; link: string; fileName: string } }[] {
  return [
    {
      label: 'Unduh Laporan Kegiatan (PDF)',
      message: {
        type: 'DOWNLOAD_FILE',
        link: mobileWebBase + FILE_PATHS.sampleReport,
        fileName: 'Laporan Kegiatan.pdf',
      },
    },
    {
      label: 'Unduh Foto Kegiatan',
      message: {
        type: 'DOWNLOAD_FILE',
        link: mobileWebBase + FILE_PATHS.activityPhoto,
        fileName: 'Foto Kegiatan.png',
      },
    },
    {
      label: 'Unduh Surat Edaran',
      message: {
        type: 'DOWNLOAD_FILE',
        link: mobileWebBase + FILE_PATHS.circular,
        fileName: 'Surat Edaran.pdf',
      },
    },
  ];
}

/** Somewhere outside the app: the school's help centre and an outside-looking address. */
export function outsideLinks(
  supportWebBase: string,
): { label: string; message: { type: 'OPEN_LINK'; link: string } }[] {
  return [
    { label: 'Buka Pusat Informasi', message: { type: 'OPEN_LINK', link: supportWebBase + '/' } },
    {
      label: 'Buka Panduan Kurikulum',
      message: { type: 'OPEN_LINK', link: 'https://kurikulum.sekolah.example/panduan-orang-tua' },
    },
  ];
}

/** The school office by mail, phone and WhatsApp: apps of their own on a phone. */
export function officeLinks(): { label: string; message: { type: 'OPEN_LINK'; link: string } }[] {
  return [
    {
      label: 'Kirim E-mail ke Tata Usaha',
      message: { type: 'OPEN_LINK', link: 'mailto:tu@sekolah.test?subject=Buku%20Penghubung' },
    },
    { label: 'Telepon Tata Usaha', message: { type: 'OPEN_LINK', link: 'tel:+622150001234' } },
    { label: 'Chat WhatsApp Sekolah', message: { type: 'OPEN_LINK', link: 'https://wa.me/6281234500099' } },
  ];
}

interface FileBody {
  contentType: string;
  /** Offered to a browser that saves the file itself. */
  name: string;
  body: Buffer;
  /** A record of someone's: no shared caches, no other site reading it. */
  private?: boolean;
}

function grantMac(
  ctx: ServiceContext,
  accountId: string,
  expires: number,
  session: string,
  resource: string,
): Buffer {
  return createHmac('sha256', ctx.fileLinkSecret)
    .update(`${accountId}\n${expires}\n${session}\n${resource}`)
    .digest();
}

/**
 * The address of a private file under /files/ for the page's session: the resource path behind its
 * grant, which names the account, an expiry and the session (by its stored digest, which acts as
 * nobody), so that the grant ends when the session does.
 */
export function privateFileLink(
  ctx: ServiceContext,
  holder: { accountId: string; sessionId: string },
  resource: string,
  now = Date.now(),
): string {
  const expires = Math.floor((now + FILE_LINK_TTL_MS) / 1000);
  const session = Buffer.from(digest(holder.sessionId), 'hex').toString('base64url');
  const grant = [
    Buffer.from(holder.accountId).toString('base64url'),
    expires,
    session,
    grantMac(ctx, holder.accountId, expires, session, resource).toString('base64url'),
  ].join('.');
  return ctx.urls.mobileWeb + GRANT_PREFIX + grant + resource.slice('/files'.length);
}

/**
 * The account a grant was made for, when it is genuine, for this resource, not yet expired, and its
 * session has not ended.
 */
function grantHolder(ctx: ServiceContext, grant: string, resource: string): string | null {
  const [holder, expiresText, session, mac, ...extra] = grant.split('.');
  const expires = Number(expiresText);
  if (
    extra.length > 0 ||
    !holder ||
    !session ||
    !mac ||
    !/^\d+$/.test(expiresText ?? '') ||
    expires * 1000 <= Date.now()
  )
    return null;
  const accountId = Buffer.from(holder, 'base64url').toString('utf8');
  const given = Buffer.from(mac, 'base64url');
  const wanted = grantMac(ctx, accountId, expires, session, resource);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  const idHash = Buffer.from(session, 'base64url').toString('hex');
  return sessionLive(ctx.db, idHash, accountId, ctx.sessionIdleMs) ? accountId : null;
}

const pdf = (name: string, body: Buffer): FileBody => ({ contentType: 'application/pdf', name, body });

// A report card's columns: the score and its predicate.
const SCORE_X = 300;
const PREDICATE_X = 380;

/** A report card's grade table: its header, then a line per subject in the same columns. */
function gradeTable(grades: { subject: string; score: number; predicate: string }[]): PdfLine[] {
  return [
    {
      text: 'Mata pelajaran',
      bold: true,
      gap: 14,
      cells: [
        ['Nilai', SCORE_X],
        ['Predikat', PREDICATE_X],
      ],
    },
    ...grades.map((g): PdfLine => ({
      text: g.subject,
      cells: [
        [String(g.score), SCORE_X],
        [g.predicate, PREDICATE_X],
      ],
    })),
  ];
}

let fixed: Map<string, FileBody> | null = null;

/** Built on first use and kept: they never change while the service runs. */
function fixedFiles(): Map<string, FileBody> {
  fixed ??= new Map([
    [
      FILE_PATHS.sampleReport,
      pdf(
        'report.final.pdf',
        pdfDocument({
          title: 'Rapor Semester 1',
          subtitle: `${SCHOOL_NAME} · contoh laporan hasil belajar`,
          lines: [
            { text: 'Laporan Hasil Belajar Peserta Didik', size: 14, bold: true },
            { text: 'Dokumen ini adalah contoh rapor yang dibagikan sekolah lewat Tamvira.', gap: 6 },
            ...gradeTable(
              SUBJECTS.SD.map((subject, i) => {
                const score = 80 + ((i * 7) % 15);
                return { subject, score, predicate: score >= 90 ? 'A' : 'B' };
              }),
            ),
            { text: 'Catatan wali kelas', bold: true, gap: 14 },
            { text: 'Terus kembangkan kebiasaan membaca dan bertanya di kelas.' },
          ],
        }),
      ),
    ],
    [
      FILE_PATHS.activityPhoto,
      { contentType: 'image/png', name: 'foto-kegiatan.png', body: activityPhotoPng() },
    ],
    [
      FILE_PATHS.circular,
      pdf(
        'surat-edaran-2026.pdf',
        pdfDocument({
          title: 'Surat Edaran',
          subtitle: `${SCHOOL_NAME} · Nomor 045/SE/HB/XII/2026`,
          lines: [
            { text: 'Perihal: Libur semester dan jadwal masuk kembali', bold: true },
            { text: 'Yth. Bapak/Ibu orang tua/wali siswa,', gap: 14 },
            {
              text: 'Dengan hormat, kami sampaikan bahwa kegiatan belajar mengajar semester ganjil berakhir dengan pembagian rapor. Siswa libur semester selama dua pekan dan masuk kembali pada hari pertama semester genap pukul 06.45 dengan seragam lengkap.',
              gap: 8,
            },
            { text: 'Selama libur, perpustakaan tetap buka Senin sampai Kamis pukul 08.00-12.00.', gap: 8 },
            { text: 'Atas perhatian Bapak/Ibu kami ucapkan terima kasih.', gap: 8 },
            { text: 'Kepala Sekolah,', gap: 24 },
            { text: 'Drs. Hendra Wijaya', bold: true, gap: 30 },
          ],
        }),
      ),
    ],
  ]);
  return fixed;
}

function reportCard(
  ctx: ServiceContext,
  student: StudentInfo,
  yearPart: string,
  fileName: string,
): FileBody | null {
  const semester = /^Rapor\.Semester ([12])\.pdf$/.exec(fileName)?.[1];
  const year = /^(\d{4})-(\d{4})$/.exec(yearPart);
  if (!semester || !year) return null;
  const academicYear = `${year[1]}/${year[2]}`;
  const row = reportCardOfSemester(ctx.db, student.id, academicYear, Number(semester));
  if (!row) return null;
  const grades = parseGrades(row.grades_json);
  return pdf(
    fileName,
    pdfDocument({
      title: `Rapor Semester ${semester}`,
      subtitle: `${SCHOOL_NAME} ${student.prefix} · Tahun ajaran ${academicYear}`,
      lines: [
        { text: 'Nama', cells: [[student.name, 120]] },
        { text: 'NIS', cells: [[student.nis, 120]] },
        { text: 'Kelas', cells: [[row.classroom_name, 120]] },
        ...gradeTable(grades),
        { text: 'Rata-rata', bold: true, gap: 4, cells: [[String(averageScore(grades)), SCORE_X]] },
        { text: 'Ketidakhadiran', bold: true, gap: 14 },
        {
          text: `Sakit ${row.days_sick} hari · Izin ${row.days_permission} hari · Tanpa keterangan ${row.days_absent} hari`,
        },
        { text: 'Catatan wali kelas', bold: true, gap: 14 },
        { text: row.homeroom_note },
        { text: `Bandung, ${formatDay(row.issued_day)}`, gap: 24 },
        { text: 'Wali Kelas,' },
        { text: student.homeroom_name ?? '-', bold: true, gap: 30 },
      ],
    }),
  );
}

const DAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat'];
const PERIODS = ['07.00', '07.40', '08.20', '09.20', '10.00', '10.40'];

function classSchedule(ctx: ServiceContext, classroomId: string): FileBody | null {
  const room = classroomById(ctx.db, classroomId);
  if (!room) return null;
  const teachers = new Map(classroomTeachers(ctx.db, classroomId).map((t) => [t.subject, t.name]));
  const subjects = SUBJECTS[room.prefix] ?? SUBJECTS.SD;
  const lines: PdfLine[] = [{ text: room.room, gap: 0 }];
  DAYS.forEach((day, d) => {
    lines.push({ text: day, bold: true, gap: 12 });
    PERIODS.forEach((start, p) => {
      const subject = subjects[(d * 3 + p) % subjects.length];
      lines.push({
        text: start,
        indent: 12,
        cells: [
          [subject, 80],
          [teachers.get(subject) ?? teachers.get('Guru Kelas') ?? '', 260],
        ],
      });
    });
  });
  return pdf(
    'jadwal-pelajaran.pdf',
    pdfDocument({
      title: `Jadwal Pelajaran ${room.name}`,
      subtitle: `${SCHOOL_NAME} ${room.prefix} · Tahun ajaran ${room.academic_year}`,
      lines,
    }),
  );
}

/** An uploaded profile picture, at the unguessable address `updateProfileImage` answered. */
function profilePicture(ctx: ServiceContext, id: string): FileBody | null {
  const picture = profileImageById(ctx.db, id);
  return picture ? { contentType: picture.mime, name: 'foto-profil', body: picture.bytes } : null;
}

function decodedParts(pathname: string): string[] | null {
  try {
    return pathname.split('/').slice(2).map(decodeURIComponent);
  } catch {
    return null;
  }
}

/**
 * The file at a path, 'forbidden' for a private one asked for without a valid grant (or by an account
 * that no longer sees the record), null when there is none. The grant is checked before any record is.
 */
function findFile(ctx: ServiceContext, pathname: string): FileBody | 'forbidden' | null {
  const known = fixedFiles().get(pathname);
  if (known) return known;
  let resource = pathname;
  let accountId: string | null = null;
  if (pathname.startsWith(GRANT_PREFIX)) {
    const cut = pathname.indexOf('/', GRANT_PREFIX.length);
    if (cut === -1) return null;
    resource = '/files' + pathname.slice(cut);
    accountId = grantHolder(ctx, pathname.slice(GRANT_PREFIX.length, cut), resource);
    if (!accountId) return 'forbidden';
  }
  const parts = decodedParts(resource);
  if (!parts) return null;
  // Profile pictures are served to anyone who has their unguessable address.
  if (parts[0] === 'profile-images' && parts.length === 2) return profilePicture(ctx, parts[1]);
  const report = parts[0] === 'rapor' && parts.length === 4;
  const schedule = parts[0] === 'kelas' && parts.length === 3 && parts[2] === 'jadwal-pelajaran.pdf';
  if (!report && !schedule) return null;
  if (!accountId) return 'forbidden';
  const student = report ? familyStudents(ctx.db, accountId).find((s) => s.id === parts[1]) : undefined;
  const file = report
    ? student !== undefined && reportCard(ctx, student, parts[2], parts[3])
    : classroomIdsOf(ctx.db, accountId).includes(parts[1]) && classSchedule(ctx, parts[1]);
  if (file === false) return 'forbidden';
  return file && { ...file, private: true };
}

/** Answers a GET or HEAD under /files/; false when there is no such file. */
export function serveFile(ctx: ServiceContext, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const file = findFile(ctx, url.pathname);
  if (file === 'forbidden') {
    sendText(res, 403, 'Forbidden');
    return true;
  }
  if (!file) return false;
  if (file.private) {
    res.setHeader('Access-Control-Allow-Origin', ctx.appOrigin);
    res.setHeader('Vary', 'Origin');
  }
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': file.body.length,
    'Content-Disposition': `inline; filename="${file.name.replace(/[^\x20-\x7e]|"/g, '_')}"; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    'Access-Control-Expose-Headers': 'Content-Disposition, Content-Length',
    // Report cards change when the school corrects them; nothing here is worth a stale copy.
    'Cache-Control': file.private ? 'private, no-cache' : 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : file.body);
  return true;
}
