import type Database from 'better-sqlite3';

import { hashPassword } from '../domain/passwords';

/** Development seed password, the same for every seed account (documented in the README). */
export const SEED_PASSWORD = 'rahasia123';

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

export const SEED_STUDENTS = [
  { id: 'stu_001', name: 'Aditya Pratama Santoso', nis: '2021040011', prefix: 'SD', classroomName: 'Kelas 4A' },
  { id: 'stu_002', name: 'Nadia Putri Santoso', nis: '2019080027', prefix: 'SMP', classroomName: 'Kelas 8B' },
  { id: 'stu_003', name: 'Rizky Aditya Wijaya', nis: '2018100034', prefix: 'SMA', classroomName: 'Kelas XI IPA 2' },
  { id: 'stu_004', name: 'Anisa Rahma Sutrisno', nis: '2022020045', prefix: 'SD', classroomName: 'Kelas 3B' },
  // Not yet claimed by any account.
  { id: 'stu_005', name: 'Fajar Nugroho', nis: '2020060052', prefix: 'SMP', classroomName: 'Kelas 7A' },
] as const;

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
  { id: 'par_002', name: 'Hendra Wijaya', accountId: 'acc_kepala', children: [{ studentId: 'stu_003', relation: 'Ayah' }] },
  { id: 'par_003', name: 'Bambang Sutrisno', accountId: 'acc_yayasan', children: [{ studentId: 'stu_004', relation: 'Kakek' }] },
  { id: 'par_004', name: 'Sri Wahyuni', accountId: null, children: [{ studentId: 'stu_005', relation: 'Ibu' }] },
] as const;

export const SEED_EMPLOYEES = [
  { id: 'emp_001', name: 'Siti Rahmawati, S.Pd.', nip: '198705122010012003', prefix: 'SMP', position: 'Guru Matematika', accountId: 'acc_guru' },
  { id: 'emp_002', name: 'Drs. Hendra Wijaya', nip: '197203041998031002', prefix: 'SMA', position: 'Kepala Sekolah', accountId: 'acc_kepala' },
  { id: 'emp_003', name: 'Yuliana Kartika, S.Kom.', nip: '199103212015042001', prefix: 'SD', position: 'Staf Tata Usaha', accountId: null },
] as const;

export const SEED_ARTICLES = [
  {
    id: 'art_001',
    title: 'Penerimaan Peserta Didik Baru Tahun Ajaran 2025/2026',
    author: 'Humas Sekolah',
    body: 'Pendaftaran peserta didik baru dibuka mulai 1 Februari. Formulir tersedia di kantor tata usaha dan di laman sekolah.',
    thumbnail: true,
    isPopUp: true,
    highlighted: true,
    promoted: false,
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

export function thumbnailPath(articleId: string): string {
  return `/artikel/thumbnail/${articleId}.svg`;
}

interface Prepared {
  passwordHashes: Map<string, string>;
  now: string;
}

export const seed = {
  async prepare(): Promise<Prepared> {
    const passwordHashes = new Map<string, string>();
    for (const account of SEED_ACCOUNTS) passwordHashes.set(account.id, await hashPassword(SEED_PASSWORD));
    return { passwordHashes, now: new Date().toISOString() };
  },

  insert(db: Database.Database, { passwordHashes, now }: Prepared): void {
    const account = db.prepare(
      `INSERT INTO accounts (id, name, email, phone, password_hash, status, roles_json, profile_image_url, balance, points, created_at)
       VALUES (?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?, ?, ?)`,
    );
    for (const a of SEED_ACCOUNTS) {
      account.run(a.id, a.name, a.email, a.phone, passwordHashes.get(a.id), JSON.stringify(a.roles), a.profileImageUrl, a.balance, a.points, now);
    }
    const student = db.prepare(`INSERT INTO students (id, name, nis, prefix, classroom_name) VALUES (?, ?, ?, ?, ?)`);
    for (const s of SEED_STUDENTS) student.run(s.id, s.name, s.nis, s.prefix, s.classroomName);
    const parent = db.prepare(`INSERT INTO parents (id, name, account_id) VALUES (?, ?, ?)`);
    const child = db.prepare(`INSERT INTO parent_students (parent_id, student_id, relation) VALUES (?, ?, ?)`);
    for (const p of SEED_PARENTS) {
      parent.run(p.id, p.name, p.accountId);
      for (const c of p.children) child.run(p.id, c.studentId, c.relation);
    }
    const employee = db.prepare(`INSERT INTO employees (id, name, nip, prefix, position, account_id) VALUES (?, ?, ?, ?, ?, ?)`);
    for (const e of SEED_EMPLOYEES) employee.run(e.id, e.name, e.nip, e.prefix, e.position, e.accountId);
    const article = db.prepare(
      `INSERT INTO articles (id, title, author, body, thumbnail_path, is_pop_up, highlighted, promoted, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of SEED_ARTICLES) {
      article.run(a.id, a.title, a.author, a.body, a.thumbnail ? thumbnailPath(a.id) : null, +a.isPopUp, +a.highlighted, +a.promoted, a.createdAt);
    }
  },
};
