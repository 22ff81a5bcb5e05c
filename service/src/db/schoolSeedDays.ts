/*
 * Writes the seeded attendance of students and staff and a fixed list of agenda events, all placed
 * relative to the day of seeding. Attendance draws its status and times from a generator seeded
 * with the person and the day, so the same pair gives the same record on every run. The agenda
 * uses no random values: its texts are fixed and only the day offsets are turned into dates. Both
 * functions insert plainly, so they need tables without rows from an earlier seeding.
 */
import { addDays } from '../domain/dates';

import {
  FAMILY_STUDENTS,
  STAFF,
  random,
  time,
  counter,
  schoolDays,
  type SchoolSeed,
} from './schoolSeedParts';

/** The seed's day-by-day records: attendance and the agenda. */

/** Attendance of the family students and the staff: about two months of school days. */
export function seedAttendance({ db, today }: SchoolSeed): void {
  const studentDay = db.prepare(
    `INSERT INTO student_attendance (student_id, day, status, check_in, check_out, note) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const id of FAMILY_STUDENTS) {
    // Day 62 back through today is 63 calendar days, exactly nine weeks, so every person gets 45
    // weekdays whatever day the seeding falls on.
    for (const day of schoolDays(today, 62)) {
      // A fresh generator for each student and day. A date that falls in the window of two
      // different seeding days therefore gets the same record in both, which one generator running
      // through the whole loop would not give.
      const rand = random(`${id}:${day}`);
      // The first draw picks the status, against rising limits: 80% present, 10% late, 5% excused,
      // 3.5% sick and the last 1.5% absent without notice. The times use the next draws, arrival
      // before departure, so an added draw in between would change them. A present student arrives
      // from 06:20 to 06:59 and a late one from 07:05 to 07:39; the other statuses have no times.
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
      // The same scheme with staff limits: 84% present, 7% late, 4% on duty elsewhere, 3% excused
      // and 2% sick. Departures spread wider than the students', from 15:00 to 16:29 for those on
      // time.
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
}

/** Agenda events from a month back to a month ahead. */
export function seedAgenda({ db, today }: SchoolSeed): void {
  const agenda = db.prepare(
    `INSERT INTO agenda_events (id, prefix, title, description, location, category, start_day, end_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const agendaId = counter('agd');
  // The two numbers at the end of each entry are the first and last day, in days from today and
  // both inclusive; a one-day event repeats the same number. The holiday ends on day 18 and the
  // new semester opens on day 19, so these entries have to move together.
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
  // Ids follow the order of the list, so an entry put in the middle shifts the ids after it.
  // Seeded on 2026-12-10, the reading week with -2 and 2 runs from 2026-12-08 to 2026-12-12.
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
}
