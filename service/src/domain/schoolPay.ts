import type { Db } from '../db/connection';
import { randomId } from '../ids';

/** School Pay top-ups: the account's virtual account, and the bank's notice that credits it. */

const BANK_CODE = '8808';
export const TOP_UP_MIN = 10_000;
export const TOP_UP_MAX = 10_000_000;

/** The bank's code and the account's phone number without its leading 0; none without a phone. */
export function virtualAccountOf(phone: string | null): string | null {
  const digits = (phone ?? '').replace(/\D/g, '').replace(/^0/, '');
  return digits === '' ? null : BANK_CODE + digits;
}

export type TopUpResult =
  | { ok: true; accountId: string; transactionId: string; balance: number }
  | { ok: false; reason: 'unknown-account' | 'amount' };

/**
 * Credits a transfer to a virtual account, as the bank's notice reports it: one TOPUP transaction
 * and the balance raised by the same amount, together or not at all.
 */
export function creditTopUp(
  db: Db,
  virtualAccount: string,
  amount: number,
  now: Date = new Date(),
): TopUpResult {
  if (!Number.isInteger(amount) || amount < TOP_UP_MIN || amount > TOP_UP_MAX)
    return { ok: false, reason: 'amount' };
  const accounts = db.prepare(`SELECT id, phone FROM accounts WHERE phone IS NOT NULL`).all() as {
    id: string;
    phone: string;
  }[];
  const account = accounts.find((a) => virtualAccountOf(a.phone) === virtualAccount);
  if (!account) return { ok: false, reason: 'unknown-account' };
  const transactionId = `spt_${randomId()}`;
  const balance = db.transaction(() => {
    db.prepare(
      `INSERT INTO school_pay_transactions (id, account_id, created_at, kind, amount, description, reference) VALUES (?, ?, ?, 'TOPUP', ?, ?, ?)`,
    ).run(
      transactionId,
      account.id,
      now.toISOString(),
      amount,
      'Isi saldo via virtual account',
      `VA-${virtualAccount}-${now.getTime()}`,
    );
    db.prepare(`UPDATE accounts SET balance = balance + ? WHERE id = ?`).run(amount, account.id);
    return (db.prepare(`SELECT balance FROM accounts WHERE id = ?`).get(account.id) as { balance: number })
      .balance;
  })();
  return { ok: true, accountId: account.id, transactionId, balance };
}

export interface SchoolPayTransactionRow {
  id: string;
  created_at: string;
  kind: 'TOPUP' | 'PAYMENT';
  amount: number;
  description: string;
  reference: string;
}

/** The account's School Pay transactions, the latest first. */
export function schoolPayTransactions(db: Db, accountId: string): SchoolPayTransactionRow[] {
  return db
    .prepare(
      `SELECT id, created_at, kind, amount, description, reference FROM school_pay_transactions WHERE account_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(accountId) as SchoolPayTransactionRow[];
}
