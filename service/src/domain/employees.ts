import type { Db } from '../db/connection';

/** Employee records: looked up by NIP or id, and their claim by the employee's own account. */

export interface ClaimableEmployee {
  id: string;
  name: string;
  position: string;
  account_id: string | null;
  claim_code: string | null;
}

export function employeeByNip(db: Db, nip: string): ClaimableEmployee | null {
  const row = db
    .prepare(`SELECT id, name, position, account_id, claim_code FROM employees WHERE nip = ?`)
    .get(nip) as ClaimableEmployee | undefined;
  return row ?? null;
}

/** Links the employee record to the account; false when another claim took it first. */
export function claimEmployeeRecord(
  db: Db,
  accountId: string,
  employeeId: string,
  now: Date = new Date(),
): boolean {
  // The condition makes a second claim of the same code lose, however close the two come.
  const claimed = db
    .prepare(`UPDATE employees SET account_id = ?, claimed_at = ? WHERE id = ? AND account_id IS NULL`)
    .run(accountId, now.toISOString(), employeeId);
  return claimed.changes === 1;
}

export function employeeName(db: Db, employeeId: string): string | null {
  const row = db.prepare(`SELECT name FROM employees WHERE id = ?`).get(employeeId) as
    { name: string } | undefined;
  return row?.name ?? null;
}

/** A teacher of the classroom (its homeroom teacher or one who teaches there) whose account this is. */
export function classroomTeacherOfAccount(
  db: Db,
  accountId: string,
  classroomId: string,
): { id: string; name: string } | null {
  const row = db
    .prepare(
      `SELECT e.id, e.name FROM employees e WHERE e.account_id = ?
       AND (e.id = (SELECT homeroom_employee_id FROM classrooms WHERE id = ?) OR e.id IN (SELECT employee_id FROM classroom_teachers WHERE classroom_id = ?))
       ORDER BY e.id LIMIT 1`,
    )
    .get(accountId, classroomId, classroomId) as { id: string; name: string } | undefined;
  return row ?? null;
}

export interface EmployeeBrief {
  id: string;
  name: string;
  position: string;
  prefix: string;
}

/** The employees of the ids, by name. */
export function employeesByIds(db: Db, ids: readonly string[]): EmployeeBrief[] {
  if (ids.length === 0) return [];
  return db
    .prepare(
      `SELECT id, name, position, prefix FROM employees WHERE id IN (SELECT value FROM json_each(?)) ORDER BY name`,
    )
    .all(JSON.stringify(ids)) as EmployeeBrief[];
}
