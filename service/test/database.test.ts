import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { ACTIVITY_TABLES, ACTIVITY_TABLES_SQL } from '../src/db/activityTables';
import { BASE_SCHEMA, BASE_VERSION, SCHEMA_VERSION } from '../src/db/schema';
import { seed } from '../src/db/seed';
import { digest } from '../src/ids';
import { startService, type Mode } from '../src/server';
import { ALL_FREE, gql } from './helpers';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamvira-db-test-'));
// Removing the whole directory also takes any journal files SQLite left beside the databases.
after(() => fs.rmSync(dir, { recursive: true, force: true }));

const start = (file: string, mode: Mode, reseed = false) =>
  startService({ dbPath: file, mode, reseed, ports: ALL_FREE, log: false });

const SESSION_TOKEN = 'token-of-a-session-made-before-the-upgrade';
// Hashing the seed's passwords is slow; every copy shares one.
const prepared = seed.prepare();

/**
 * user_version is an integer SQLite keeps in the file header, 0 until something sets it. The
 * connection is read-only, so looking does not change the bytes the refusal test hashes.
 */
function userVersion(file: string): number {
  const db = new Database(file, { readonly: true });
  try {
    return Number(db.pragma('user_version', { simple: true }));
  } finally {
    db.close();
  }
}

/**
 * A database as the service of the base version left it: seeded, then used. The school removed one
 * development account and changed a password; parents wrote feedback and a note; a phone signed in.
 */
async function oldCopy(name: string, version = BASE_VERSION): Promise<string> {
  const file = path.join(dir, name);
  const db = new Database(file);
  // The seed fills tables of later versions too: they go again, as an old copy never had them.
  db.exec(BASE_SCHEMA + ACTIVITY_TABLES_SQL);
  seed.insert(db, await prepared);
  for (const table of ACTIVITY_TABLES) db.exec(`DROP TABLE ${table}`);
  const now = new Date().toISOString();
  // This removal and the changed password below are probes: a service that seeded again while
  // migrating would bring the account back or overwrite the hash, and the migration test looks for
  // both.
  db.prepare(`DELETE FROM accounts WHERE id = 'acc_baru'`).run();
  db.prepare(`UPDATE accounts SET password_hash = 'changed-by-the-school' WHERE id = 'acc_guru'`).run();
  db.prepare(`INSERT INTO feedback VALUES ('fb_1', 'acc_orangtua', 5, 'Bagus sekali', '0812', ?)`).run(now);
  db.prepare(
    `INSERT INTO contact_notes (id, student_id, author_kind, author_name, title, body, created_at) VALUES ('note_1', 'stu_001', 'PARENT', 'Budi', 'Izin', 'Sakit', ?)`,
  ).run(now);
  db.prepare(`INSERT INTO installations VALUES ('inst_1', 'dev-1', 'id.sch.tamvira', '{}', ?, ?, ?)`).run(
    digest('push-1'),
    now,
    now,
  );
  // The table holds digests, while the migration test sends the plain SESSION_TOKEN as its bearer.
  // That works if the row survives and the service still digests tokens the same way.
  db.prepare(
    `INSERT INTO sessions (id_hash, token_hash, account_id, installation_id, created_at) VALUES (?, ?, 'acc_orangtua', 'inst_1', ?)`,
  ).run(digest('session-id-before'), digest(SESSION_TOKEN), now);
  db.prepare(`INSERT INTO push_subscriptions VALUES (?, 'acc_orangtua', '[]', ?)`).run(digest('push-1'), now);
  db.pragma(`user_version = ${version}`);
  db.close();
  return file;
}

/**
 * Counts the rows of every table except SQLite's internal ones. A table name cannot be bound as a
 * parameter either, so it is put into the query text; the names come from the database's own
 * schema.
 */
function rowCounts(file: string): Record<string, number> {
  const db = new Database(file, { readonly: true });
  try {
    const tables = (
      db
        .prepare(
          `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
        )
        .all() as { name: string }[]
    ).map((t) => t.name);
    return Object.fromEntries(
      tables.map((t) => [t, (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n]),
    );
  } finally {
    db.close();
  }
}

for (const mode of ['production', 'development'] as const) {
  test(`${mode} mode migrates an old-schema copy forward and keeps every row`, async () => {
    const file = await oldCopy(`migrate-${mode}.sqlite`);
    const before = rowCounts(file);
    const svc = await start(file, mode);
    try {
      // Null in both modes: even development adds no seed data to a file that already holds a
      // database.
      assert.equal(svc.seeded, null);
      // The versions passed through, without the starting one: going from 2 to 5 would give [3, 4,
      // 5].
      const steps = Array.from({ length: SCHEMA_VERSION - BASE_VERSION }, (_, i) => BASE_VERSION + 1 + i);
      assert.deepEqual(svc.migrated, steps);
      // The session made before the upgrade still works.
      const user = await gql(svc.urls.activityGraphql, '{ currentUser { _id } }', {}, SESSION_TOKEN);
      assert.deepEqual(user.data, { currentUser: { _id: 'acc_orangtua' } });
    } finally {
      // Closed before the file is examined, and also when an assertion above fails, so no running
      // service is left behind.
      await svc.close();
    }
    // Every table the old copy had keeps its rows; later steps may add tables of their own.
    const after = rowCounts(file);
    // A table that vanished gives undefined here and fails under its own name.
    for (const [table, rows] of Object.entries(before)) assert.equal(after[table], rows, table);
    assert.equal(userVersion(file), SCHEMA_VERSION);
    const db = new Database(file, { readonly: true });
    assert.equal(
      db.prepare(`SELECT 1 FROM accounts WHERE id = 'acc_baru'`).get(),
      undefined,
      'a removed development account stays removed',
    );
    assert.equal(
      (
        db.prepare(`SELECT password_hash FROM accounts WHERE id = 'acc_guru'`).get() as {
          password_hash: string;
        }
      ).password_hash,
      'changed-by-the-school',
    );
    db.close();
  });
}

test('production refuses, and leaves the file as it was, when it cannot migrate', async () => {
  const tooOld = await oldCopy('too-old.sqlite', 1);
  const tooNew = await oldCopy('too-new.sqlite', SCHEMA_VERSION + 1);
  // A step that fails halfway rolls back whole.
  const failing = await oldCopy('failing.sqlite');
  const db = new Database(failing);
  // A migration step creates a table of this name, so occupying it makes that step fail with the
  // 'already exists' error matched below.
  db.exec(`CREATE TABLE installations_next (x TEXT)`);
  db.close();

  // The first two files fail on their version number, the third inside a step. The last is an
  // ordinary copy that could be migrated, so its refusal comes from the reseed flag alone.
  const cases: [string, boolean, RegExp][] = [
    [tooOld, false, /schema version 1, older than any this service migrates from \(2\)/],
    [tooNew, false, new RegExp(`schema version ${SCHEMA_VERSION + 1}, newer than`)],
    [failing, false, /installations_next already exists/],
    [await oldCopy('reseed.sqlite'), true, /--reseed is refused in production mode/],
  ];
  const hash = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');
  for (const [file, reseed, reason] of cases) {
    // Counts and version are read before the hash is taken, and read again after it has been
    // compared, so opening the file for them cannot disturb the byte comparison.
    const before = rowCounts(file);
    const version = userVersion(file);
    const bytes = hash(file);
    await assert.rejects(start(file, 'production', reseed), reason);
    // Not a byte changed: not even the journal mode in the header.
    assert.equal(hash(file), bytes, file);
    // Changes in write-ahead mode sit in this side file, where a hash of the main file would not
    // show them.
    assert.ok(!fs.existsSync(file + '-wal'), file);
    assert.deepEqual(rowCounts(file), before, file);
    assert.equal(userVersion(file), version);
  }
});

test('a new production database holds the schema and no development account', async () => {
  const file = path.join(dir, 'new-production.sqlite');
  const svc = await start(file, 'production');
  try {
    assert.equal(svc.seeded, null);
    const counts = rowCounts(file);
    // Guards the next check: a file without tables would also have no table with rows.
    assert.ok(Object.keys(counts).length > 20);
    assert.deepEqual(
      Object.entries(counts).filter(([, n]) => n > 0),
      [],
    );
    // With no token sent, the expected answer is the ordinary session refusal, which shows that
    // the service answers queries on an empty database.
    const signIn = await gql(svc.urls.activityGraphql, '{ currentUser { _id } }');
    assert.equal(signIn.errors[0].message, 'Undefined session');
  } finally {
    await svc.close();
  }
});

test('stored e-mail addresses are migrated to their one form; the first holder keeps a shared one', async () => {
  const file = path.join(dir, 'addresses.sqlite');
  await (await start(file, 'development')).close();
  const db = new Database(file);
  const later = new Date(Date.now() + 60_000).toISOString();
  const insert = db.prepare(
    `INSERT INTO accounts (id, name, email, phone, status, created_at) VALUES (?, ?, ?, ?, 'ACTIVE', ?)`,
  );
  // Registered as typed, when addresses were compared ASCII-only.
  insert.run('acc_kelvin', 'Kepala Tiruan', '\u212Aepala@sekolah.test', '081200000071', later);
  insert.run('acc_arztin', 'Ärztin Ölz', 'Ärztin.Ölz@contoh.test', '081200000072', later);
  db.prepare(`UPDATE accounts SET email = 'OrangTua@Sekolah.TEST' WHERE id = 'acc_orangtua'`).run();
  // The last version that kept addresses as typed (and had no index of accounts' links).
  db.exec(`DROP INDEX parents_account; DROP INDEX employees_account;`);
  db.pragma('user_version = 6');
  db.close();

  const svc = await start(file, 'production');
  try {
    assert.ok(svc.migrated.length > 0);
    const emails = Object.fromEntries(
      (
        svc.db
          .prepare(
            `SELECT id, email FROM accounts WHERE id IN ('acc_kelvin', 'acc_arztin', 'acc_orangtua', 'acc_kepala')`,
          )
          .all() as { id: string; email: string | null }[]
      ).map((r) => [r.id, r.email]),
    );
    assert.deepEqual(emails, {
      acc_kelvin: null,
      acc_arztin: 'ärztin.ölz@contoh.test',
      acc_orangtua: 'orangtua@sekolah.test',
      acc_kepala: 'kepala@sekolah.test',
    });
  } finally {
    await svc.close();
  }
});
