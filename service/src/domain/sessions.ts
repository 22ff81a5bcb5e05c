import type { Db } from '../db/database';
import { digest, randomSecret } from '../ids';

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

/** Only digests are stored: a copy of the database cannot be used to act as anyone. */
export function createSession(db: Db, accountId: string, installationId: string | null): NewSession {
  const session = { id: randomSecret(24), token: randomSecret(32), accountId, createdAt: new Date().toISOString() };
  db.prepare(
    `INSERT INTO sessions (id_hash, token_hash, account_id, installation_id, created_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(digest(session.id), digest(session.token), accountId, installationId, session.createdAt);
  return session;
}

type SessionRow = { id_hash: string; account_id: string; installation_id: string | null };
const known = (row: SessionRow | undefined): KnownSession | null =>
  row ? { idHash: row.id_hash, accountId: row.account_id, installationId: row.installation_id } : null;

export function sessionByToken(db: Db, token: string): KnownSession | null {
  return known(
    db
      .prepare(`SELECT id_hash, account_id, installation_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL`)
      .get(digest(token)) as SessionRow | undefined,
  );
}

export function sessionById(db: Db, sessionId: string): KnownSession | null {
  return known(
    db
      .prepare(`SELECT id_hash, account_id, installation_id FROM sessions WHERE id_hash = ? AND revoked_at IS NULL`)
      .get(digest(sessionId)) as SessionRow | undefined,
  );
}

/** The token of an `authorization: Bearer <token>` header, or null. */
export function bearerToken(header: string | null | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
