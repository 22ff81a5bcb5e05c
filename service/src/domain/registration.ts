/*
 * Creates accounts and answers whether an e-mail or phone is already in use, reporting a clash as
 * a result value instead of throwing.
 */
import type { Db } from '../db/connection';
import { randomId } from '../ids';
import { normalizeEmail } from './accounts';

export type RegistrationResult =
  { kind: 'ok'; accountId: string } | { kind: 'emailTaken' } | { kind: 'phoneTaken' };

/** A new account with no password: it signs in with Google (or WhatsApp) and links records later. */
export function registerAccount(
  db: Db,
  fields: { name: string; email: string; phone: string },
): RegistrationResult {
  const email = normalizeEmail(fields.email);
  // Checks and insert share one transaction, so a failed insert leaves nothing behind. When both
  // e-mail and phone are taken, only emailTaken is reported.
  return db.transaction((): RegistrationResult => {
    if (emailRegistered(db, email)) return { kind: 'emailTaken' };
    if (db.prepare(`SELECT 1 FROM accounts WHERE phone = ?`).get(fields.phone)) return { kind: 'phoneTaken' };
    const accountId = `acc_${randomId()}`;
    // With password_hash NULL, signInWithPassword takes its decoy branch for this account.
    db.prepare(
      `INSERT INTO accounts (id, name, email, phone, password_hash, status, roles_json, created_at)
       VALUES (?, ?, ?, ?, NULL, 'ACTIVE', '[]', ?)`,
    ).run(accountId, fields.name, email, fields.phone, new Date().toISOString());
    return { kind: 'ok', accountId };
  })();
}

export function emailRegistered(db: Db, email: string): boolean {
  return db.prepare(`SELECT 1 FROM accounts WHERE email = ?`).get(normalizeEmail(email)) !== undefined;
}

/**
 * Compares the phone exactly as given, unlike the e-mail, so callers must pass the stored form.
 */
export function phoneRegistered(db: Db, phone: string): boolean {
  return db.prepare(`SELECT 1 FROM accounts WHERE phone = ?`).get(phone) !== undefined;
}
