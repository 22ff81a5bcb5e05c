/*
 * Fills a database with one small, internally linked set of school data: login accounts, staff,
 * classrooms, students, parents and articles. The constants refer to each other by fixed string
 * ids, and the seed object writes them in two steps. The asynchronous prepare hashes the passwords
 * and fixes one timestamp; the synchronous insert takes that result, writes the rows so that
 * referenced ones come first, then hands over to insertSchoolRecords and createEveryActivityItem.
 * Dates that depend on the current day come from that single timestamp, so the rows agree with
 * each other.
 */
import type Database from 'better-sqlite3';

import { createEveryActivityItem } from '../domain/activityItems';
import { academicYearOf, schoolToday } from '../domain/dates';
import { hashPassword } from '../domain/passwords';
import { insertSchoolRecords } from './schoolSeed';

/**
 * Password of every seed account: a setting, so a shared deployment can choose its own; the
 * development default is documented in the README.
 */
export const SEED_PASSWORD = process.env.TAMVIRA_SEED_PASSWORD || 'rahasia123';

/**
 * One login. It has no password field because the hash is produced in prepare and matched to the
 * account by id. The roles are stored as given and are not derived from the employee or parent
 * records that point to the account.
 */
export interface SeedAccount {
  id: string;
  name: string;
  email: string;
  phone: string;
  roles: string[];
  balance: number;
  points: number;
  profileImageUrl: string | null;
}

/**
 * The accounts cover different link patterns. acc_orangtua is tied only to a parent record and
 * acc_guru only to an employee record, while acc_kepala is tied to both emp_002 and par_002.
 * acc_yayasan is linked as a parent, and acc_baru has no role and no linked record, which gives an
 * account in its starting state. Changing an id here means changing accountId in SEED_EMPLOYEES
 * and SEED_PARENTS too.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    id: 'acc_orangtua',
    name: 'Budi Santoso',
    email: 'orangtua@sekolah.test',
    phone: '081234500001',
    roles: ['parent'],
    balance: 1500000,
    points: 120,
    profileImageUrl: null,
  },
  {
    id: 'acc_guru',
    name: 'Siti Rahmawati, S.Pd.',
    email: 'guru@sekolah.test',
    phone: '081234500002',
    roles: ['teacher'],
    balance: 250000,
    points: 45,
    profileImageUrl: null,
  },
  {
    id: 'acc_kepala',
    name: 'Drs. Hendra Wijaya',
    email: 'kepala@sekolah.test',
    phone: '081234500003',
    roles: ['headmaster'],
    balance: 750000,
    points: 80,
    profileImageUrl: null,
  },
  {
    id: 'acc_baru',
    name: 'Dewi Lestari',
    email: 'baru@sekolah.test',
    phone: '081234500004',
    roles: [],
    balance: 0,
    points: 0,
    profileImageUrl: null,
  },
  {
    id: 'acc_yayasan',
    name: 'Ir. Bambang Sutrisno',
    email: 'yayasan@sekolah.test',
    phone: '081234500005',
    roles: ['foundation_hide_menu'],
    balance: 1234567,
    points: 10,
    profileImageUrl: null,
  },
];

/**
 * The homeroomEmployeeId must exist in SEED_EMPLOYEES. The academic year is left out because
 * insert works it out from the seeding day.
 */
export const SEED_CLASSROOMS = [
  {
    id: 'kls_sd_4a',
    name: 'Kelas 4A',
    prefix: 'SD',
    room: 'Ruang 4A, Gedung SD lantai 1',
    homeroomEmployeeId: 'emp_005',
  },
  {
    id: 'kls_sd_3b',
    name: 'Kelas 3B',
    prefix: 'SD',
    room: 'Ruang 3B, Gedung SD lantai 1',
    homeroomEmployeeId: 'emp_007',
  },
  {
    id: 'kls_smp_8b',
    name: 'Kelas 8B',
    prefix: 'SMP',
    room: 'Ruang 8B, Gedung SMP lantai 2',
    homeroomEmployeeId: 'emp_001',
  },
  {
    id: 'kls_smp_7a',
    name: 'Kelas 7A',
    prefix: 'SMP',
    room: 'Ruang 7A, Gedung SMP lantai 1',
    homeroomEmployeeId: 'emp_008',
  },
  {
    id: 'kls_sma_11ipa2',
    name: 'Kelas XI IPA 2',
    prefix: 'SMA',
    room: 'Ruang XI-2, Gedung SMA lantai 2',
    homeroomEmployeeId: 'emp_006',
  },
] as const;

/**
 * One row per class and subject, so an employee can appear more than once: emp_001 teaches
 * Matematika in both kls_smp_8b and kls_smp_7a. The homeroom teacher of a class is listed here as
 * well; the homeroom field in SEED_CLASSROOMS does not add a teaching row by itself.
 */
export const SEED_CLASSROOM_TEACHERS = [
  { classroomId: 'kls_sd_4a', employeeId: 'emp_005', subject: 'Guru Kelas' },
  { classroomId: 'kls_sd_3b', employeeId: 'emp_007', subject: 'Guru Kelas' },
  { classroomId: 'kls_smp_8b', employeeId: 'emp_001', subject: 'Matematika' },
  { classroomId: 'kls_smp_7a', employeeId: 'emp_001', subject: 'Matematika' },
  { classroomId: 'kls_smp_8b', employeeId: 'emp_008', subject: 'IPA' },
  { classroomId: 'kls_smp_7a', employeeId: 'emp_008', subject: 'IPA' },
  { classroomId: 'kls_sma_11ipa2', employeeId: 'emp_006', subject: 'Fisika' },
  { classroomId: 'kls_sma_11ipa2', employeeId: 'emp_002', subject: 'Sejarah Indonesia' },
] as const;

/**
 * The prefix repeats that of the student's classroom, and nothing here checks that the two agree,
 * so moving a student to a class with another prefix means editing both. A null claimCode means
 * there is no code to claim the student with; it does not say whether a parent is linked.
 */
interface SeedStudent {
  id: string;
  name: string;
  nis: string;
  prefix: 'SD' | 'SMP' | 'SMA';
  classroomId: string;
  gender: 'L' | 'P';
  birthPlace: string;
  birthDate: string;
  claimCode: string | null;
}

/**
 * The classmates at the end are built from short tuples. Their nis is computed from the position
 * i: the year part cycles through 2019 to 2022, and the tail grows by 7 per row, which keeps the
 * numbers distinct. Position 0 gives 2019000100 and position 5 gives 2020000135, ten digits like
 * the handwritten ones. Inserting a tuple in the middle shifts the nis of those after it. The "as
 * const" keeps prefix and gender as literal types; without it they would widen to string and not
 * fit SeedStudent.
 */
export const SEED_STUDENTS: readonly SeedStudent[] = [
  {
    id: 'stu_001',
    name: 'Aditya Pratama Santoso',
    nis: '2021040011',
    prefix: 'SD',
    classroomId: 'kls_sd_4a',
    gender: 'L',
    birthPlace: 'Bandung',
    birthDate: '2016-05-14',
    claimCode: null,
  },
  {
    id: 'stu_002',
    name: 'Nadia Putri Santoso',
    nis: '2019080027',
    prefix: 'SMP',
    classroomId: 'kls_smp_8b',
    gender: 'P',
    birthPlace: 'Bandung',
    birthDate: '2012-09-02',
    claimCode: null,
  },
  {
    id: 'stu_003',
    name: 'Rizky Aditya Wijaya',
    nis: '2018100034',
    prefix: 'SMA',
    classroomId: 'kls_sma_11ipa2',
    gender: 'L',
    birthPlace: 'Surabaya',
    birthDate: '2009-11-21',
    claimCode: null,
  },
  {
    id: 'stu_004',
    name: 'Anisa Rahma Sutrisno',
    nis: '2022020045',
    prefix: 'SD',
    classroomId: 'kls_sd_3b',
    gender: 'P',
    birthPlace: 'Yogyakarta',
    birthDate: '2017-02-08',
    claimCode: null,
  },
  // Not yet claimed by any account; the school handed their codes to the families.
  {
    id: 'stu_005',
    name: 'Fajar Nugroho',
    nis: '2020060052',
    prefix: 'SMP',
    classroomId: 'kls_smp_7a',
    gender: 'L',
    birthPlace: 'Semarang',
    birthDate: '2013-06-30',
    claimCode: 'SIS-5F9A-R3JV-8CPM',
  },
  {
    id: 'stu_006',
    name: 'Lestari Ayu Ningsih',
    nis: '2021040063',
    prefix: 'SD',
    classroomId: 'kls_sd_4a',
    gender: 'P',
    birthPlace: 'Bogor',
    birthDate: '2016-08-19',
    claimCode: 'SIS-6H2C-W7YE-2GNS',
  },
  // Classmates: no parent account, so they show only in class lists.
  ...(
    [
      ['stu_101', 'Bagus Saputra', 'SD', 'kls_sd_4a', 'L'],
      ['stu_102', 'Citra Maharani', 'SD', 'kls_sd_4a', 'P'],
      ['stu_103', 'Dimas Anggara', 'SD', 'kls_sd_4a', 'L'],
      ['stu_104', 'Eka Yulianti', 'SD', 'kls_sd_3b', 'P'],
      ['stu_105', 'Galih Permana', 'SD', 'kls_sd_3b', 'L'],
      ['stu_106', 'Hana Safitri', 'SMP', 'kls_smp_8b', 'P'],
      ['stu_107', 'Irfan Maulana', 'SMP', 'kls_smp_8b', 'L'],
      ['stu_108', 'Joko Susilo', 'SMP', 'kls_smp_8b', 'L'],
      ['stu_109', 'Kartika Dewi', 'SMP', 'kls_smp_7a', 'P'],
      ['stu_110', 'Lukman Hakim', 'SMP', 'kls_smp_7a', 'L'],
      ['stu_111', 'Maya Anggraini', 'SMA', 'kls_sma_11ipa2', 'P'],
      ['stu_112', 'Naufal Rizqi', 'SMA', 'kls_sma_11ipa2', 'L'],
      ['stu_113', 'Oktaviani Putri', 'SMA', 'kls_sma_11ipa2', 'P'],
    ] as const
  ).map(([id, name, prefix, classroomId, gender], i) => ({
    id,
    name,
    nis: `20${19 + (i % 4)}0${String(100 + i * 7).padStart(5, '0')}`,
    prefix,
    classroomId,
    gender,
    birthPlace: 'Bandung',
    birthDate: prefix === 'SD' ? '2016-03-10' : prefix === 'SMP' ? '2012-07-15' : '2009-04-12',
    claimCode: null,
  })),
];

/**
 * Links run from parent to student, and one parent may hold several, as par_001 does. The
 * accountId may be null: par_004 is known to the school as the mother of stu_005 but has no login,
 * and that student still carries a claim code. stu_006 has a code and no parent record at all.
 */
export const SEED_PARENTS = [
  {
    id: 'par_001',
    name: 'Budi Santoso',
    accountId: 'acc_orangtua',
    children: [
      { studentId: 'stu_001', relation: 'Ayah' },
      { studentId: 'stu_002', relation: 'Ayah' },
    ],
  },
  {
    id: 'par_002',
    name: 'Hendra Wijaya',
    accountId: 'acc_kepala',
    children: [{ studentId: 'stu_003', relation: 'Ayah' }],
  },
  {
    id: 'par_003',
    name: 'Bambang Sutrisno',
    accountId: 'acc_yayasan',
    children: [{ studentId: 'stu_004', relation: 'Kakek' }],
  },
  {
    id: 'par_004',
    name: 'Sri Wahyuni',
    accountId: null,
    children: [{ studentId: 'stu_005', relation: 'Ibu' }],
  },
] as const;

/**
 * Three states occur: linked to an account with no code (emp_001), unlinked with a code waiting
 * (emp_003), and unlinked without a code (emp_005). No record has both an account and a code; keep
 * it so when adding rows, since a code stands for a record not yet claimed.
 */
export const SEED_EMPLOYEES = [
  {
    id: 'emp_001',
    name: 'Siti Rahmawati, S.Pd.',
    nip: '198705122010012003',
    prefix: 'SMP',
    position: 'Guru Matematika',
    accountId: 'acc_guru',
    claimCode: null,
  },
  {
    id: 'emp_002',
    name: 'Drs. Hendra Wijaya',
    nip: '197203041998031002',
    prefix: 'SMA',
    position: 'Kepala Sekolah',
    accountId: 'acc_kepala',
    claimCode: null,
  },
  // Not yet claimed: the code and the NIP together link the record to an account.
  {
    id: 'emp_003',
    name: 'Yuliana Kartika, S.Kom.',
    nip: '199103212015042001',
    prefix: 'SD',
    position: 'Staf Tata Usaha',
    accountId: null,
    claimCode: 'PGW-3K7Q-M9TX-4HRB',
  },
  {
    id: 'emp_004',
    name: 'Bayu Prasetyo, S.T.',
    nip: '199408172019031004',
    prefix: 'SMA',
    position: 'Laboran',
    accountId: null,
    claimCode: 'PGW-8M2X-Q5WN-7DKT',
  },
  // Homeroom and subject teachers without an account of their own.
  {
    id: 'emp_005',
    name: 'Rina Marlina, S.Pd.',
    nip: '198811032012012005',
    prefix: 'SD',
    position: 'Guru Kelas 4A',
    accountId: null,
    claimCode: null,
  },
  {
    id: 'emp_006',
    name: 'Agus Setiawan, S.Pd.',
    nip: '198502142009011006',
    prefix: 'SMA',
    position: 'Guru Fisika',
    accountId: null,
    claimCode: null,
  },
  {
    id: 'emp_007',
    name: 'Wulan Sari, S.Pd.',
    nip: '199006252014022007',
    prefix: 'SD',
    position: 'Guru Kelas 3B',
    accountId: null,
    claimCode: null,
  },
  {
    id: 'emp_008',
    name: 'Dedi Kurniawan, S.Pd.',
    nip: '198909302013011008',
    prefix: 'SMP',
    position: 'Guru IPA',
    accountId: null,
    claimCode: null,
  },
] as const;

/**
 * The creation times are fixed rather than taken from the seeding moment, so the articles keep the
 * same relative age on each run. The array is not in date order: art_004 (18 January) comes after
 * art_003 (10 January), so a newest-first list has to sort. Only art_001 is a pop-up. The
 * thumbnail flag just says whether a path is stored.
 */
export const SEED_ARTICLES = [
  {
    id: 'art_001',
    title: 'Penerimaan Peserta Didik Baru Tahun Ajaran 2025/2026',
    author: 'Humas Sekolah',
    body: 'Pendaftaran peserta didik baru dibuka mulai 1 Februari. Formulir tersedia di kantor tata usaha dan di laman sekolah.',
    thumbnail: true,
    isPopUp: true,
    // In both carousels: the header's slide and the featured card open the same article.
    highlighted: true,
    promoted: true,
    createdAt: '2025-01-20T02:00:00.000Z',
  },
  {
    id: 'art_002',
    title: 'Juara 1 Olimpiade Sains Tingkat Kota',
    author: 'Tim Redaksi',
    body: 'Siswa kelas XI meraih juara pertama olimpiade sains tingkat kota. Selamat kepada para juara dan pembimbing.',
    thumbnail: true,
    isPopUp: false,
    highlighted: true,
    promoted: false,
    createdAt: '2025-01-15T03:30:00.000Z',
  },
  {
    id: 'art_003',
    title: 'Jadwal Penilaian Akhir Semester Genap',
    author: 'Bagian Kurikulum',
    body: 'Penilaian akhir semester genap berlangsung dua pekan. Jadwal lengkap per jenjang dapat dilihat di papan pengumuman.',
    thumbnail: true,
    isPopUp: false,
    highlighted: true,
    promoted: false,
    createdAt: '2025-01-10T01:15:00.000Z',
  },
  {
    id: 'art_004',
    title: 'Tips Mendampingi Anak Belajar di Rumah',
    author: 'Layanan Bimbingan Konseling',
    body: 'Buat jadwal belajar yang teratur, sediakan tempat yang tenang, dan ajak anak bercerita tentang harinya di sekolah.',
    thumbnail: true,
    isPopUp: false,
    highlighted: false,
    promoted: true,
    createdAt: '2025-01-18T05:00:00.000Z',
  },
  {
    id: 'art_005',
    title: 'Kegiatan Pesantren Kilat Ramadan',
    author: 'Humas Sekolah',
    body: 'Selama Ramadan sekolah mengadakan pesantren kilat untuk seluruh siswa dengan kajian, tadarus, dan buka bersama.',
    thumbnail: true,
    isPopUp: false,
    highlighted: false,
    promoted: true,
    createdAt: '2025-01-12T04:00:00.000Z',
  },
  {
    id: 'art_006',
    title: 'Pembayaran SPP Kini Bisa Lewat School Pay',
    author: 'Bagian Keuangan',
    body: 'Orang tua dapat membayar SPP dan tagihan lain melalui saldo School Pay di aplikasi Tamvira.',
    // No picture: the app shows its placeholder for it.
    thumbnail: false,
    isPopUp: false,
    highlighted: false,
    promoted: true,
    createdAt: '2025-01-05T06:45:00.000Z',
  },
] as const;

/**
 * Builds the path from the id alone, so art_001 gives /artikel/thumbnail/art_001.png. It does not
 * check that a picture exists; insert calls it only for articles whose thumbnail flag is true.
 */
export function thumbnailPath(articleId: string): string {
  return `/artikel/thumbnail/${articleId}.png`;
}

/**
 * What insert needs from the asynchronous step. The map is keyed by account id, and now is an ISO
 * 8601 string in UTC.
 */
interface Prepared {
  passwordHashes: Map<string, string>;
  now: string;
}

/**
 * Call prepare first, await it, and pass its result to insert.
 */
export const seed = {
  // Kept apart from the writing because hashing has to be awaited, while a better-sqlite3
  // transaction function must run synchronously. It touches no database.
  async prepare(): Promise<Prepared> {
    const passwordHashes = new Map<string, string>();
    // Hashes one account after another, so the time taken grows with the number of accounts.
    for (const account of SEED_ACCOUNTS) passwordHashes.set(account.id, await hashPassword(SEED_PASSWORD));
    return { passwordHashes, now: new Date().toISOString() };
  },

  // Runs without awaiting, so a caller can wrap it in a better-sqlite3 transaction. It opens none
  // around its own statements, so making the whole seed all-or-nothing is up to the caller. The
  // ids are fixed and the inserts are plain, with no handling for rows that are already there.
  insert(db: Database.Database, { passwordHashes, now }: Prepared): void {
    // Derived from the prepared timestamp rather than a fresh clock reading, so a run that crosses
    // midnight between the two steps still uses one day throughout.
    const today = schoolToday(new Date(now));
    // The status is written as a literal, so ten values fill eleven columns. Binding is by
    // position: the arguments of run must stay in the order of the placeholders.
    const account = db.prepare(
      `INSERT INTO accounts (id, name, email, phone, password_hash, status, roles_json, profile_image_url, balance, points, created_at)
       VALUES (?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?, ?, ?)`,
    );
    // Accounts go in before employees and parents, whose account_id refers to them. The roles
    // become JSON text, so an account without roles stores [] and not NULL.
    for (const a of SEED_ACCOUNTS) {
      account.run(
        a.id,
        a.name,
        a.email,
        a.phone,
        passwordHashes.get(a.id),
        JSON.stringify(a.roles),
        a.profileImageUrl,
        a.balance,
        a.points,
        now,
      );
    }
    // Employees come before classrooms and classroom_teachers, since both hold employee ids.
    const employee = db.prepare(
      `INSERT INTO employees (id, name, nip, prefix, position, account_id, claim_code) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const e of SEED_EMPLOYEES)
      employee.run(e.id, e.name, e.nip, e.prefix, e.position, e.accountId, e.claimCode);
    const classroom = db.prepare(
      `INSERT INTO classrooms (id, name, prefix, academic_year, room, homeroom_employee_id) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // All classes get the academic year that contains the seeding day, so seeding in a later
    // school year yields classes of that year.
    for (const c of SEED_CLASSROOMS)
      classroom.run(c.id, c.name, c.prefix, academicYearOf(today).academicYear, c.room, c.homeroomEmployeeId);
    const teacher = db.prepare(
      `INSERT INTO classroom_teachers (classroom_id, employee_id, subject) VALUES (?, ?, ?)`,
    );
    for (const t of SEED_CLASSROOM_TEACHERS) teacher.run(t.classroomId, t.employeeId, t.subject);
    const student = db.prepare(
      `INSERT INTO students (id, name, nis, prefix, classroom_id, gender, birth_place, birth_date, claim_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Students need their classroom rows in place, and the parent links below need the students.
    for (const s of SEED_STUDENTS)
      student.run(
        s.id,
        s.name,
        s.nis,
        s.prefix,
        s.classroomId,
        s.gender,
        s.birthPlace,
        s.birthDate,
        s.claimCode,
      );
    const parent = db.prepare(`INSERT INTO parents (id, name, account_id) VALUES (?, ?, ?)`);
    const child = db.prepare(
      `INSERT INTO parent_students (parent_id, student_id, relation) VALUES (?, ?, ?)`,
    );
    // The parent row is written before its links. par_001, for example, gives one row in parents
    // and two in parent_students.
    for (const p of SEED_PARENTS) {
      parent.run(p.id, p.name, p.accountId);
      for (const c of p.children) child.run(p.id, c.studentId, c.relation);
    }
    const article = db.prepare(
      `INSERT INTO articles (id, title, author, body, thumbnail_path, is_pop_up, highlighted, promoted, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // better-sqlite3 refuses to bind JavaScript booleans, so the unary plus turns each flag into 1
    // or 0. An article without a picture gets NULL as its path.
    for (const a of SEED_ARTICLES) {
      article.run(
        a.id,
        a.title,
        a.author,
        a.body,
        a.thumbnail ? thumbnailPath(a.id) : null,
        +a.isPopUp,
        +a.highlighted,
        +a.promoted,
        a.createdAt,
      );
    }
    // Receives the same day that set the academic year, after the people and classes have been
    // written.
    insertSchoolRecords(db, today);
    // Runs last, when the rows above are in place, and covers every seed account, including the
    // one without roles.
    for (const a of SEED_ACCOUNTS) createEveryActivityItem(db, a.id, new Date(now));
  },
};
