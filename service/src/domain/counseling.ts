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
