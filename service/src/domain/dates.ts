/**
 * School days as "YYYY-MM-DD" texts in the school's time zone (Western Indonesia, UTC+7). Days are
 * compared as texts, which sort like dates.
 */

const SCHOOL_UTC_OFFSET_MS = 7 * 3600_000;

export const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

export function schoolToday(now: Date = new Date()): string {
  return new Date(now.getTime() + SCHOOL_UTC_OFFSET_MS).toISOString().slice(0, 10);
}

/** The school's clock now, as "HH:MM". */
export function schoolTime(now: Date = new Date()): string {
  return new Date(now.getTime() + SCHOOL_UTC_OFFSET_MS).toISOString().slice(11, 16);
}

function utc(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

export function addDays(day: string, n: number): string {
  const d = utc(day);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** 0 is Sunday. */
export function weekdayOf(day: string): number {
  return utc(day).getUTCDay();
}

/** A real calendar day written "YYYY-MM-DD". */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = utc(text);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

export function dayOf(year: number, month: number, date: number): string | null {
  const text = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
  return isDay(text) ? text : null;
}

/** The school year runs from July: December 2026 is in 2026/2027, semester 1. */
export function academicYearOf(day: string): { academicYear: string; semester: 1 | 2 } {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  return month >= 7
    ? { academicYear: `${year}/${year + 1}`, semester: 1 }
    : { academicYear: `${year - 1}/${year}`, semester: 2 };
}

export function formatDay(day: string): string {
  const d = utc(day);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export function formatShortDay(day: string): string {
  const d = utc(day);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()].slice(0, 3)} ${d.getUTCFullYear()}`;
}

export function monthLabel(year: number, month: number): string {
  return `${MONTHS[month - 1]} ${year}`;
}

/** Stored date-times are ISO texts in UTC; shown in school time. */
export function formatDateTime(iso: string): string {
  const shifted = new Date(new Date(iso).getTime() + SCHOOL_UTC_OFFSET_MS).toISOString();
  return `${formatShortDay(shifted.slice(0, 10))} ${shifted.slice(11, 16)} WIB`;
}
