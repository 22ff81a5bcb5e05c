/*
 * Makes the title, body and record objects of an activity item for one account, without storing
 * them. draftActivity is the way in: a broadcast gets a fixed text and attachment, and any other
 * type is looked up in BUILDERS and run with the database, account and day. A builder reads what
 * it needs through the other domain modules and returns null when there is nothing to tell, which
 * draftActivity turns into a DomainError. Student kinds are wrapped by forStudent, so they all
 * speak about the same first student of the family. The type lists at the end are derived from the
 * tables' keys.
 */
import type { Db } from '../db/connection';
import { randomId } from '../ids';
import { nextAgendaEvent } from './agenda';
import { newestArticle } from './articles';
import { latestAttendanceDay } from './attendance';
import { latestPaymentOf } from './bills';
import { firstLessonOf } from './classrooms';
import { latestCounselingRecord } from './counseling';
import { parseGrades } from './curriculum';
import { academicYearOf } from './dates';
import { DomainError } from './errors';
import { formatRupiah } from './money';
import { accountEmployees, familyStudents, type StudentInfo } from './people';
import { reportCardsOf, type ReportCardRow } from './reportCards';
import { latestSavingsTransaction } from './savings';

/**
 * What an activity item says, drawn from the account's own records when the item is made: the
 * records it is about as the feed page hands them to the app (`Student`, `Classwork`, ...).
 */

export type Objects = Record<string, Record<string, unknown>>;
/**
 * The path holds no host; `site` names the one it belongs to, so both are needed to form an
 * address.
 */
export type Attachment = { kind: 'pdf' | 'image' | 'link'; site: 'mobileWeb' | 'supportWeb'; path: string };

/** Extracurriculars have no table of their own; the items name them by these ids. */
export const EXTRACURRICULARS = [
  { id: 'eks_pramuka', name: 'Pramuka' },
  { id: 'eks_paduan_suara', name: 'Paduan Suara' },
  { id: 'eks_robotika', name: 'Robotika' },
] as const;

/**
 * Each run of other characters becomes one underscore, and one at either end is cut: "Seni &
 * Budaya" gives "mapel_seni_budaya" and "IPA (Fisika)" gives "mapel_ipa_fisika". Names that differ
 * only in case or punctuation therefore share an id.
 */
export function subjectId(name: string): string {
  return (
    'mapel_' +
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_|_$/g, '')
  );
}

/**
 * `objects` is keyed by record type, for example Student beside Classwork, and each value holds
 * that record's fields.
 */
export interface Draft {
  title: string;
  body: string;
  objects: Objects;
  attachment?: Attachment;
}

/**
 * What a builder works from. `today` is handed in, so builders don't read the clock; it has to be
 * a YYYY-MM-DD text because it is placed directly before a time of day.
 */
interface Source {
  db: Db;
  accountId: string;
  today: string;
}

const studentObject = (s: StudentInfo) => ({ _id: s.id, name: s.name, PREFIX: s.prefix });

/**
 * The order of familyStudents decides who is first; an account without students gives null.
 */
function firstStudent(src: Source): StudentInfo | null {
  return familyStudents(src.db, src.accountId)[0] ?? null;
}

/** The subject and teacher of one of the student's lessons; a class teacher's lesson counts as Matematika. */
function lessonOf(src: Source, s: StudentInfo): { subjectName: string; teacherId: string } {
  const row = firstLessonOf(src.db, s.classroom_id);
  // With no lesson on record the homeroom teacher stands in, or an empty id when the class has
  // none, so the item can still be made.
  if (!row) return { subjectName: 'Matematika', teacherId: s.homeroom_id ?? '' };
  return {
    subjectName: row.subject === 'Guru Kelas' ? 'Matematika' : row.subject,
    teacherId: row.employee_id,
  };
}

/**
 * Year and semester follow from today, whereas the score builders take them from the report card
 * they quote.
 */
function classObject(src: Source, s: StudentInfo) {
  const { academicYear, semester } = academicYearOf(src.today);
  return { classroomId: s.classroom_id, PREFIX: s.prefix, academicYear, semester };
}

type Builder = (src: Source) => Draft | null;

/**
 * Turns a builder that needs a student into a plain Builder. The null case is settled here, so the
 * wrapped function can rely on having a student.
 */
const forStudent =
  (build: (src: Source, s: StudentInfo) => Draft | null): Builder =>
  (src) => {
    const s = firstStudent(src);
    return s ? build(src, s) : null;
  };

/**
 * Serves both kinds of owner, whose drafts differ in title and object names. It gives null at two
 * points: no such person in the account, or a person without transactions.
 */
function savingsDraft(src: Source, kind: 'student' | 'employee'): Draft | null {
  const owner = kind === 'student' ? firstStudent(src) : (accountEmployees(src.db, src.accountId)[0] ?? null);
  if (!owner) return null;
  const tx = latestSavingsTransaction(src.db, kind, owner.id);
  if (!tx) return null;
  const record = { _id: tx.id, day: tx.day, kind: tx.kind, amount: tx.amount };
  // SETORAN reads as "Setoran"; any other kind reads as "Penarikan", so a third kind would need
  // its own case here.
  const what = `${tx.kind === 'SETORAN' ? 'Setoran' : 'Penarikan'} ${formatRupiah(tx.amount)}`;
  return kind === 'student'
    ? {
        title: 'Tabungan Siswa',
        body: `${what} untuk ${owner.name}`,
        objects: {
          Student: { _id: owner.id, name: owner.name, PREFIX: owner.prefix },
          StudentSavingTransaction: record,
        },
      }
    : {
        title: 'Tabungan Pegawai',
        body: `${what} untuk ${owner.name}`,
        objects: { Employee: { _id: owner.id, name: owner.name }, EmployeeSavingTransaction: record },
      };
}

function attendanceDraft(src: Source, kind: 'student' | 'employee'): Draft | null {
  const owner = kind === 'student' ? firstStudent(src) : (accountEmployees(src.db, src.accountId)[0] ?? null);
  if (!owner) return null;
  const row = latestAttendanceDay(src.db, kind, owner.id);
  if (!row) return null;
  // Number drops the leading zeros: "2026-03-05" gives 2026, 3 and 5, and the body reads 5/3/2026.
  // The month stays 1 to 12, not the 0 to 11 of a JavaScript Date.
  const [year, month, date] = row.day.split('-').map(Number);
  const record = { date, month, year, status: row.status };
  const body = `${owner.name}: ${row.status} pada ${date}/${month}/${year}`;
  return kind === 'student'
    ? {
        title: 'Presensi Siswa',
        body,
        objects: {
          Student: { _id: owner.id, name: owner.name, PREFIX: owner.prefix },
          StudentAttendanceRecord: record,
        },
      }
    : {
        title: 'Presensi Pegawai',
        body,
        objects: { Employee: { _id: owner.id, name: owner.name }, EmployeeAttendanceRecord: record },
      };
}

/**
 * Takes the first card, so which one counts as latest rests on the order reportCardsOf returns;
 * undefined when the student has none.
 */
function latestReport(src: Source, s: StudentInfo): ReportCardRow | undefined {
  return reportCardsOf(src.db, s.id)[0];
}

/** How each kind of item is made from the account's records; null when the account has none. */
const BUILDERS: Record<string, Builder> = {
  // Doesn't look at the account: the same article serves everyone, and null means there is no
  // article at all.
  Article: (src) => {
    const a = newestArticle(src.db);
    return a
      ? { title: 'Artikel Tamvira', body: a.title, objects: { Article: { _id: a.id, title: a.title } } }
      : null;
  },
  StudentSavingTransaction: (src) => savingsDraft(src, 'student'),
  EmployeeSavingTransaction: (src) => savingsDraft(src, 'employee'),
  SchoolAgenda: (src) => {
    const e = nextAgendaEvent(src.db, src.today);
    if (!e) return null;
    // The event has days but no hours, so a school day from 07:00 to 15:00 at +07:00 is filled in.
    // An event that starts and ends on one day still gets an end after its start.
    return {
      title: 'Agenda Sekolah',
      body: e.title,
      objects: {
        SchoolAgenda: {
          _id: e.id,
          title: e.title,
          startDateTime: `${e.start_day}T07:00:00+07:00`,
          endDateTime: `${e.end_day}T15:00:00+07:00`,
        },
      },
    };
  },
  StudentAttendanceRecord: (src) => attendanceDraft(src, 'student'),
  EmployeeAttendanceRecord: (src) => attendanceDraft(src, 'employee'),
  StudentBillPayment: forStudent((src, s) => {
    // The payment becomes a `details` list with a single line, and PREFIX comes from the payment,
    // not from the student.
    const p = latestPaymentOf(src.db, s.id);
    if (!p) return null;
    return {
      title: 'Pembayaran Diterima',
      body: `${p.bill_name} ${formatRupiah(p.amount)} untuk ${s.name}`,
      objects: {
        Student: studentObject(s),
        StudentBillPayment: {
          _id: p.id,
          PREFIX: p.prefix,
          paidAt: p.paid_at,
          details: [{ academicYear: p.academic_year, billName: p.bill_name, amount: p.amount }],
        },
      },
    };
  }),
  StudentViolation: forStudent((src, s) => {
    const r = latestCounselingRecord(src.db, s.id);
    if (!r) return null;
    return {
      title: 'Bimbingan Konseling',
      body: `${s.name}: ${r.title}`,
      objects: {
        Student: studentObject(s),
        StudentViolation: { _id: r.id, academicYear: r.academic_year, semester: r.semester, title: r.title },
      },
    };
  }),
  Classwork: forStudent((src, s) => {
    // There is no stored classwork behind this: the text is fixed and the _id is random, so two
    // calls give two different works. Only the class, subject and teacher come from records.
    const { subjectName, teacherId } = lessonOf(src, s);
    return {
      title: `Tugas ${subjectName}`,
      body: `Latihan soal bab 3 untuk ${s.classroom_name}, dikumpulkan pekan depan.`,
      objects: {
        Student: studentObject(s),
        Classwork: {
          _id: 'cw_' + randomId(),
          ...classObject(src, s),
          teacherId,
          subjectId: subjectId(subjectName),
          subjectName,
          title: `Latihan soal bab 3 ${subjectName}`,
        },
      },
    };
  }),
  ClassworkExtra: forStudent((src, s) => {
    // Picked by position: this builder uses entry 0, the score entry 1 and the board entry 2, so
    // reordering EXTRACURRICULARS changes what each item names.
    const extra = EXTRACURRICULARS[0];
    return {
      title: `Tugas ${extra.name}`,
      body: `Siapkan perlengkapan ${extra.name} untuk latihan Sabtu.`,
      // Extracurricular work has no teacher of record.
      objects: {
        Student: studentObject(s),
        ClassworkExtra: {
          _id: 'cwx_' + randomId(),
          ...classObject(src, s),
          extracurricularId: extra.id,
          extracurricularName: extra.name,
          title: `Perlengkapan ${extra.name}`,
        },
      },
    };
  }),
  AcademicScore: forStudent((src, s) => {
    const report = latestReport(src, s);
    // The first grade on the card is the one announced. A missing card and a card with no grades
    // both leave this undefined and end in null.
    const grade = report ? parseGrades(report.grades_json)[0] : undefined;
    if (!report || !grade) return null;
    return {
      title: 'Nilai Baru',
      body: `${s.name}: ${grade.subject} ${grade.score}`,
      objects: {
        Student: studentObject(s),
        AcademicScore: {
          PREFIX: s.prefix,
          academicYear: report.academic_year,
          semester: report.semester,
          subjectId: subjectId(grade.subject),
          subjectName: grade.subject,
          score: grade.score,
        },
      },
    };
  }),
  PrimaryExtracurricularScore: forStudent((src, s) => {
    // The card supplies only the year and semester; the predicate is a fixed B. Without a card
    // there is no term to name, hence the null.
    const report = latestReport(src, s);
    if (!report) return null;
    const extra = EXTRACURRICULARS[1];
    return {
      title: 'Nilai Ekstrakurikuler',
      body: `${s.name}: ${extra.name} B`,
      objects: {
        Student: studentObject(s),
        PrimaryExtracurricularScore: {
          PREFIX: s.prefix,
          academicYear: report.academic_year,
          semester: report.semester,
          extracurricularId: extra.id,
          extracurricularName: extra.name,
          predicate: 'B',
        },
      },
    };
  }),
  Feed: forStudent((src, s) => {
    // The class object is spread in without an _id or teacher, and the text goes under `post`,
    // where a Classwork item has a title.
    const { subjectName } = lessonOf(src, s);
    return {
      title: `Papan ${s.classroom_name}`,
      body: `Catatan baru di papan ${subjectName}.`,
      // A class-board item carries its class in a Classwork object.
      objects: {
        Student: studentObject(s),
        Classwork: {
          ...classObject(src, s),
          subjectId: subjectId(subjectName),
          subjectName,
          post: `Ringkasan materi ${subjectName} pekan ini.`,
        },
      },
    };
  }),
  FeedExtra: forStudent((src, s) => {
    const extra = EXTRACURRICULARS[2];
    return {
      title: `Papan ${extra.name}`,
      body: `Catatan baru di papan ${extra.name}.`,
      objects: {
        Student: studentObject(s),
        ClassworkExtra: {
          ...classObject(src, s),
          extracurricularId: extra.id,
          extracurricularName: extra.name,
          post: `Jadwal latihan ${extra.name} berubah.`,
        },
      },
    };
  }),
  SubjectVideoMeeting: forStudent((src, s) => {
    // The body's 09.00 and the 09:00 in startsAt are written separately, so a change to one has to
    // be made in the other.
    const { subjectName } = lessonOf(src, s);
    return {
      title: 'Kelas Virtual',
      body: `${subjectName} untuk ${s.classroom_name} dimulai pukul 09.00.`,
      objects: {
        Student: studentObject(s),
        SubjectVideoMeeting: {
          _id: 'vm_' + randomId(),
          ...classObject(src, s),
          subjectName,
          startsAt: `${src.today}T09:00:00+07:00`,
        },
      },
    };
  }),
};

/** Broadcasts carry a document, a picture or a link instead of a record. */
const BROADCASTS: Record<Attachment['kind'], { title: string; body: string; attachment: Attachment }> = {
  pdf: {
    title: 'Surat Edaran',
    body: 'Surat edaran kegiatan akhir semester.',
    attachment: { kind: 'pdf', site: 'mobileWeb', path: '/files/dokumen/surat-edaran-2026' },
  },
  image: {
    title: 'Foto Kegiatan',
    body: 'Dokumentasi kegiatan class meeting.',
    attachment: { kind: 'image', site: 'mobileWeb', path: '/files/foto-kegiatan.png' },
  },
  link: {
    title: 'Informasi Sekolah',
    body: 'Baca informasi lengkap di laman sekolah.',
    attachment: { kind: 'link', site: 'supportWeb', path: '/' },
  },
};

/**
 * The object key in draftActivity is spelled out, so a new name here has to be repeated there.
 */
export const BROADCAST = 'BroadcastMessage';
/**
 * Taken from the table's keys, so a new builder is listed without further work.
 */
export const ACTIVITY_TYPES = [...Object.keys(BUILDERS), BROADCAST];

export interface DraftRequest {
  activityType: string;
  /** For a broadcast: what it carries (a document when not given). */
  attachment?: Attachment['kind'];
  /**
   * Read only for a broadcast, where it replaces the title inside the BroadcastMessage object.
   */
  title?: string;
}

/** The draft of one item; fails when the type is unknown or the account has no such record. */
export function draftActivity(db: Db, accountId: string, today: string, input: DraftRequest): Draft {
  if (input.activityType === BROADCAST) {
    const kind = input.attachment ?? 'pdf';
    // The type alone doesn't guard this, since the development control casts any text to it.
    // Looking at own keys refuses inherited names such as "toString" too.
    if (!Object.hasOwn(BROADCASTS, kind))
      throw new DomainError('invalid-input', 'Lampiran harus pdf, image atau link.');
    const b = BROADCASTS[kind];
    const id = 'bc_' + randomId();
    return {
      title: b.title,
      body: b.body,
      objects: { BroadcastMessage: { _id: id, title: input.title ?? b.title } },
      attachment: b.attachment,
    };
  }
  // Own keys only: a type of "constructor" would otherwise find a function inherited from Object
  // and call it as a builder.
  const build = Object.hasOwn(BUILDERS, input.activityType) ? BUILDERS[input.activityType] : undefined;
  if (!build) throw new DomainError('invalid-input', `Jenis aktivitas tidak dikenal: ${input.activityType}`);
  const draft = build({ db, accountId, today });
  // A known type without records gets a different message from an unknown type, but both carry the
  // code 'invalid-input'.
  if (!draft)
    throw new DomainError('invalid-input', `Akun ini tidak punya data untuk ${input.activityType}.`);
  return draft;
}

/** Every kind of item, once each, broadcasts with each attachment. */
export const EVERY_KIND: readonly DraftRequest[] = [
  ...Object.keys(BUILDERS).map((activityType) => ({ activityType })),
  ...(Object.keys(BROADCASTS) as Attachment['kind'][]).map((attachment) => ({
    activityType: BROADCAST,
    attachment,
  })),
];
