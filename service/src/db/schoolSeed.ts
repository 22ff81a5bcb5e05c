import type Database from 'better-sqlite3';

import { SUBJECTS } from '../domain/curriculum';
import { MONTHS, academicYearOf, addDays, weekdayOf } from '../domain/dates';

/**
 * The school's records for the seeded families and staff, dated around the day of seeding so that
 * every page has recent data. The same day always gives the same records.
 */

/** Students of the seeded families, the two unclaimed ones included so a claim shows real data. */
const FAMILY_STUDENTS = ['stu_001', 'stu_002', 'stu_003', 'stu_004', 'stu_005', 'stu_006'] as const;
const STAFF = ['emp_001', 'emp_002', 'emp_003', 'emp_004'] as const;

const SPP: Record<string, number> = { SD: 450_000, SMP: 550_000, SMA: 650_000 };

const HOMEROOM_NOTES = [
  'Menunjukkan perkembangan yang sangat baik. Pertahankan semangat belajar dan terus berlatih di rumah.',
  'Aktif di kelas dan santun kepada teman. Tingkatkan ketelitian saat mengerjakan soal.',
  'Rajin dan bertanggung jawab. Perbanyak membaca untuk memperluas wawasan.',
];

/** FNV-1a then mulberry32: small, and stable across Node versions. */
function random(seedText: string): () => number {
  let h = 0x811c9dc5;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 0x01000193);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function time(rand: () => number, fromMinutes: number, spanMinutes: number): string {
  const m = fromMinutes + Math.floor(rand() * spanMinutes);
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

function counter(prefix: string): () => string {
  let n = 0;
  return () => `${prefix}_${String(++n).padStart(4, '0')}`;
}

/** Weekdays from `days` ago up to today. */
function schoolDays(today: string, days: number): string[] {
  const out: string[] = [];
  for (let i = days; i >= 0; i--) {
    const day = addDays(today, -i);
    const wd = weekdayOf(day);
    if (wd !== 0 && wd !== 6) out.push(day);
  }
  return out;
}

/** An ISO date-time at a school-time hour and minute of a day (WIB is UTC+7). */
function at(day: string, hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), h - 7, m),
  ).toISOString();
}

/** "2026-12" gives "2027-01". */
function nextMonth(ym: string): string {
  const [y, m] = ym.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

function previousClassName(name: string): string {
  if (name.includes('XI ')) return name.replace('XI IPA 2', 'X-2');
  return name.replace(/\d+/, (n) => String(Math.max(1, Number(n) - 1)));
}

interface StudentRow {
  id: string;
  name: string;
  prefix: string;
  classroom_name: string;
  homeroom: string;
  homeroom_id: string;
}

export function insertSchoolRecords(db: Database.Database, today: string): void {
  const students = new Map(
    (
      db
        .prepare(
          `SELECT s.id, s.name, s.prefix, c.name AS classroom_name, e.name AS homeroom, e.id AS homeroom_id
           FROM students s JOIN classrooms c ON c.id = s.classroom_id JOIN employees e ON e.id = c.homeroom_employee_id`,
        )
        .all() as StudentRow[]
    ).map((s) => [s.id, s]),
  );
  const student = (id: string) => students.get(id)!;
  const { academicYear } = academicYearOf(today);

  // Attendance: about two months of school days.
  const studentDay = db.prepare(
    `INSERT INTO student_attendance (student_id, day, status, check_in, check_out, note) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const id of FAMILY_STUDENTS) {
    for (const day of schoolDays(today, 62)) {
      const rand = random(`${id}:${day}`);
      const r = rand();
      if (r < 0.8)
        studentDay.run(id, day, 'Masuk', time(rand, 6 * 60 + 20, 40), time(rand, 13 * 60 + 30, 30), null);
      else if (r < 0.9)
        studentDay.run(
          id,
          day,
          'Terlambat',
          time(rand, 7 * 60 + 5, 35),
          time(rand, 13 * 60 + 30, 30),
          'Terlambat datang',
        );
      else if (r < 0.95) studentDay.run(id, day, 'Izin', null, null, 'Acara keluarga');
      else if (r < 0.985) studentDay.run(id, day, 'Sakit', null, null, 'Demam, surat dokter menyusul');
      else studentDay.run(id, day, 'Alpa', null, null, 'Tanpa keterangan');
    }
  }
  const staffDay = db.prepare(
    `INSERT INTO employee_attendance (employee_id, day, status, check_in, check_out, note) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const id of STAFF) {
    for (const day of schoolDays(today, 62)) {
      const rand = random(`${id}:${day}`);
      const r = rand();
      if (r < 0.84)
        staffDay.run(id, day, 'Hadir', time(rand, 6 * 60 + 10, 45), time(rand, 15 * 60, 90), null);
      else if (r < 0.91)
        staffDay.run(
          id,
          day,
          'Terlambat',
          time(rand, 7 * 60 + 5, 25),
          time(rand, 15 * 60 + 30, 60),
          'Terlambat datang',
        );
      else if (r < 0.95) staffDay.run(id, day, 'Dinas Luar', null, null, 'Rapat di dinas pendidikan kota');
      else if (r < 0.98) staffDay.run(id, day, 'Izin', null, null, 'Keperluan keluarga');
      else staffDay.run(id, day, 'Sakit', null, null, 'Sakit, surat dokter terlampir');
    }
  }

  const agenda = db.prepare(
    `INSERT INTO agenda_events (id, prefix, title, description, location, category, start_day, end_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const agendaId = counter('agd');
  const events: [string, string, string, string, string, number, number][] = [
    [
      'UMUM',
      'Upacara Peringatan Hari Guru',
      'Upacara bersama seluruh warga sekolah, dilanjutkan pentas apresiasi untuk guru.',
      'Lapangan utama',
      'Upacara',
      -28,
      -28,
    ],
    [
      'SD',
      'Kunjungan ke Museum Geologi',
      'Kegiatan belajar di luar kelas untuk siswa kelas 3 dan 4. Siswa membawa bekal sendiri.',
      'Museum Geologi Bandung',
      'Kegiatan',
      -21,
      -21,
    ],
    [
      'UMUM',
      'Rapat Komite Sekolah',
      'Pembahasan program semester depan bersama perwakilan orang tua.',
      'Aula sekolah',
      'Rapat',
      -14,
      -14,
    ],
    [
      'SMA',
      'Seminar Perguruan Tinggi',
      'Pengenalan jalur masuk perguruan tinggi untuk kelas XI dan XII.',
      'Aula SMA',
      'Kegiatan',
      -10,
      -10,
    ],
    [
      'SMP',
      'Lomba Cerdas Cermat Antarkelas',
      'Babak penyisihan dan final lomba cerdas cermat tingkat SMP.',
      'Ruang serbaguna SMP',
      'Lomba',
      -7,
      -7,
    ],
    [
      'UMUM',
      'Pekan Literasi Sekolah',
      'Sepekan kegiatan membaca bersama, bedah buku dan pameran karya tulis siswa.',
      'Perpustakaan dan selasar',
      'Kegiatan',
      -2,
      2,
    ],
    [
      'UMUM',
      'Pembagian Rapor Semester',
      // A non-breaking hyphen: the doubled word stays on one line, as it is read.
      'Orang tua mengambil rapor di kelas masing\u2011masing bersama wali kelas.',
      'Ruang kelas',
      'Akademik',
      4,
      4,
    ],
    ['UMUM', 'Libur Semester', 'Kegiatan belajar mengajar diliburkan.', '', 'Libur', 6, 18],
    [
      'SD',
      'Pentas Seni SD',
      'Penampilan tari, musik dan drama siswa SD. Orang tua diundang hadir.',
      'Aula sekolah',
      'Kegiatan',
      9,
      9,
    ],
    [
      'UMUM',
      'Hari Pertama Semester Baru',
      'Siswa masuk pukul 06.45 dengan seragam lengkap.',
      'Sekolah',
      'Akademik',
      19,
      19,
    ],
    [
      'SMP',
      'Study Tour Kelas 8',
      'Kunjungan edukasi ke Yogyakarta selama tiga hari.',
      'Yogyakarta',
      'Kegiatan',
      24,
      26,
    ],
    [
      'SMA',
      'Try Out Ujian Sekolah',
      'Try out mata pelajaran ujian sekolah untuk kelas XI dan XII.',
      'Ruang kelas SMA',
      'Ujian',
      33,
      34,
    ],
  ];
  for (const [prefix, title, description, location, category, from, to] of events) {
    agenda.run(
      agendaId(),
      prefix,
      title,
      description,
      location,
      category,
      addDays(today, from),
      addDays(today, to),
    );
  }

  // Savings: deposits every week or so and the odd withdrawal, never below zero.
  const saving = db.prepare(
    `INSERT INTO savings_transactions (id, owner_kind, owner_id, day, kind, amount, note) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const savingId = counter('sav');
  const savings = (
    kind: 'student' | 'employee',
    id: string,
    step: number,
    deposit: [number, number],
    withdrawEvery: number,
  ) => {
    const rand = random(`saving:${id}`);
    let balance = 0;
    let n = 0;
    for (let offset = 120; offset >= 0; offset -= step + Math.floor(rand() * 3)) {
      const day = addDays(today, -offset);
      n++;
      if (n % withdrawEvery === 0 && balance > deposit[1]) {
        const amount = Math.round((balance * 0.4) / 5000) * 5000;
        balance -= amount;
        saving.run(
          savingId(),
          kind,
          id,
          day,
          'PENARIKAN',
          amount,
          kind === 'student' ? 'Penarikan untuk kegiatan sekolah' : 'Penarikan tunai',
        );
      } else {
        const amount = deposit[0] + Math.floor(rand() * ((deposit[1] - deposit[0]) / 5000 + 1)) * 5000;
        balance += amount;
        saving.run(
          savingId(),
          kind,
          id,
          day,
          'SETORAN',
          amount,
          kind === 'student' ? 'Setoran di kelas' : 'Setoran bulanan',
        );
      }
    }
  };
  for (const id of FAMILY_STUDENTS) savings('student', id, 8, [10_000, 50_000], 6);
  for (const id of STAFF) savings('employee', id, 28, [300_000, 500_000], 4);

  const counseling = db.prepare(
    `INSERT INTO counseling_records (id, student_id, academic_year, semester, prefix, day, category, title, description, points, counselor, follow_up)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const counselingId = counter('bk');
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

  // School Pay: the history adds up to each account's balance, from an opening top-up.
  const pay = db.prepare(
    `INSERT INTO school_pay_transactions (id, account_id, created_at, kind, amount, description, reference) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const payId = counter('spt');
  const template: [number, 'TOPUP' | 'PAYMENT', number, string][] = [
    [-45, 'TOPUP', 200_000, 'Isi saldo lewat transfer bank'],
    [-38, 'PAYMENT', 15_000, 'Kantin Sekolah'],
    [-30, 'PAYMENT', 32_500, 'Koperasi Sekolah: alat tulis'],
    [-21, 'TOPUP', 100_000, 'Isi saldo di loket sekolah'],
    [-9, 'PAYMENT', 22_000, 'Kantin Sekolah'],
    [-2, 'PAYMENT', 7_500, 'Fotokopi modul belajar'],
  ];
  const net = template.reduce((sum, [, kind, amount]) => sum + (kind === 'TOPUP' ? amount : -amount), 0);
  for (const account of db
    .prepare(`SELECT id, balance FROM accounts WHERE balance > 0 ORDER BY id`)
    .all() as { id: string; balance: number }[]) {
    const opening = Math.round(account.balance - net);
    const rows: [number, 'TOPUP' | 'PAYMENT', number, string][] = [
      [-60, 'TOPUP', opening, 'Saldo awal School Pay'],
      ...template,
    ];
    rows.forEach(([offset, kind, amount, description], i) => {
      const day = addDays(today, offset);
      pay.run(
        payId(),
        account.id,
        at(day, `${9 + (i % 6)}:${String((i * 13) % 60).padStart(2, '0')}`),
        kind,
        amount,
        description,
        `SP${day.replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
      );
    });
  }

  // Bills: monthly SPP of this school year up to next month, last year's final quarter, and extras.
  const bill = db.prepare(
    `INSERT INTO bills (id, student_id, bill_type, bill_name, academic_year, prefix, amount, due_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const payment = db.prepare(
    `INSERT INTO payments (id, bill_id, paid_at, amount, method, receipt_no) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const billId = counter('bil');
  const paymentId = counter('pay');
  const methods = ['School Pay', 'Transfer Virtual Account', 'Tunai di loket sekolah'];
  let receipt = 100;
  const addBill = (
    studentId: string,
    type: string,
    name: string,
    year: string,
    amount: number,
    due: string,
    paid: boolean,
  ) => {
    const id = billId();
    bill.run(id, studentId, type, name, year, student(studentId).prefix, amount, due);
    if (paid) {
      const paidDay = addDays(due, -((receipt % 5) + 1)) < today ? addDays(due, -((receipt % 5) + 1)) : today;
      receipt++;
      payment.run(
        paymentId(),
        id,
        at(paidDay, `10:${String((receipt * 7) % 60).padStart(2, '0')}`),
        amount,
        methods[receipt % 3],
        `KW-${paidDay.slice(0, 4)}-${String(receipt).padStart(6, '0')}`,
      );
    }
  };
  const startYear = Number(academicYear.slice(0, 4));
  const thisMonth = today.slice(0, 7);
  const overdue = new Set(['stu_001', 'stu_003', 'stu_005', 'stu_006']);
  for (const id of FAMILY_STUDENTS) {
    const s = student(id);
    for (const m of [4, 5, 6]) {
      addBill(
        id,
        'SPP',
        `SPP ${MONTHS[m - 1]} ${startYear}`,
        `${startYear - 1}/${startYear}`,
        SPP[s.prefix],
        `${startYear}-0${m}-10`,
        true,
      );
    }
    addBill(
      id,
      'Uang Buku',
      `Uang Buku ${academicYear}`,
      academicYear,
      s.prefix === 'SD' ? 350_000 : 480_000,
      `${startYear}-07-15`,
      true,
    );
    for (let i = 0; i < 12; i++) {
      const year = startYear + Math.floor((6 + i) / 12);
      const month = ((6 + i) % 12) + 1;
      const ym = `${year}-${String(month).padStart(2, '0')}`;
      if (ym > nextMonth(thisMonth)) break;
      const paid =
        ym < thisMonth
          ? !(id === 'stu_003' && ym === addDays(`${thisMonth}-01`, -1).slice(0, 7))
          : ym === thisMonth && !overdue.has(id);
      addBill(id, 'SPP', `SPP ${MONTHS[month - 1]} ${year}`, academicYear, SPP[s.prefix], `${ym}-10`, paid);
    }
  }
  addBill('stu_001', 'Kegiatan', 'Ekstrakurikuler Pramuka', academicYear, 75_000, addDays(today, 7), false);
  addBill('stu_002', 'Kegiatan', 'Study Tour Kelas 8', academicYear, 1_250_000, addDays(today, 14), false);
  addBill('stu_003', 'Kegiatan', 'Try Out Ujian Sekolah', academicYear, 150_000, addDays(today, -20), true);
  addBill('stu_004', 'Seragam', 'Seragam Olahraga', academicYear, 185_000, addDays(today, -60), true);

  // Report cards of the last three semesters already handed out (semester 1 in December, 2 in June).
  const report = db.prepare(
    `INSERT INTO report_cards (id, student_id, academic_year, semester, classroom_name, grades_json, days_sick, days_permission, days_absent, homeroom_note, issued_day)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const semesters: { academicYear: string; semester: number; issued: string }[] = [];
  for (let y = startYear - 2; y <= startYear; y++) {
    semesters.push({ academicYear: `${y}/${y + 1}`, semester: 1, issued: `${y}-12-19` });
    semesters.push({ academicYear: `${y}/${y + 1}`, semester: 2, issued: `${y + 1}-06-20` });
  }
  const handedOut = semesters.filter((s) => s.issued <= today).slice(-3);
  for (const id of FAMILY_STUDENTS) {
    const s = student(id);
    for (const sem of handedOut) {
      const rand = random(`report:${id}:${sem.academicYear}:${sem.semester}`);
      const grades = SUBJECTS[s.prefix].map((subject) => {
        const score = 74 + Math.floor(rand() * 23);
        return { subject, score, predicate: score >= 90 ? 'A' : score >= 80 ? 'B' : 'C' };
      });
      const className =
        sem.academicYear === academicYear ? s.classroom_name : previousClassName(s.classroom_name);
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

  const note = db.prepare(
    `INSERT INTO contact_notes (id, student_id, employee_id, author_kind, author_name, title, body, attachment_path, attachment_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const noteId = counter('cn');
  const parentName = (id: string) =>
    (
      db
        .prepare(
          `SELECT p.name FROM parents p JOIN parent_students ps ON ps.parent_id = p.id WHERE ps.student_id = ? AND p.account_id IS NOT NULL ORDER BY p.id`,
        )
        .get(id) as { name: string } | undefined
    )?.name ?? 'Orang tua';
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

  const book = db.prepare(
    `INSERT INTO books (id, title, author, publisher, year, category, shelf, copies) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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
