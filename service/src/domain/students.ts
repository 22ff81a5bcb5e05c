import type { Db } from '../db/connection';
import { randomId } from '../ids';

/** Student records: looked up by NIS, their parents, and their claim by a family's account. */

export interface ClaimableStudent {
  id: string;
  name: string;
  claimed_at: string | null;
  claim_code: string | null;
}

export function studentByNis(db: Db, nis: string): ClaimableStudent | null {
  const row = db.prepare(`SELECT id, name, claimed_at, claim_code FROM students WHERE nis = ?`).get(nis) as
    ClaimableStudent | undefined;
  return row ?? null;
}

/**
 * Links the student to the account as a parent's child, making the account's parent record when it
 * has none. False when the student was claimed meanwhile: a code works once, however close two claims come.
 */
export function claimStudentRecord(
  db: Db,
  account: { _id: string; name: string },
  studentId: string,
  relation: string,
  now: Date = new Date(),
): boolean {
  return db.transaction(() => {
    const claimed = db
      .prepare(`UPDATE students SET claimed_at = ? WHERE id = ? AND claimed_at IS NULL`)
      .run(now.toISOString(), studentId);
    if (claimed.changes !== 1) return false;
    let parent = db.prepare(`SELECT id FROM parents WHERE account_id = ? ORDER BY id`).get(account._id) as
      { id: string } | undefined;
    if (!parent) {
      parent = { id: `par_${randomId()}` };
      db.prepare(`INSERT INTO parents (id, name, account_id) VALUES (?, ?, ?)`).run(
        parent.id,
        account.name,
        account._id,
      );
    }
    db.prepare(`INSERT INTO parent_students (parent_id, student_id, relation) VALUES (?, ?, ?)`).run(
      parent.id,
      studentId,
      relation,
    );
    return true;
  })();
}

export interface StudentParent {
  name: string;
  relation: string;
}

export function parentsOfStudent(db: Db, studentId: string): StudentParent[] {
  return db
    .prepare(
      `SELECT p.name, ps.relation FROM parents p JOIN parent_students ps ON ps.parent_id = p.id WHERE ps.student_id = ? ORDER BY p.name`,
    )
    .all(studentId) as StudentParent[];
}

/** The name a parent account writes under: its first parent record's. */
export function parentNameOf(db: Db, accountId: string): string | null {
  const row = db.prepare(`SELECT name FROM parents WHERE account_id = ? ORDER BY id`).get(accountId) as
    { name: string } | undefined;
  return row?.name ?? null;
}

export interface StudentBrief {
  id: string;
  name: string;
  classroom_name: string;
  prefix: string;
}

/** The students of the ids, by name. */
export function studentsByIds(db: Db, ids: readonly string[]): StudentBrief[] {
  if (ids.length === 0) return [];
  return db
    .prepare(
      `SELECT s.id, s.name, c.name AS classroom_name, s.prefix FROM students s JOIN classrooms c ON c.id = s.classroom_id
       WHERE s.id IN (SELECT value FROM json_each(?)) ORDER BY s.name`,
    )
    .all(JSON.stringify(ids)) as StudentBrief[];
}
