/*
 * Writes the seeded counselling records, report cards, contact-book notes and library loans. Most
 * content is a fixed list whose day offsets become dates around the day of seeding; only report
 * cards draw grades, absences and remarks from a generator. Class, school unit and homeroom
 * teacher come from the shared `student` lookup, so the students must be stored before these
 * functions run. The library inserts its books before the loans that refer to them.
 */
import { SUBJECTS } from '../domain/curriculum';
import { academicYearOf, addDays } from '../domain/dates';

import { FAMILY_STUDENTS, random, counter, at, type SchoolSeed } from './schoolSeedParts';

/** The seed's school records: counselling, report cards, contact-book notes and library loans. */

const HOMEROOM_NOTES = [
  'Menunjukkan perkembangan yang sangat baik. Pertahankan semangat belajar dan terus berlatih di rumah.',
  'Aktif di kelas dan santun kepada teman. Tingkatkan ketelitian saat mengerjakan soal.',
  'Rajin dan bertanggung jawab. Perbanyak membaca untuk memperluas wawasan.',
];

/**
 * Gives the class name one grade lower, for report cards of another school year. The first run of
 * digits goes down by one but not below 1, so "8B" gives "7B" while "1A" stays "1A". The senior
 * class is written in Roman numerals and follows another naming pattern, so "XI IPA 2" is swapped
 * as a whole for "X-2"; lowering its digit would change the group and leave the grade.
 */
function previousClassName(name: string): string {
  if (name.includes('XI ')) return name.replace('XI IPA 2', 'X-2');
  return name.replace(/\d+/, (n) => String(Math.max(1, Number(n) - 1)));
}

/** Counselling records of the family students. */
export function seedCounseling({ db, today, student }: SchoolSeed): void {
  const counseling = db.prepare(
    `INSERT INTO counseling_records (id, student_id, academic_year, semester, prefix, day, category, title, description, points, counselor, follow_up)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const counselingId = counter('bk');
  // The number before the last text is the points: below zero for an offence, above zero for an
  // achievement and 0 for plain counselling.
  const records: [string, number, string, string, string, number, string][] = [
    [
      'stu_001',
      -35,
      'Konseling',
      'Sulit berkonsentrasi di kelas',
      'Siswa bercerita sering mengantuk karena tidur larut. Disepakati jadwal tidur bersama orang tua.',
      0,
      'Pemantauan dua pekan oleh wali kelas',
    ],
    [
      'stu_001',
      -12,
      'Pelanggaran',
      'Terlambat masuk kelas tiga kali',
      'Terlambat tiga kali dalam satu pekan setelah jam istirahat.',
      -5,
      'Teguran lisan dan pemberitahuan kepada orang tua',
    ],
    [
      'stu_002',
      -200,
      'Konseling',
      'Konsultasi pemilihan ekstrakurikuler',
      'Siswa memilih antara paduan suara dan robotika; disarankan mencoba keduanya sebulan.',
      0,
      'Tidak ada',
    ],
    [
      'stu_002',
      -7,
      'Prestasi',
      'Juara 2 Lomba Cerdas Cermat',
      'Mewakili kelas 8B dan meraih juara kedua tingkat SMP.',
      10,
      'Penghargaan pada upacara hari Senin',
    ],
    [
      'stu_003',
      -40,
      'Pelanggaran',
      'Atribut seragam tidak lengkap',
      'Tidak memakai dasi dan badge sekolah saat upacara.',
      -5,
      'Teguran tertulis',
    ],
    [
      'stu_003',
      -10,
      'Konseling',
      'Bimbingan karier',
      'Diskusi minat jurusan teknik dan persiapan seleksi masuk perguruan tinggi.',
      0,
      'Sesi lanjutan bersama orang tua',
    ],
    [
      'stu_004',
      -50,
      'Konseling',
      'Adaptasi dengan teman baru',
      'Siswa pindahan yang masih malu bergaul; dipasangkan dengan teman sebangku pendamping.',
      0,
      'Pemantauan oleh wali kelas',
    ],
  ];
  for (const [id, offset, category, title, description, points, followUp] of records) {
    const day = addDays(today, offset);
    // Year and semester come from the record's own day, not from today. The entry 200 days back
    // can lie in an earlier semester or school year than the day of seeding, and
    // `seed.academicYear` would then file it wrongly.
    const year = academicYearOf(day);
    counseling.run(
      counselingId(),
      id,
      year.academicYear,
      year.semester,
      student(id).prefix,
      day,
      category,
      title,
      description,
      points,
      'Ratna Dewi, S.Psi.',
      followUp,
    );
  }
}

/** Report cards of the last three semesters already handed out (semester 1 in December, 2 in June). */
export function seedReportCards({ db, today, academicYear, student }: SchoolSeed): void {
  const startYear = Number(academicYear.slice(0, 4));
  const report = db.prepare(
    `INSERT INTO report_cards (id, student_id, academic_year, semester, classroom_name, grades_json, days_sick, days_permission, days_absent, homeroom_note, issued_day)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const semesters: { academicYear: string; semester: number; issued: string }[] = [];
  // Starts two years back so that three finished semesters are always found. Right after a new
  // school year begins, its own two cards are still to come and the year before supplies only two.
  for (let y = startYear - 2; y <= startYear; y++) {
    semesters.push({ academicYear: `${y}/${y + 1}`, semester: 1, issued: `${y}-12-19` });
    semesters.push({ academicYear: `${y}/${y + 1}`, semester: 2, issued: `${y + 1}-06-20` });
  }
  // The list runs from oldest to newest and ISO dates compare as text, so the last three are the
  // most recent. Seeded on 2026-12-10, they are semester 2 of 2024/2025 and both semesters of
  // 2025/2026. From 2026-12-19 on, semester 1 of 2026/2027 takes the place of the oldest.
  const handedOut = semesters.filter((s) => s.issued <= today).slice(-3);
  for (const id of FAMILY_STUDENTS) {
    const s = student(id);
    for (const sem of handedOut) {
      // One generator for each card, keyed by student, year and semester, so a card keeps its
      // contents when a later seeding day moves the window of three. The draws go to the subjects
      // first, then to the absences and the remark; adding a subject therefore changes everything
      // drawn after it.
      const rand = random(`report:${id}:${sem.academicYear}:${sem.semester}`);
      const grades = SUBJECTS[s.prefix].map((subject) => {
        // Scores run from 74 to 96, so the predicates are A from 90, B from 80 and C for 74 to 79.
        const score = 74 + Math.floor(rand() * 23);
        return { subject, score, predicate: score >= 90 ? 'A' : score >= 80 ? 'B' : 'C' };
      });
      const className =
        sem.academicYear === academicYear ? s.classroom_name : previousClassName(s.classroom_name);
      // The id is built from the same three values that the table requires to be unique together,
      // for example rpt_stu_001_2025_2, so no counter is needed. Sick and excused days are 0 to 2
      // each. The factor 1.3 makes unexcused days 0 in most cases and 1 in about 23% of them.
      report.run(
        `rpt_${id}_${sem.academicYear.slice(0, 4)}_${sem.semester}`,
        id,
        sem.academicYear,
        sem.semester,
        className,
        JSON.stringify(grades),
        Math.floor(rand() * 3),
        Math.floor(rand() * 3),
        Math.floor(rand() * 1.3),
        HOMEROOM_NOTES[Math.floor(rand() * HOMEROOM_NOTES.length)],
        sem.issued,
      );
    }
  }
}

/** Contact-book notes between the school and the parents. */
export function seedContactNotes({ db, today, student }: SchoolSeed): void {
  const note = db.prepare(
    `INSERT INTO contact_notes (id, student_id, employee_id, author_kind, author_name, title, body, attachment_path, attachment_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const noteId = counter('cn');
  // Picks the first parent, by id, who has an account, so a student with two such parents gets the
  // same author on every run. Without any, the note is signed with the general word for a parent.
  const parentName = (id: string) =>
    (
      db
        .prepare(
          `SELECT p.name FROM parents p JOIN parent_students ps ON ps.parent_id = p.id WHERE ps.student_id = ? AND p.account_id IS NOT NULL ORDER BY p.id`,
        )
        .get(id) as { name: string } | undefined
    )?.name ?? 'Orang tua';
  // The two values at the end are the attachment's path and the name shown for it; they are set
  // together or are both null.
  const notes: [string, number, string, 'SCHOOL' | 'PARENT', string, string, string | null, string | null][] =
    [
      [
        'stu_001',
        -12,
        '08:10',
        'SCHOOL',
        'Perkembangan membaca',
        'Aditya sudah lancar membaca teks panjang dan berani bercerita di depan kelas. Mohon dampingi membaca 15 menit setiap malam.',
        null,
        null,
      ],
      [
        'stu_001',
        -6,
        '19:42',
        'PARENT',
        'Izin pulang lebih awal',
        'Mohon izin Aditya pulang pukul 11.00 hari Jumat karena ada acara keluarga. Terima kasih, Bu.',
        null,
        null,
      ],
      [
        'stu_001',
        -2,
        '13:25',
        'SCHOOL',
        'Laporan kegiatan Pramuka',
        'Kegiatan Pramuka berjalan lancar. Aditya menjadi pemimpin regu. Foto kegiatan terlampir.',
        '/files/foto-kegiatan.png',
        'Foto Kegiatan Pramuka.png',
      ],
      [
        'stu_002',
        -9,
        '09:05',
        'SCHOOL',
        'Hasil ulangan harian Matematika',
        'Nadia mendapat nilai 92 pada ulangan bab persamaan linear. Laporan nilai harian terlampir.',
        '/files/report.final.pdf',
        'Laporan Nilai Harian.pdf',
      ],
      [
        'stu_002',
        -4,
        '20:15',
        'PARENT',
        'Terima kasih, Bu Siti',
        'Terima kasih atas bimbingannya. Nadia akan terus berlatih soal cerita di rumah.',
        null,
        null,
      ],
      [
        'stu_002',
        -1,
        '11:00',
        'SCHOOL',
        'Surat edaran libur semester',
        'Bersama ini kami sampaikan surat edaran tentang libur semester dan jadwal masuk kembali.',
        '/files/dokumen/surat-edaran-2026',
        'Surat Edaran Libur Semester.pdf',
      ],
      [
        'stu_003',
        -15,
        '10:30',
        'SCHOOL',
        'Persiapan try out',
        'Rizky diharapkan mengikuti kelas tambahan Fisika setiap Selasa dan Kamis pukul 14.30.',
        null,
        null,
      ],
      [
        'stu_003',
        -3,
        '18:50',
        'PARENT',
        'Jadwal les tambahan',
        'Baik, Pak. Rizky akan ikut kelas tambahan. Mohon info bila ada perubahan jadwal.',
        null,
        null,
      ],
      [
        'stu_004',
        -5,
        '12:40',
        'SCHOOL',
        'Tugas prakarya',
        'Anak-anak diminta membawa kardus bekas dan lem untuk prakarya hari Rabu. Contoh hasil karya terlampir.',
        '/files/foto-kegiatan.png',
        'Contoh Prakarya.png',
      ],
    ];
  for (const [id, offset, hhmm, kind, title, body, path, name] of notes) {
    const s = student(id);
    // The homeroom teacher's id is stored on both kinds of note, so for one written by a parent it
    // marks the teacher concerned and not the author; `author_kind` and `author_name` tell who
    // wrote it. The clock times are local, and `at` stores them in UTC: 08:10 becomes 01:10 on the
    // same day.
    note.run(
      noteId(),
      id,
      s.homeroom_id,
      kind,
      kind === 'SCHOOL' ? s.homeroom : parentName(id),
      title,
      body,
      path,
      name,
      at(addDays(today, offset), hhmm),
    );
  }
}

/** Library books and the loans of students and staff. */
export function seedLibrary({ db, today }: SchoolSeed): void {
  const book = db.prepare(
    `INSERT INTO books (id, title, author, publisher, year, category, shelf, copies) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each entry is spread straight into the statement below, so its values must stay in the order
  // of the columns.
  const books: [string, string, string, string, number, string, string, number][] = [
    ['bk_001', 'Laskar Pelangi', 'Andrea Hirata', 'Bentang Pustaka', 2005, 'Fiksi', 'F-01', 3],
    ['bk_002', 'Bumi Manusia', 'Pramoedya Ananta Toer', 'Lentera Dipantara', 1980, 'Fiksi', 'F-02', 2],
    ['bk_003', 'Negeri 5 Menara', 'Ahmad Fuadi', 'Gramedia Pustaka Utama', 2009, 'Fiksi', 'F-03', 2],
    [
      'bk_004',
      'Matematika untuk SMP Kelas VIII',
      'Tim Penulis Kemendikbudristek',
      'Pusat Perbukuan',
      2022,
      'Pelajaran',
      'P-08',
      12,
    ],
    ['bk_005', 'Fisika Dasar Jilid 1', 'Tim Penulis Fisika', 'Penerbit Sains', 2019, 'Pelajaran', 'P-11', 6],
    [
      'bk_006',
      'Ensiklopedia Sains Anak',
      'Tim Ensiklopedia',
      'Penerbit Cerdas',
      2018,
      'Referensi',
      'R-02',
      2,
    ],
    ['bk_007', 'Kamus Besar Bahasa Indonesia', 'Badan Bahasa', 'Balai Pustaka', 2016, 'Referensi', 'R-01', 4],
    [
      'bk_008',
      'Si Kancil dan Buaya',
      'Cerita Rakyat Nusantara',
      'Pustaka Anak',
      2020,
      'Cerita Anak',
      'A-04',
      5,
    ],
    ['bk_009', 'Atlas Indonesia dan Dunia', 'Tim Kartografi', 'Penerbit Peta', 2021, 'Referensi', 'R-03', 3],
    ['bk_010', 'Sejarah Indonesia Modern', 'M.C. Ricklefs', 'Serambi', 2008, 'Sejarah', 'S-01', 2],
  ];
  for (const b of books) book.run(...b);
  const loan = db.prepare(
    `INSERT INTO book_loans (id, book_id, borrower_kind, borrower_id, borrowed_day, due_day, returned_day) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const loanId = counter('pjm');
  // The numbers are the days of borrowing and return, counted from today, with null for a book
  // still out. The loan of bk_001 is the one overdue: borrowed 20 days ago for 14 days, it was due
  // 6 days ago. The returned ones all came back before their due day.
  const loans: [string, 'student' | 'employee', string, number, number | null][] = [
    ['bk_008', 'student', 'stu_001', -10, null],
    ['bk_006', 'student', 'stu_001', -30, -18],
    ['bk_001', 'student', 'stu_002', -20, null],
    ['bk_004', 'student', 'stu_002', -40, -27],
    ['bk_002', 'student', 'stu_003', -8, null],
    ['bk_005', 'student', 'stu_003', -3, null],
    ['bk_009', 'student', 'stu_004', -6, null],
    ['bk_004', 'employee', 'emp_001', -15, null],
    ['bk_007', 'employee', 'emp_001', -60, -33],
    ['bk_010', 'employee', 'emp_002', -12, null],
  ];
  for (const [bookId, kind, borrower, borrowed, returned] of loans) {
    // Students borrow for 14 days and staff for 30. A student loan from 10 days ago is due in 4
    // days, and a staff loan from 15 days ago in 15.
    const period = kind === 'student' ? 14 : 30;
    loan.run(
      loanId(),
      bookId,
      kind,
      borrower,
      addDays(today, borrowed),
      addDays(today, borrowed + period),
      returned === null ? null : addDays(today, returned),
    );
  }
}
