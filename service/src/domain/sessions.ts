import type { Db } from '../db/connection';
import { digest, randomSecret } from '../ids';
import { unsubscribeOtherSessions, unsubscribeSession } from './pushSubscriptions';

export interface NewSession {
  /** Session identifier, sent by the app as `sessionId` in page addresses. */
  id: string;
  /** Bearer token for the GraphQL endpoints. */
  token: string;
  accountId: string;
  createdAt: string;
}

export interface KnownSession {
  /** The stored digest of the session id: how the session is named when it ends. */
  idHash: string;
  accountId: string;
  installationId: string | null;
}

export const DEFAULT_SESSION_IDLE_DAYS = 180;
/** Use is written at most this often per session, so reads stay reads. */
const TOUCH_EVERY_MS = 60 * 1000;

/** Only digests are stored: a copy of the database cannot be used to act as anyone. */
export function createSession(db: Db, accountId: string, installationId: string | null): NewSession {
  const session = {
    id: randomSecret(24),
    token: randomSecret(32),
    accountId,
    createdAt: new Date().toISOString(),
  };
  db.prepare(
    `INSERT INTO sessions (id_hash, token_hash, account_id, installation_id, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    digest(session.id),
    digest(session.token),
    accountId,
    installationId,
    session.createdAt,
    session.createdAt,
  );
  return session;
}

/** Whether the installation has ever had a session of the account, ended or not. */
export function installationSignedInBefore(db: Db, accountId: string, installationId: string): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM sessions WHERE account_id = ? AND installation_id = ? LIMIT 1`)
      .get(accountId, installationId) !== undefined
  );
}

interface SessionRow {
  id_hash: string;
  account_id: string;
  installation_id: string | null;
  last_used_at: string;
}

/** A session that was ended, or not used for `idleMs`, is no session; one in use is marked used. */
function inUse(db: Db, row: SessionRow | undefined, idleMs: number): KnownSession | null {
  if (!row) return null;
  const now = Date.now();
  const lastUsed = Date.parse(row.last_used_at);
  if (!(now - lastUsed < idleMs)) return null;
  if (now - lastUsed > TOUCH_EVERY_MS)
    db.prepare(`UPDATE sessions SET last_used_at = ? WHERE id_hash = ?`).run(
      new Date(now).toISOString(),
      row.id_hash,
    );
  return { idHash: row.id_hash, accountId: row.account_id, installationId: row.installation_id };
}

// Whole texts, not built per call: the statement is found by its text on every request.
const SELECT = `SELECT id_hash, account_id, installation_id, last_used_at FROM sessions`;
const BY_TOKEN = `${SELECT} WHERE token_hash = ? AND revoked_at IS NULL`;
const BY_ID = `${SELECT} WHERE id_hash = ? AND revoked_at IS NULL`;

export function sessionByToken(db: Db, token: string, idleMs: number): KnownSession | null {
  return inUse(db, db.prepare(BY_TOKEN).get(digest(token)) as SessionRow | undefined, idleMs);
}

export function sessionById(db: Db, sessionId: string, idleMs: number): KnownSession | null {
  return inUse(db, db.prepare(BY_ID).get(digest(sessionId)) as SessionRow | undefined, idleMs);
}

/** Whether the account's session of this digest is still in use (not ended, not idle); nothing is written. */
export function sessionLive(db: Db, idHash: string, accountId: string, idleMs: number): boolean {
  const row = db
    .prepare(`SELECT last_used_at FROM sessions WHERE id_hash = ? AND account_id = ? AND revoked_at IS NULL`)
    .get(idHash, accountId) as { last_used_at: string } | undefined;
  return row !== undefined && Date.now() - Date.parse(row.last_used_at) < idleMs;
}

/** Logging out: the session ends for its token and its id alike. */
export function endSession(db: Db, idHash: string): void {
  db.prepare(`UPDATE sessions SET revoked_at = ? WHERE id_hash = ? AND revoked_at IS NULL`).run(
    new Date().toISOString(),
    idHash,
  );
}

/** Logging out of the app: the session ends, and with it its push subscriptions and the device's. */
export function logOutSession(db: Db, accountId: string, idHash: string, pushToken: string): void {
  db.transaction(() => {
    unsubscribeSession(db, accountId, idHash, pushToken);
    endSession(db, idHash);
  })();
}

/**
 * Every other session of the account ends, with the push subscriptions those sessions made: after a
 * password change, whoever knew the old one is signed out everywhere but where it was changed.
 */
export function endOtherSessions(db: Db, accountId: string, keepIdHash: string): void {
  unsubscribeOtherSessions(db, accountId, keepIdHash);
  db.prepare(
    `UPDATE sessions SET revoked_at = ? WHERE account_id = ? AND id_hash <> ? AND revoked_at IS NULL`,
  ).run(new Date().toISOString(), accountId, keepIdHash);
}

/** The token of an `authorization: Bearer <token>` header, or null. */
export function bearerToken(header: string | null | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
