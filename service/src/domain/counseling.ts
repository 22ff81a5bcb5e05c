/*
 * Reads a student's rows from counseling_records, either in full as a list or as a brief of the
 * newest one. Both queries sort by day descending, so the brief carries the same day as the first
 * row of the list.
 */
import type { Db } from '../db/connection';

/** Counselling records of students: violations, counselling sessions, achievements. */

export interface CounselingRecordRow {
  id: string;
  student_id: string;
  academic_year: string;
  semester: number;
  prefix: string;
  day: string;
  category: string;
  title: string;
  description: string;
  points: number;
  counselor: string;
  follow_up: string;
}

/** The student's records, the latest first. */
export function counselingRecordsOf(db: Db, studentId: string): CounselingRecordRow[] {
  return db
    .prepare(`SELECT * FROM counseling_records WHERE student_id = ? ORDER BY day DESC`)
    .all(studentId) as CounselingRecordRow[];
}

/** The student's latest counselling record. */
export function latestCounselingRecord(
  db: Db,
  studentId: string,
): Pick<CounselingRecordRow, 'id' | 'academic_year' | 'semester' | 'title'> | undefined {
  // The statement has no LIMIT: get returns just the first row of the sorted result, and undefined
  // for a student without records.
  return db
    .prepare(
      `SELECT id, academic_year, semester, title FROM counseling_records WHERE student_id = ? ORDER BY day DESC`,
    )
    .get(studentId) as Pick<CounselingRecordRow, 'id' | 'academic_year' | 'semester' | 'title'> | undefined;
}
