import type { Db } from '../db/connection';

/** Savings the school keeps for students and employees. */

export interface SavingsTransactionRow {
  id: string;
  day: string;
  kind: 'SETORAN' | 'PENARIKAN';
  amount: number;
  note: string;
}

/** The owner's transactions, oldest first, so balances can be run forward. */
export function savingsTransactions(
  db: Db,
  ownerKind: 'student' | 'employee',
  ownerId: string,
): SavingsTransactionRow[] {
  return db
    .prepare(
      `SELECT id, day, kind, amount, note FROM savings_transactions WHERE owner_kind = ? AND owner_id = ? ORDER BY day, id`,
    )
    .all(ownerKind, ownerId) as SavingsTransactionRow[];
}

/** The owner's latest savings transaction. */
export function latestSavingsTransaction(
  db: Db,
  ownerKind: 'student' | 'employee',
  ownerId: string,
): Pick<SavingsTransactionRow, 'id' | 'day' | 'kind' | 'amount'> | undefined {
  return db
    .prepare(
      `SELECT id, day, kind, amount FROM savings_transactions WHERE owner_kind = ? AND owner_id = ? ORDER BY day DESC, id DESC`,
    )
    .get(ownerKind, ownerId) as Pick<SavingsTransactionRow, 'id' | 'day' | 'kind' | 'amount'> | undefined;
}
