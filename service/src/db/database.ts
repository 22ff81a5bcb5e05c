import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { seed } from './seed';

export type Db = Database.Database;

/** Raise when the tables change: a development database of another version is rebuilt and reseeded. */
export const SCHEMA_VERSION = 1;

const TABLES = [
  'relay_pending',
  'relay_tokens',
  'push_subscriptions',
  'sessions',
  'installations',
  'parent_students',
  'employees',
  'parents',
  'students',
  'articles',
  'accounts',
];

const SCHEMA = `
CREATE TABLE accounts (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  phone TEXT UNIQUE,
  password_hash TEXT,
  status TEXT NOT NULL,
  roles_json TEXT NOT NULL DEFAULT '[]',
  profile_image_url TEXT,
  balance REAL NOT NULL DEFAULT 0,
  points INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE students (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  nis TEXT NOT NULL,
  prefix TEXT NOT NULL,
  classroom_name TEXT NOT NULL
);
CREATE TABLE parents (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  account_id TEXT REFERENCES accounts(id)
);
CREATE TABLE parent_students (
  parent_id TEXT NOT NULL REFERENCES parents(id),
  student_id TEXT NOT NULL REFERENCES students(id),
  relation TEXT NOT NULL,
  PRIMARY KEY (parent_id, student_id)
);
CREATE TABLE employees (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  nip TEXT NOT NULL,
  prefix TEXT NOT NULL,
  position TEXT NOT NULL,
  account_id TEXT REFERENCES accounts(id)
);
CREATE TABLE installations (
  id TEXT PRIMARY KEY,
  unique_id TEXT NOT NULL,
  bundle_id TEXT NOT NULL,
  device_json TEXT NOT NULL,
  fcm_token_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (unique_id, bundle_id)
);
CREATE TABLE sessions (
  id_hash TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  installation_id TEXT REFERENCES installations(id),
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_account ON sessions(account_id);
CREATE TABLE push_subscriptions (
  token_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  topics_json TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_subscriptions_account ON push_subscriptions(account_id);
CREATE TABLE relay_tokens (
  token_hash TEXT PRIMARY KEY,
  created_at TEXT NOT NULL,
  last_connected_at TEXT NOT NULL
);
CREATE TABLE relay_pending (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL REFERENCES relay_tokens(token_hash),
  message_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX relay_pending_token ON relay_pending(token_hash, seq);
CREATE TABLE articles (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  body TEXT NOT NULL,
  thumbnail_path TEXT,
  is_pop_up INTEGER NOT NULL DEFAULT 0,
  highlighted INTEGER NOT NULL DEFAULT 0,
  promoted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

export interface OpenResult {
  db: Db;
  /** Why the seed ran, or null when the existing data was kept. */
  seeded: 'new' | 'reseed' | 'schema' | null;
}

export async function openDatabase(file: string, reseed: boolean): Promise<OpenResult> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');

  const version = Number(db.pragma('user_version', { simple: true }));
  const empty = db.prepare(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'`).get() as { n: number };
  const reason = reseed ? 'reseed' : empty.n === 0 ? 'new' : version !== SCHEMA_VERSION ? 'schema' : null;
  if (reason === null) return { db, seeded: null };

  // Hash before the transaction: scrypt is asynchronous and a transaction must not span awaits.
  const prepared = await seed.prepare();
  // The pragma is ignored inside a transaction, so it is switched around it.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    seed.insert(db, prepared);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  db.pragma('foreign_keys = ON');
  return { db, seeded: reason };
}
