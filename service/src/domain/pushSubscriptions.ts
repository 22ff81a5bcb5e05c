import type { Db } from '../db/connection';
import { digest } from '../ids';

/**
 * Links a push token to an account's topics. A token belongs to one account at a time: when another
 * account signs in on the same installation, the token moves to it. A token that another account's
 * installation holds stays where it is when any other installation presents it (false): knowing a
 * token is not owning the phone it reaches.
 */
export function subscribeToken(
  db: Db,
  pushToken: string,
  accountId: string,
  topics: string[],
  session: { idHash: string; installationId: string | null },
): boolean {
  const tokenHash = digest(pushToken);
  return db.transaction((): boolean => {
    const held = db
      .prepare(
        `SELECT p.account_id, s.installation_id FROM push_subscriptions p LEFT JOIN sessions s ON s.id_hash = p.session_hash
         WHERE p.token_hash = ?`,
      )
      .get(tokenHash) as { account_id: string; installation_id: string | null } | undefined;
    if (
      held &&
      held.account_id !== accountId &&
      (held.installation_id === null || held.installation_id !== session.installationId)
    )
      return false;
    db.prepare(
      `INSERT INTO push_subscriptions (token_hash, account_id, topics_json, updated_at, session_hash) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token_hash) DO UPDATE SET account_id = excluded.account_id, topics_json = excluded.topics_json,
         updated_at = excluded.updated_at, session_hash = excluded.session_hash`,
    ).run(tokenHash, accountId, JSON.stringify(topics), new Date().toISOString(), session.idHash);
    return true;
  })();
}

/** On logout: the token the app names, if it is the account's, and whatever the session subscribed. */
export function unsubscribeSession(db: Db, accountId: string, sessionHash: string, pushToken: string): void {
  db.prepare(
    `DELETE FROM push_subscriptions WHERE account_id = ? AND (token_hash = ? OR session_hash = ?)`,
  ).run(accountId, digest(pushToken), sessionHash);
}

/** The subscriptions that the account's sessions in use, but for the kept one, made. */
export function unsubscribeOtherSessions(db: Db, accountId: string, keepIdHash: string): void {
  db.prepare(
    `DELETE FROM push_subscriptions WHERE account_id = ? AND session_hash IN
       (SELECT id_hash FROM sessions WHERE account_id = ? AND id_hash <> ? AND revoked_at IS NULL)`,
  ).run(accountId, accountId, keepIdHash);
}

export function tokenDigestsForAccount(db: Db, accountId: string): string[] {
  return (
    db.prepare(`SELECT token_hash FROM push_subscriptions WHERE account_id = ?`).all(accountId) as {
      token_hash: string;
    }[]
  ).map((r) => r.token_hash);
}

export function subscriptionOf(db: Db, pushToken: string): { accountId: string; topics: string[] } | null {
  const row = db
    .prepare(`SELECT account_id, topics_json FROM push_subscriptions WHERE token_hash = ?`)
    .get(digest(pushToken)) as { account_id: string; topics_json: string } | undefined;
  return row ? { accountId: row.account_id, topics: JSON.parse(row.topics_json) as string[] } : null;
}

/** After a claim the account's links change; its subscribed tokens follow. */
export function refreshTopics(db: Db, accountId: string, topics: string[]): void {
  db.prepare(`UPDATE push_subscriptions SET topics_json = ?, updated_at = ? WHERE account_id = ?`).run(
    JSON.stringify(topics),
    new Date().toISOString(),
    accountId,
  );
}

/** An account's subscriptions, named by id or e-mail address: tokens only as their stored digests. */
export function listSubscriptions(
  db: Db,
  account: string,
): { accountId: string; tokenDigest: string; topics: string[]; updatedAt: string }[] {
  const rows = db
    .prepare(
      `SELECT s.account_id, s.token_hash, s.topics_json, s.updated_at FROM push_subscriptions s JOIN accounts a ON a.id = s.account_id
       WHERE a.id = ? OR a.email = ? ORDER BY s.updated_at`,
    )
    .all(account, account) as {
    account_id: string;
    token_hash: string;
    topics_json: string;
    updated_at: string;
  }[];
  return rows.map((r) => ({
    accountId: r.account_id,
    tokenDigest: r.token_hash,
    topics: JSON.parse(r.topics_json) as string[],
    updatedAt: r.updated_at,
  }));
}
