/*
 * Builds the school's downloadable files and the addresses and app messages that lead to them. The
 * path helpers and FILE_PATHS fix where a file lives; fixedFiles holds the three unchanging
 * documents under those paths, while reportCard and classSchedule draw theirs from the database on
 * each call. Each yields a FileBody with its type, name and bytes, and the two database builders
 * return null when there is nothing to draw. The documents are laid out as lines of text with
 * optional cells at fixed horizontal positions.
 */
import type { ServiceContext } from '../context';
import { SUBJECTS, averageScore, parseGrades } from '../domain/curriculum';
import { formatDay } from '../domain/dates';
import { classroomById, classroomTeachers } from '../domain/classrooms';
import type { StudentInfo } from '../domain/people';
import { reportCardOfSemester } from '../domain/reportCards';
import { pdfDocument, type PdfLine } from '../files/pdf';
import { activityPhotoPng } from '../files/png';

/** The school's documents and the records drawn as files: where each lives, and its bytes. */

export const SCHOOL_NAME = 'Sekolah Harapan Bangsa';

/**
 * Used on both sides: documentMessages makes links from these paths and fixedFiles uses them as
 * map keys, so a change here moves the link and the file together.
 */
export const FILE_PATHS = {
  sampleReport: '/files/report.final.pdf',
  activityPhoto: '/files/foto-kegiatan.png',
  circular: '/files/dokumen/surat-edaran-2026',
} as const;

/** The report card of one semester; the last component holds a blank and two dots on purpose. */
export function reportCardPath(studentId: string, academicYear: string, semester: number): string {
  // For 2026/2027 and semester 1 the last two components are `2026-2027` and
  // `Rapor.Semester%201.pdf`. The slash becomes a dash so that the year stays one component, and
  // reportCard turns it back. The name must keep matching the pattern there, or the link finds no
  // card.
  return `/files/rapor/${encodeURIComponent(studentId)}/${academicYear.replace('/', '-')}/${encodeURIComponent(`Rapor.Semester ${semester}.pdf`)}`;
}

export function classSchedulePath(classroomId: string): string {
  // The id is encoded so that a slash or other special character in it cannot change the shape of
  // the path.
  return `/files/kelas/${encodeURIComponent(classroomId)}/jadwal-pelajaran.pdf`;
}

/** The three school documents every file test needs: two dots in a name, a picture, no dot at all. */
export function documentMessages(
  mobileWebBase: string,
): { label: string; message: { type: 'DOWNLOAD_FILE'; link: string; fileName: string } }[] {
  // In each entry the fileName differs from the last component of the link. For the circular,
  // whose path has no extension, the `.pdf` comes from fileName alone. The base is joined directly
  // to a path that starts with a slash, so it should not end in one.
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
  // Each link has a different scheme or host: mailto, tel and a web address. The blank in the mail
  // subject is written as %20 because an address cannot hold a raw one.
  return [
    {
      label: 'Kirim E-mail ke Tata Usaha',
      message: { type: 'OPEN_LINK', link: 'mailto:tu@sekolah.test?subject=Buku%20Penghubung' },
    },
    { label: 'Telepon Tata Usaha', message: { type: 'OPEN_LINK', link: 'tel:+622150001234' } },
    { label: 'Chat WhatsApp Sekolah', message: { type: 'OPEN_LINK', link: 'https://wa.me/6281234500099' } },
  ];
}

/**
 * What a builder hands over for serving: the bytes together with what the response headers need.
 */
export interface FileBody {
  contentType: string;
  /** Offered to a browser that saves the file itself. */
  name: string;
  body: Buffer;
  /** A record of someone's: no shared caches, no other site reading it. */
  private?: boolean;
}

/**
 * Leaves `private` unset, so a FileBody made here carries no such mark unless it is added
 * afterwards.
 */
const pdf = (name: string, body: Buffer): FileBody => ({ contentType: 'application/pdf', name, body });

// A report card's columns: the score and its predicate.
const SCORE_X = 300;
const PREDICATE_X = 380;

/** A report card's grade table: its header, then a line per subject in the same columns. */
function gradeTable(grades: { subject: string; score: number; predicate: string }[]): PdfLine[] {
  // The header and the rows take their positions from the same two constants, which keeps the
  // columns aligned. reportCard puts its average at SCORE_X too, so that it stands under the
  // scores. An empty list still gives the header line.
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

/**
 * Shared by the whole process. Callers get this very map and its buffers, not copies, so they must
 * not change them.
 */
let fixed: Map<string, FileBody> | null = null;

/** Built on first use and kept: they never change while the service runs. */
export function fixedFiles(): Map<string, FileBody> {
  // The right side runs only while `fixed` is null. Building has no await in it, so two requests
  // cannot both start it.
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
                // Sample scores spread over 80 to 94 without chance, so the document comes out the
                // same each time. For i = 0, 1, 2, 3 they are 80, 87, 94 and 86, and with the
                // limit at 90 only the third of these gets an A.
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

export function reportCard(
  ctx: ServiceContext,
  student: StudentInfo,
  yearPart: string,
  fileName: string,
): FileBody | null {
  // Expects the name already percent-decoded, with a plain blank. The anchors and `[12]` let
  // through exactly two names, which is why fileName can be reused unchanged as the name of the
  // file.
  const semester = /^Rapor\.Semester ([12])\.pdf$/.exec(fileName)?.[1];
  const year = /^(\d{4})-(\d{4})$/.exec(yearPart);
  if (!semester || !year) return null;
  // Undoes the dash from reportCardPath: `2026-2027` is looked up as `2026/2027`. The pattern
  // checks for four digits on each side, not that the years follow each other.
  const academicYear = `${year[1]}/${year[2]}`;
  // The student is taken as given; whether the requester may see the card is not decided in this
  // function.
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
/**
 * Start times 40 minutes apart, except for the 60 between the third and the fourth.
 */
const PERIODS = ['07.00', '07.40', '08.20', '09.20', '10.00', '10.40'];

/**
 * The timetable is worked out from the subject list rather than read from a table, so a classroom
 * gets the same plan on each call as long as that list and its teachers stay the same.
 */
export function classSchedule(ctx: ServiceContext, classroomId: string): FileBody | null {
  const room = classroomById(ctx.db, classroomId);
  if (!room) return null;
  // Keyed by subject: if two teachers have the same one, the later in the list is shown.
  const teachers = new Map(classroomTeachers(ctx.db, classroomId).map((t) => [t.subject, t.name]));
  // A prefix without a subject list of its own falls back to the SD list.
  const subjects = SUBJECTS[room.prefix] ?? SUBJECTS.SD;
  const lines: PdfLine[] = [{ text: room.room, gap: 0 }];
  DAYS.forEach((day, d) => {
    lines.push({ text: day, bold: true, gap: 12 });
    PERIODS.forEach((start, p) => {
      // Each day starts three subjects further on and wraps at the end of the list. With eight
      // subjects, for example, Selasa (d = 1) runs through 3, 4, 5, 6, 7, 0, and Jumat (d = 4)
      // starts at 12 % 8 = 4. The list must not be empty, or the index is NaN.
      const subject = subjects[(d * 3 + p) % subjects.length];
      // The teacher cell tries the subject's own teacher, then whoever is listed under `Guru
      // Kelas`, and stays blank if there is neither.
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
