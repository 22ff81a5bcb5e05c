import type { Db } from '../db/connection';
import { schoolToday } from './dates';

/** Subject attendance: a teacher checks in for a lesson in a classroom by scanning its code. */

export interface SubjectCheckIn {
  subject: string;
  checked_in_at: string;
}

/** The subjects the employee teaches in the classroom. */
export function subjectsTaught(db: Db, employeeId: string, classroomId: string): string[] {
  return (
    db
      .prepare(
        `SELECT subject FROM classroom_teachers WHERE employee_id = ? AND classroom_id = ? ORDER BY subject`,
      )
      .all(employeeId, classroomId) as { subject: string }[]
  ).map((r) => r.subject);
}

/** The employee's check-ins in the classroom on one school day. */
export function checkInsOn(db: Db, employeeId: string, classroomId: string, day: string): SubjectCheckIn[] {
  return db
    .prepare(
      `SELECT subject, checked_in_at FROM subject_attendance WHERE employee_id = ? AND classroom_id = ? AND day = ? ORDER BY checked_in_at`,
    )
    .all(employeeId, classroomId, day) as SubjectCheckIn[];
}

/**
 * Records one check-in per subject, classroom and school day; a second one keeps the first time.
 * The caller has checked that the employee teaches the subject there.
 */
export function checkIn(
  db: Db,
  record: { employeeId: string; classroomId: string; subject: string },
  now: Date = new Date(),
): { recorded: boolean; checkedInAt: string } {
  const day = schoolToday(now);
  const at = now.toISOString();
  const inserted = db
    .prepare(
      `INSERT OR IGNORE INTO subject_attendance (employee_id, classroom_id, subject, day, checked_in_at) VALUES (?, ?, ?, ?, ?)`,
    )
    .run(record.employeeId, record.classroomId, record.subject, day, at);
  const row = db
    .prepare(
      `SELECT checked_in_at FROM subject_attendance WHERE employee_id = ? AND classroom_id = ? AND subject = ? AND day = ?`,
    )
    .get(record.employeeId, record.classroomId, record.subject, day) as { checked_in_at: string };
  return { recorded: inserted.changes === 1, checkedInAt: row.checked_in_at };
}
