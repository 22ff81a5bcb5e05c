import type { Db } from '../db/connection';
import { randomId } from '../ids';

/** Bills of students, each with its payment once paid (a bill has at most one). */

export interface BillRow {
  id: string;
  student_id: string;
  bill_type: string;
  bill_name: string;
  academic_year: string;
  prefix: string;
  amount: number;
  due_day: string;
  payment_id: string | null;
  paid_at: string | null;
  method: string | null;
  receipt_no: string | null;
}

/** Every bill of the students, by due day. */
export function billsOfStudents(db: Db, studentIds: readonly string[]): BillRow[] {
  return db
    .prepare(
      `SELECT b.*, p.id AS payment_id, p.paid_at, p.method, p.receipt_no FROM bills b LEFT JOIN payments p ON p.bill_id = b.id
       WHERE b.student_id IN (SELECT value FROM json_each(?)) ORDER BY b.due_day, b.id`,
    )
    .all(JSON.stringify(studentIds)) as BillRow[];
}

export type BillPayment = 'paid' | 'already' | 'balance';

/**
 * Pays a bill from the account's School Pay balance: one payment per bill, never below a zero
 * balance, the payment and its School Pay transaction together or not at all.
 */
export function payBillFromBalance(
  db: Db,
  accountId: string,
  bill: BillRow,
  studentName: string,
  now: Date = new Date(),
): BillPayment {
  const at = now.toISOString();
  return db.transaction((): BillPayment => {
    if (db.prepare(`SELECT 1 FROM payments WHERE bill_id = ?`).get(bill.id)) return 'already';
    const charged = db
      .prepare(`UPDATE accounts SET balance = balance - ? WHERE id = ? AND balance >= ?`)
      .run(bill.amount, accountId, bill.amount);
    if (charged.changes !== 1) return 'balance';
    db.prepare(
      `INSERT INTO payments (id, bill_id, paid_at, amount, method, receipt_no) VALUES (?, ?, ?, ?, 'School Pay', ?)`,
    ).run(
      `pay_${randomId()}`,
      bill.id,
      at,
      bill.amount,
      `KW-${at.slice(0, 4)}-${randomId().slice(0, 8).toUpperCase()}`,
    );
    db.prepare(
      `INSERT INTO school_pay_transactions (id, account_id, created_at, kind, amount, description, reference) VALUES (?, ?, ?, 'PAYMENT', ?, ?, ?)`,
    ).run(
      `spt_${randomId()}`,
      accountId,
      at,
      bill.amount,
      `Pembayaran ${bill.bill_name} – ${studentName}`,
      `SP${at.slice(0, 10).replace(/-/g, '')}${randomId().slice(0, 6).toUpperCase()}`,
    );
    return 'paid';
  })();
}

export interface LatestPayment {
  id: string;
  paid_at: string;
  amount: number;
  bill_name: string;
  academic_year: string;
  prefix: string;
}

/** The student's latest payment, with the bill it paid. */
export function latestPaymentOf(db: Db, studentId: string): LatestPayment | undefined {
  return db
    .prepare(
      `SELECT p.id, p.paid_at, p.amount, b.bill_name, b.academic_year, b.prefix FROM payments p JOIN bills b ON b.id = p.bill_id
       WHERE b.student_id = ? ORDER BY p.paid_at DESC`,
    )
    .get(studentId) as LatestPayment | undefined;
}
