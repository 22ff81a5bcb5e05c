/*
 * Stores feedback entries per account and sums them up as a count and a latest time. The summary
 * is computed from the rows on each call, so a new entry shows in the next one.
 */
import type { Db } from '../db/connection';
import { randomId } from '../ids';

export interface FeedbackState {
  submitted: boolean;
  lastSubmittedAt: string | null;
  count: number;
}

export function feedbackState(db: Db, accountId: string): FeedbackState {
  // An aggregate without GROUP BY gives one row even when nothing matches: n is then 0 and last is
  // null.
  const row = db
    .prepare(`SELECT count(*) AS n, max(created_at) AS last FROM feedback WHERE account_id = ?`)
    .get(accountId) as { n: number; last: string | null };
  return { submitted: row.n > 0, lastSubmittedAt: row.last, count: row.n };
}

export function recordFeedback(
  db: Db,
  accountId: string,
  entry: { rating: number; comment: string; contactPhone: string },
): void {
  db.prepare(
    `INSERT INTO feedback (id, account_id, rating, comment, contact_phone, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    `fb_${randomId()}`,
    accountId,
    entry.rating,
    entry.comment,
    entry.contactPhone,
    new Date().toISOString(),
  );
}
