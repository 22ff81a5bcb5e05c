/*
 * Builds the help centre's static pages as HTML strings: a topic index, one page per topic, and
 * the privacy policy. The index and the topic pages share the TOPICS list, so an entry added there
 * appears in the index and becomes reachable by its slug at once. The functions take no account or
 * context and send nothing; the caller picks the status and writes the response.
 */
import { html, page, type SafeHtml } from '../http/html';

/** The help centre's topics: public pages, reached by links inside the help centre. */
const TOPICS: { slug: string; title: string; body: SafeHtml }[] = [
  {
    slug: 'masuk',
    title: 'Cara masuk ke Tamvira',
    body: html`<p>Masuk dengan alamat email atau nomor HP yang terdaftar di sekolah, lalu password Anda. Anda juga bisa masuk dengan akun Google atau lewat WhatsApp.</p>
<p>Saat pertama masuk, izinkan notifikasi agar kabar dari sekolah sampai ke HP Anda.</p>`,
  },
  {
    slug: 'lupa-password',
    title: 'Lupa password',
    body: html`<p>Hubungi tata usaha sekolah untuk mengatur ulang password. Setelah masuk, ganti password lewat menu Akun → Change Password.</p>`,
  },
  {
    slug: 'foto-profil',
    title: 'Mengganti foto profil',
    body: html`<p>Buka tab Akun dan ketuk foto Anda. Pilih gambar, sesuaikan potongannya, dan foto baru langsung tampil.</p>`,
  },
  {
    slug: 'notifikasi',
    title: 'Notifikasi tidak muncul',
    body: html`<p>Pastikan notifikasi untuk Tamvira diizinkan di pengaturan HP. Setelah keluar dari akun, HP tidak lagi menerima notifikasi untuk akun itu.</p>`,
  },
  {
    slug: 'hubungi-sekolah',
    title: 'Menghubungi sekolah',
    body: html`<p>Tata usaha sekolah melayani Senin sampai Jumat pukul 07.00–15.00 di nomor (022) 555-0145.</p>`,
  },
];

/**
 * Links appear in the order of TOPICS. Each slug is placed in the query string as it stands, so
 * slugs must be URL-safe, such as lupa-password.
 */
export function helpCentrePage(): string {
  return page({
    title: 'Pusat Bantuan',
    subtitle: 'Jawaban untuk pertanyaan yang sering diajukan',
    body: html`
<section class="card"><h2>Topik bantuan</h2>
<ul class="list">${TOPICS.map((t) => html`<li><a class="item" href="/help_center/topik?slug=${t.slug}">${t.title}</a></li>`)}</ul>
</section>`,
  });
}

/**
 * Null tells the caller that there is no such topic, leaving the not-found answer to it.
 */
export function helpTopicPage(slug: string | null): string | null {
  // The match is exact and case-sensitive, and the first entry wins, so slugs must be unique. A
  // null slug, from an address without the parameter, equals no entry and ends as null too.
  const topic = TOPICS.find((t) => t.slug === slug);
  if (!topic) return null;
  return page({
    title: topic.title,
    subtitle: 'Pusat Bantuan',
    body: html`
<article class="card">${topic.body}</article>
<p><a href="/help_center">← Semua topik bantuan</a></p>`,
  });
}

/**
 * Fixed text that promises how data and notification tokens are treated; check it when that
 * behaviour changes.
 */
export function privacyPolicyPage(): string {
  return page({
    title: 'Kebijakan Privasi',
    subtitle: 'Syarat, ketentuan, dan kebijakan privasi Tamvira',
    body: html`
<section class="card"><h2>Data yang kami simpan</h2>
<p>Tamvira menyimpan data akun Anda (nama, email, nomor HP, foto profil) dan data sekolah yang terhubung dengan akun Anda: presensi, tagihan, tabungan, nilai, dan catatan konseling.</p></section>
<section class="card"><h2>Penggunaan data</h2>
<p>Data dipakai hanya untuk layanan sekolah. Data siswa hanya tampil untuk orang tua, wali, dan pegawai sekolah yang berhak.</p></section>
<section class="card"><h2>Notifikasi</h2>
<p>Token notifikasi HP Anda disimpan agar kabar sekolah sampai. Saat Anda keluar dari akun, token itu tidak lagi menerima notifikasi akun Anda.</p></section>
<section class="card"><h2>Ketentuan layanan</h2>
<p>Dengan memakai Tamvira, Anda setuju menjaga kerahasiaan password dan tidak membagikan akses akun kepada orang lain.</p></section>`,
  });
}
