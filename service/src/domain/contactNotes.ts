import type { Db } from '../db/connection';
import { randomId } from '../ids';
import { classroomTeacherOfAccount } from './employees';
import type { StudentInfo } from './people';
import { parentNameOf } from './students';

/** The contact book: notes between the school and a student's family, one book per student. */

export interface ContactNoteRow {
  id: string;
  student_id: string;
  employee_id: string | null;
  author_kind: 'SCHOOL' | 'PARENT';
  author_name: string;
  title: string;
  body: string;
  attachment_path: string | null;
  attachment_name: string | null;
  created_at: string;
}

/** The student's notes, the latest first. */
export function notesOfStudent(db: Db, studentId: string): ContactNoteRow[] {
  return db
    .prepare(`SELECT * FROM contact_notes WHERE student_id = ? ORDER BY created_at DESC, id DESC`)
    .all(studentId) as ContactNoteRow[];
}

export function noteById(db: Db, noteId: string): ContactNoteRow | null {
  return (
    (db.prepare(`SELECT * FROM contact_notes WHERE id = ?`).get(noteId) as ContactNoteRow | undefined) ?? null
  );
}

/**
 * A parent writes as the family, under its parent record's name; a teacher of the class as the
 * school, under the teacher's own. The account's name stands in when there is neither.
 */
export function writeContactNote(
  db: Db,
  author: { accountId: string; accountName: string; asParent: boolean },
  student: StudentInfo,
  note: { title: string; body: string },
  now: Date = new Date(),
): void {
  let employeeId = student.homeroom_id;
  let name = author.accountName;
  if (author.asParent) {
    name = parentNameOf(db, author.accountId) ?? name;
  } else {
    const teacher = classroomTeacherOfAccount(db, author.accountId, student.classroom_id);
    employeeId = teacher?.id ?? employeeId;
    name = teacher?.name ?? name;
  }
  db.prepare(
    `INSERT INTO contact_notes (id, student_id, employee_id, author_kind, author_name, title, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `cn_${randomId()}`,
    student.id,
    employeeId,
    author.asParent ? 'PARENT' : 'SCHOOL',
    name,
    note.title,
    note.body,
    now.toISOString(),
  );
}
