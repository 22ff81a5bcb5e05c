/*
 * Reads report cards by student, by id, or by student, year and semester. Rows come back as
 * stored, so grades_json is still unparsed text, and the single-card lookups turn a missing row
 * into null.
 */
import type { Db } from '../db/connection';

/** Report cards: one per student and semester, as the school issued it. */

export interface ReportCardRow {
  id: string;
  student_id: string;
  academic_year: string;
  semester: number;
  classroom_name: string;
  grades_json: string;
  days_sick: number;
  days_permission: number;
  days_absent: number;
  homeroom_note: string;
  issued_day: string;
}

/** The student's report cards, the latest first. */
export function reportCardsOf(db: Db, studentId: string): ReportCardRow[] {
  // Semester only breaks ties within an academic year: semester 2 comes before semester 1. A
  // student without cards gets an empty array.
  return db
    .prepare(`SELECT * FROM report_cards WHERE student_id = ? ORDER BY academic_year DESC, semester DESC`)
    .all(studentId) as ReportCardRow[];
}

export function reportCardById(db: Db, id: string): ReportCardRow | null {
  return (db.prepare(`SELECT * FROM report_cards WHERE id = ?`).get(id) as ReportCardRow | undefined) ?? null;
}

export function reportCardOfSemester(
  db: Db,
  studentId: string,
  academicYear: string,
  semester: number,
): ReportCardRow | null {
  // All three values must match exactly, including the academic year's stored spelling.
  const row = db
    .prepare(`SELECT * FROM report_cards WHERE student_id = ? AND academic_year = ? AND semester = ?`)
    .get(studentId, academicYear, semester) as ReportCardRow | undefined;
  return row ?? null;
}
