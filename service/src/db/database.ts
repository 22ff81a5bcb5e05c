import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './connection';
import { BASE_SCHEMA, BASE_VERSION, MIGRATIONS, SCHEMA_VERSION, TABLES } from './schema';
import { seed } from './seed';
import { reuseStatements } from './statements';

export interface OpenResult {
  db: Db;
  /** Why the seed ran, or null when it did not. */
  seeded: 'new' | 'reseed' | 'schema' | null;
  /** The versions the database was migrated through, oldest first; empty when none. */
  migrated: number[];
}

export interface OpenOptions {
  /** Drop every table and seed again (development only). */
  reseed: boolean;
  /** Production never seeds and never drops: it migrates forward or refuses to start. */
  mode: 'development' | 'production';
}

/** Runs the schema or the steps in one transaction, with foreign keys checked before it commits. */
function inTransaction(db: Db, work: () => void): void {
  // The pragma is ignored inside a transaction, so it is switched around it: a table rebuild would
  // otherwise trip over the rows that point at it.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      work();
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`the migrated database breaks ${broken.length} foreign keys`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

function runStep(db: Db, step: (typeof MIGRATIONS)[number]): void {
  db.exec(step.sql);
  step.run?.(db);
}

function migrateFrom(db: Db, version: number): number[] {
  const steps = MIGRATIONS.filter((m) => m.version > version);
  inTransaction(db, () => {
    for (const step of steps) runStep(db, step);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  });
  return steps.map((m) => m.version);
}

function rebuild(db: Db, prepared: Awaited<ReturnType<typeof seed.prepare>> | null): void {
  inTransaction(db, () => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(BASE_SCHEMA);
    for (const step of MIGRATIONS) runStep(db, step);
    if (prepared) seed.insert(db, prepared);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  });
}

/** What the file holds, read without writing a byte: a refused file stays exactly as it was. */
function inspect(file: string): { version: number; empty: boolean } {
  if (!fs.existsSync(file)) return { version: 0, empty: true };
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const version = Number(db.pragma('user_version', { simple: true }));
    const tables = db.prepare(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'`).get() as {
      n: number;
    };
    return { version, empty: tables.n === 0 };
  } finally {
    db.close();
  }
}

/** The reason a database is refused before it is opened for writing, or null. */
function refusal(opts: OpenOptions, version: number, empty: boolean): string | null {
  const production = opts.mode === 'production';
  if (production && opts.reseed) return '--reseed is refused in production mode: it would drop every row';
  if (!empty && version > SCHEMA_VERSION)
    return `the database has schema version ${version}, newer than this service's ${SCHEMA_VERSION}`;
  if (production && !empty && version < BASE_VERSION)
    return (
      `the database has schema version ${version}, older than any this service migrates from (${BASE_VERSION}); ` +
      'it is left as it is: export its rows and import them into a new database'
    );
  return null;
}

export async function openDatabase(file: string, opts: OpenOptions): Promise<OpenResult> {
  const production = opts.mode === 'production';
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const { version, empty } = inspect(file);
  const refused = refusal(opts, version, empty);
  if (refused) throw new Error(refused);

  const db = new Database(file);
  reuseStatements(db);
  try {
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    let opened: OpenResult;
    if (empty && production) {
      // An empty school: the development accounts and records never reach a production database.
      rebuild(db, null);
      opened = { db, seeded: null, migrated: [] };
    } else if (!empty && !opts.reseed && version >= BASE_VERSION) {
      opened = { db, seeded: null, migrated: version < SCHEMA_VERSION ? migrateFrom(db, version) : [] };
    } else {
      // Development only from here: a new database, a reseed, or one too old to migrate.
      // Hash before the transaction: scrypt is asynchronous and a transaction must not span awaits.
      rebuild(db, await seed.prepare());
      opened = { db, seeded: opts.reseed ? 'reseed' : empty ? 'new' : 'schema', migrated: [] };
    }
    // Only once the file is accepted and migrated: a failed step rolls back to the bytes it had.
    db.pragma('journal_mode = WAL');
    return opened;
  } catch (err) {
    db.close();
    throw err;
  }
}
