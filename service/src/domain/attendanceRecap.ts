import type { Db } from '../db/connection';
import { feedbackState } from './feedback';
import { familyStudents, type StudentInfo } from './people';

/** A student's attendance over one month, counted the way the home screen's recap card shows it. */
export interface MonthRecap {
  year: number;
  month: number;
  /** Every school day with a record, whatever its status. */
  total: number;
  countPresence: number;
  countLate: number;
  countPermission: number;
  countSick: number;
  /** The pie's parts, one per status, zeros included. */
  listPresences: { status: string; value: number }[];
}

/** The statuses a student's day can have, in the order the pie takes them. */
export const STUDENT_STATUSES = ['Masuk', 'Terlambat', 'Izin', 'Sakit', 'Alpa'] as const;

export function studentMonthRecap(db: Db, studentId: string, year: number, month: number): MonthRecap {
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const rows = db
    .prepare(
      `SELECT status, count(*) AS n FROM student_attendance WHERE student_id = ? AND substr(day, 1, 8) = ? GROUP BY status`,
    )
    .all(studentId, prefix) as { status: string; n: number }[];
  const count = (status: string) => rows.find((r) => r.status === status)?.n ?? 0;
  return {
    year,
    month,
    total: rows.reduce((sum, r) => sum + r.n, 0),
    countPresence: count('Masuk'),
    countLate: count('Terlambat'),
    countPermission: count('Izin'),
    countSick: count('Sakit'),
    listPresences: STUDENT_STATUSES.map((status) => ({ status, value: count(status) })),
  };
}

/** Whole percent of a count, a half rounding up (in integers: 29 of 200 is 15); nothing counted gives 0. */
export function percentOf(count: number, total: number): number {
  return total > 0 ? Math.floor((200 * count + total) / (2 * total)) : 0;
}

function recapCard(db: Db, student: StudentInfo, year: number, month: number): string {
  return JSON.stringify({
    type: 'StudentAttendanceRecap',
    Student: { _id: student.id, name: student.name },
    ...studentMonthRecap(db, student.id, year, month),
  });
}

/**
 * The home screen's cards, each a JSON text: this month's attendance recap of every student of the
 * account, then a request for feedback until the account has given some.
 */
export function customCards(db: Db, accountId: string, today: string): string[] {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  const cards = familyStudents(db, accountId).map((s) => recapCard(db, s, year, month));
  if (!feedbackState(db, accountId).submitted) cards.push(JSON.stringify({ type: 'UserFeedback' }));
  return cards;
}
