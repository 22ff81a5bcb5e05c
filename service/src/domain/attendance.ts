import type { Db } from '../db/connection';
import { schoolToday } from './dates';

/** Daily attendance of students and of employees: one record a person and school day. */

export type AttendanceOwner = 'student' | 'employee';

export interface AttendanceDayRow {
  day: string;
  status: string;
  check_in: string | null;
  check_out: string | null;
  note: string | null;
}

// Table and column names come from this fixed map, never from a request.
const TABLES: Record<AttendanceOwner, { table: string; owner: string }> = {
  student: { table: 'student_attendance', owner: 'student_id' },
  employee: { table: 'employee_attendance', owner: 'employee_id' },
};

const monthPrefix = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}-`;

/** The person's records of one month, the latest day first. */
export function attendanceOfMonth(
  db: Db,
  kind: AttendanceOwner,
  id: string,
  year: number,
  month: number,
): AttendanceDayRow[] {
  const { table, owner } = TABLES[kind];
  return db
    .prepare(
      `SELECT day, status, check_in, check_out, note FROM ${table} WHERE ${owner} = ? AND substr(day, 1, 8) = ? ORDER BY day DESC`,
    )
    .all(id, monthPrefix(year, month)) as AttendanceDayRow[];
}

/** The month of the person's latest record; this month when there is none. */
export function latestAttendanceMonth(
  db: Db,
  kind: AttendanceOwner,
  id: string,
): { year: number; month: number } {
  const { table, owner } = TABLES[kind];
  const row = db.prepare(`SELECT max(day) AS day FROM ${table} WHERE ${owner} = ?`).get(id) as {
    day: string | null;
  };
  const day = row.day ?? schoolToday();
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

export interface AbsenceRow {
  day: string;
  status: string;
  note: string | null;
}

/** The student's days of the month that were not a plain "Masuk", the latest first. */
export function studentAbsences(db: Db, studentId: string, year: number, month: number): AbsenceRow[] {
  return db
    .prepare(
      `SELECT day, status, note FROM student_attendance WHERE student_id = ? AND substr(day, 1, 8) = ? AND status <> 'Masuk' ORDER BY day DESC`,
    )
    .all(studentId, monthPrefix(year, month)) as AbsenceRow[];
}

/** The owner's latest recorded school day. */
export function latestAttendanceDay(
  db: Db,
  owner: AttendanceOwner,
  ownerId: string,
): { day: string; status: string } | undefined {
  const table = owner === 'student' ? 'student_attendance' : 'employee_attendance';
  const column = owner === 'student' ? 'student_id' : 'employee_id';
  return db.prepare(`SELECT day, status FROM ${table} WHERE ${column} = ? ORDER BY day DESC`).get(ownerId) as
    { day: string; status: string } | undefined;
}
