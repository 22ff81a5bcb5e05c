import type { Db } from '../db/connection';

/** Classrooms, their teachers and their students. */

export interface ClassroomInfo {
  id: string;
  name: string;
  prefix: string;
  academic_year: string;
  room: string;
}

export function classroomById(db: Db, classroomId: string): ClassroomInfo | null {
  return (
    (db
      .prepare(`SELECT id, name, prefix, academic_year, room FROM classrooms WHERE id = ?`)
      .get(classroomId) as ClassroomInfo | undefined) ?? null
  );
}

/** Every classroom of the school, for the printable codes. */
export function allClassrooms(db: Db): ClassroomInfo[] {
  return db
    .prepare(`SELECT id, name, prefix, academic_year, room FROM classrooms ORDER BY prefix, name`)
    .all() as ClassroomInfo[];
}

/** A classroom as School Space lists it: with its homeroom teacher's name and its number of students. */
export interface ClassroomSummary extends ClassroomInfo {
  homeroom: string | null;
  students: number;
}

export function classroomSummaries(db: Db, classroomIds: readonly string[]): ClassroomSummary[] {
  return db
    .prepare(
      `SELECT c.id, c.name, c.prefix, c.academic_year, c.room, e.name AS homeroom, (SELECT count(*) FROM students s WHERE s.classroom_id = c.id) AS students
       FROM classrooms c LEFT JOIN employees e ON e.id = c.homeroom_employee_id
       WHERE c.id IN (SELECT value FROM json_each(?)) ORDER BY c.prefix, c.name`,
    )
    .all(JSON.stringify(classroomIds)) as ClassroomSummary[];
}

export interface ClassroomTeacher {
  subject: string;
  name: string;
}

/** Who teaches what in the classroom, by subject. */
export function classroomTeachers(db: Db, classroomId: string): ClassroomTeacher[] {
  return db
    .prepare(
      `SELECT t.subject, e.name FROM classroom_teachers t JOIN employees e ON e.id = t.employee_id WHERE t.classroom_id = ? ORDER BY t.subject, t.employee_id`,
    )
    .all(classroomId) as ClassroomTeacher[];
}

export interface ClassroomMember {
  name: string;
  gender: string;
}

export function classroomMembers(db: Db, classroomId: string): ClassroomMember[] {
  return db
    .prepare(`SELECT name, gender FROM students WHERE classroom_id = ? ORDER BY name`)
    .all(classroomId) as ClassroomMember[];
}

/** One lesson of the classroom (the first by subject name): its teacher and subject. */
export function firstLessonOf(
  db: Db,
  classroomId: string,
): { employee_id: string; subject: string } | undefined {
  return db
    .prepare(`SELECT employee_id, subject FROM classroom_teachers WHERE classroom_id = ? ORDER BY subject`)
    .get(classroomId) as { employee_id: string; subject: string } | undefined;
}
