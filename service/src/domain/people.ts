import type { Db } from '../db/connection';

/** The students and employees an account may see records of, with what pages show of them. */

export interface StudentInfo {
  id: string;
  name: string;
  nis: string;
  prefix: string;
  gender: string;
  birth_place: string;
  birth_date: string;
  classroom_id: string;
  classroom_name: string;
  homeroom_id: string | null;
  homeroom_name: string | null;
}

export interface EmployeeInfo {
  id: string;
  name: string;
  nip: string;
  prefix: string;
  position: string;
}

const STUDENT_COLUMNS = `s.id, s.name, s.nis, s.prefix, s.gender, s.birth_place, s.birth_date, s.classroom_id,
  c.name AS classroom_name, c.homeroom_employee_id AS homeroom_id, e.name AS homeroom_name`;
const STUDENT_FROM = `students s JOIN classrooms c ON c.id = s.classroom_id LEFT JOIN employees e ON e.id = c.homeroom_employee_id`;

/** Students the account is a parent of: the family side of every student page. */
export function familyStudents(db: Db, accountId: string): StudentInfo[] {
  return db
    .prepare(
      `SELECT DISTINCT ${STUDENT_COLUMNS} FROM ${STUDENT_FROM}
       JOIN parent_students ps ON ps.student_id = s.id JOIN parents p ON p.id = ps.parent_id
       WHERE p.account_id = ? ORDER BY s.name`,
    )
    .all(accountId) as StudentInfo[];
}

export function familyStudent(db: Db, accountId: string, studentId: string): StudentInfo | null {
  return familyStudents(db, accountId).find((s) => s.id === studentId) ?? null;
}

export function accountEmployees(db: Db, accountId: string): EmployeeInfo[] {
  return db
    .prepare(`SELECT id, name, nip, prefix, position FROM employees WHERE account_id = ? ORDER BY name`)
    .all(accountId) as EmployeeInfo[];
}

export function accountEmployee(db: Db, accountId: string, employeeId: string): EmployeeInfo | null {
  return accountEmployees(db, accountId).find((e) => e.id === employeeId) ?? null;
}

/** Classrooms where one of the account's employees is homeroom teacher or teaches. */
export function staffClassroomIds(db: Db, accountId: string): string[] {
  return (
    db
      .prepare(
        `SELECT c.id FROM classrooms c JOIN employees e ON e.id = c.homeroom_employee_id WHERE e.account_id = ?
         UNION SELECT t.classroom_id FROM classroom_teachers t JOIN employees e ON e.id = t.employee_id WHERE e.account_id = ?`,
      )
      .all(accountId, accountId) as { id: string }[]
  ).map((r) => r.id);
}

/** The classrooms of the account's children and of the classes its employees teach. */
export function classroomIdsOf(db: Db, accountId: string): string[] {
  return [
    ...new Set([
      ...familyStudents(db, accountId).map((s) => s.classroom_id),
      ...staffClassroomIds(db, accountId),
    ]),
  ];
}

/** Family students first, then the students of the classes the account's employees teach. */
export function visibleStudents(db: Db, accountId: string): { student: StudentInfo; asParent: boolean }[] {
  const family = familyStudents(db, accountId);
  const seen = new Set(family.map((s) => s.id));
  const taught = db
    .prepare(
      `SELECT ${STUDENT_COLUMNS} FROM ${STUDENT_FROM} WHERE s.classroom_id IN (SELECT value FROM json_each(?)) ORDER BY c.name, s.name`,
    )
    .all(JSON.stringify(staffClassroomIds(db, accountId))) as StudentInfo[];
  return [
    ...family.map((student) => ({ student, asParent: true })),
    ...taught.filter((s) => !seen.has(s.id)).map((student) => ({ student, asParent: false })),
  ];
}

export function visibleStudent(
  db: Db,
  accountId: string,
  studentId: string,
): { student: StudentInfo; asParent: boolean } | null {
  return visibleStudents(db, accountId).find((v) => v.student.id === studentId) ?? null;
}
