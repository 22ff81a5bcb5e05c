import type { Page } from '@playwright/test';

/** The School Life menu's tiles, in the order of the table. */
export const MENU_LABELS = [
  'Performa Siswa',
  'Tagihan dan Pembayaran',
  'Presensi Siswa',
  'Agenda Sekolah',
  'Tabungan Siswa',
  'Tabungan Pegawai',
  'Presensi Pegawai',
  'Klaim Siswa',
  'Klaim Pegawai',
  'School Space',
  'Siswa',
  'Perpustakaan',
  'Buku Penghubung',
];

/** The menu's tiles as a person reads them, in order. */
export async function menuTiles(page: Page): Promise<string[]> {
  const names = await page
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return names.filter((n) => MENU_LABELS.includes(n));
}
