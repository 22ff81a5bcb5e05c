import type Database from 'better-sqlite3';

import { addDays, weekdayOf } from '../domain/dates';

/** Students of the seeded families, the two unclaimed ones included so a claim shows real data. */
export const FAMILY_STUDENTS = ['stu_001', 'stu_002', 'stu_003', 'stu_004', 'stu_005', 'stu_006'] as const;
export const STAFF = ['emp_001', 'emp_002', 'emp_003', 'emp_004'] as const;

/** FNV-1a then mulberry32: small, and stable across Node versions. */
export function random(seedText: string): () => number {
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

export function time(rand: () => number, fromMinutes: number, spanMinutes: number): string {
  const m = fromMinutes + Math.floor(rand() * spanMinutes);
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

export function counter(prefix: string): () => string {
  let n = 0;
  return () => `${prefix}_${String(++n).padStart(4, '0')}`;
}

/** Weekdays from `days` ago up to today. */
export function schoolDays(today: string, days: number): string[] {
  const out: string[] = [];
  for (let i = days; i >= 0; i--) {
    const day = addDays(today, -i);
    const wd = weekdayOf(day);
    if (wd !== 0 && wd !== 6) out.push(day);
  }
  return out;
}

/** An ISO date-time at a school-time hour and minute of a day (WIB is UTC+7). */
export function at(day: string, hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), h - 7, m),
  ).toISOString();
}

export interface StudentRow {
  id: string;
  name: string;
  prefix: string;
  classroom_name: string;
  homeroom: string;
  homeroom_id: string;
}

/** What every part of the school seed writes with: the database, the day of seeding, its students. */
export interface SchoolSeed {
  db: Database.Database;
  today: string;
  /** The school year of `today`, as "2026/2027". */
  academicYear: string;
  student: (id: string) => StudentRow;
}
