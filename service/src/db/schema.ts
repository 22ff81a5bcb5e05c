/*
 * Describes the database as text and data: the base tables, the numbered steps that bring an older
 * database up to date, and the names of its tables. The steps build on `BASE_SCHEMA`, so a
 * database goes from version 2 through 3, 4 and onward to `SCHEMA_VERSION`, which is read off the
 * last step. SQL does all the work except in step 7, whose `run` passes the database to
 * `normalizeStoredEmails`. That function works inside the step's transaction on the connection it
 * is given; nothing here opens or keeps one.
 */
import { normalizeEmail } from '../domain/accounts';
import { ACTIVITY_TABLES, ACTIVITY_TABLES_SQL } from './activityTables';
import type { Db } from './connection';

/** The version `BASE_SCHEMA` creates; a database of this version or later is migrated forward, row for row. */
export const BASE_VERSION = 2;

/**
 * Forward steps, each from the version before it to its own: its SQL, then what SQL cannot say. Each
 * runs inside the transaction that also sets the new version, so a failing step leaves the database
 * as it was.
 */
export const MIGRATIONS: { version: number; sql: string; run?: (db: Db) => void }[] = [
  {
    version: 3,
    sql: `
      -- One device may hold several installations: a submission that cannot show the push token of an
      -- earlier one gets its own, so it never inherits that installation's sign-in attempts.
      CREATE TABLE installations_next (
        id TEXT PRIMARY KEY,
        unique_id TEXT NOT NULL,
        bundle_id TEXT NOT NULL,
        device_json TEXT NOT NULL,
        fcm_token_hash TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      INSERT INTO installations_next SELECT id, unique_id, bundle_id, device_json, fcm_token_hash, created_at, updated_at FROM installations;
      DROP TABLE installations;
      ALTER TABLE installations_next RENAME TO installations;
      CREATE INDEX installations_device ON installations(unique_id, bundle_id, fcm_token_hash);
      -- Sessions end after a long disuse.
      ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
      UPDATE sessions SET last_used_at = created_at;
      -- Logging out drops the push subscriptions its session made.
      ALTER TABLE push_subscriptions ADD COLUMN session_hash TEXT;
      CREATE INDEX push_subscriptions_session ON push_subscriptions(session_hash);
    `,
  },
  {
    version: 4,
    sql: `
      -- A teacher's attendance for one lesson, recorded from the classroom's code.
      CREATE TABLE subject_attendance (
        employee_id TEXT NOT NULL REFERENCES employees(id),
        classroom_id TEXT NOT NULL REFERENCES classrooms(id),
        subject TEXT NOT NULL,
        day TEXT NOT NULL,
        checked_in_at TEXT NOT NULL,
        PRIMARY KEY (employee_id, classroom_id, subject, day)
      );
    `,
  },
  {
    version: 5,
    sql: `
      -- The account's own picture, served at an address that cannot be guessed.
      CREATE TABLE profile_images (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        mime TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX profile_images_account ON profile_images(account_id);
    `,
  },
  // The activity feed's items and the notification stages the app reports.
  { version: 6, sql: ACTIVITY_TABLES_SQL },
  {
    version: 7,
    sql: `
      -- Every request that names an account reads what it is linked to: by index, not by a scan.
      CREATE INDEX parents_account ON parents(account_id);
      CREATE INDEX employees_account ON employees(account_id);
    `,
    // Addresses were kept as typed and compared ASCII-only; from here on each is stored in its one form.
    run: normalizeStoredEmails,
  },
];

/**
 * Every stored address in its one form. Where two accounts' addresses are one address, the account
 * that had it first keeps it; the later one keeps its row and its number but no address, since
 * nobody could have signed in to it with that address as its own.
 */
function normalizeStoredEmails(db: Db): void {
  // The order decides who wins a shared address: the earliest `created_at` comes first, and
  // `rowid` settles a tie, so the outcome does not hang on how the table happens to be scanned.
  // `all()` reads every row into memory before the first update, so the loops below can change the
  // table freely, and `r.email` goes on meaning the address as it was stored even after the row
  // has been cleared. Accounts without an address have nothing to normalize and are left out.
  const rows = db
    .prepare(`SELECT id, email FROM accounts WHERE email IS NOT NULL ORDER BY created_at, rowid`)
    .all() as { id: string; email: string }[];
  // Keyed by the normalized address, while the value keeps the row with its address as stored.
  // Both passes below live on that difference: comparing key and stored text tells whether the
  // winner's row has to be rewritten.
  const holders = new Map<string, { id: string; email: string }>();
  // The `has` check makes the first row win. A plain `set` would let each later row replace the
  // earlier one and hand the address to the newest account. The `NOCASE` index folds only ASCII
  // letters, so account A may be stored with "É" and a later account B with "é" in otherwise equal
  // addresses. If `normalizeEmail` turns both into the "é" form, the map ends with one entry,
  // under that form, pointing at A.
  for (const r of rows) if (!holders.has(normalizeEmail(r.email))) holders.set(normalizeEmail(r.email), r);
  // Looks up the stored text, not its normalized form, so it is true only for a row that won its
  // address and already has it in the right form. In the example above, A wins but is stored with
  // "É", which is no key of the map, so it gives false; B is stored under the key itself, but the
  // holder's id is A's, so it gives false too. Both are cleared, and only A is written again.
  const keeps = (r: { id: string; email: string }) => holders.get(r.email)?.id === r.id;
  // One statement serves both passes: with null it takes an address away, with a string it sets
  // the normalized one. Clearing works for any number of accounts at once, because a unique index
  // in SQLite treats nulls as distinct from one another. The rows are found by id, which neither
  // pass changes.
  const update = db.prepare(`UPDATE accounts SET email = ? WHERE id = ?`);
  // Every address that changes or goes is cleared first, so the unique index never meets one halfway.
  for (const r of rows) if (!keeps(r)) update.run(null, r.id);
  // Gives the winners their normalized address. Rows already in that form were never cleared and
  // are skipped here. This pass must come second: writing A's "é" form while B still held it would
  // break the unique constraint and fail the whole step. An account that lost its address is in no
  // map entry, so it stays null.
  for (const [email, r] of holders) if (email !== r.email) update.run(email, r.id);
}

/**
 * Taken from the last array element, not from the highest number, so a new step belongs at the end
 * of `MIGRATIONS` with a version above the one before it. With the steps above it is 7. The array
 * must not be empty, or loading this module throws.
 */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/**
 * Covers the newest schema, not just the base one: the tables of `BASE_SCHEMA`, the two that steps
 * 4 and 5 create, and those listed in `ACTIVITY_TABLES`. The names are kept by hand, so a step
 * that creates a table needs its name added here too. `installations_next` is absent because step
 * 3 renames it to `installations` before it ends.
 */
export const TABLES = [
  ...ACTIVITY_TABLES,
  'profile_images',
  'subject_attendance',
  'feedback',
  'book_loans',
  'books',
  'contact_notes',
  'report_cards',
  'payments',
  'bills',
  'school_pay_transactions',
  'counseling_records',
  'savings_transactions',
  'agenda_events',
  'employee_attendance',
  'student_attendance',
  'classroom_teachers',
  'classrooms',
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

/**
 * The tables as of version 2, which the steps above take as their starting point. A later change
 * belongs in a new step, not here: with `last_used_at` already in `sessions`, for example, step 3
 * would fail on a duplicate column. `classrooms` may name `employees` before that table exists,
 * since SQLite does not look up a referenced table when creating one. `owner_id` and `borrower_id`
 * carry no foreign key because the kind beside them decides whether they mean a student or an
 * employee, so the writer must keep the pair consistent. `payments.bill_id` is unique, so a bill
 * has at most one payment.
 */
export const BASE_SCHEMA = `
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
CREATE TABLE classrooms (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  prefix TEXT NOT NULL,
  academic_year TEXT NOT NULL,
  room TEXT NOT NULL,
  homeroom_employee_id TEXT REFERENCES employees(id)
);
CREATE TABLE students (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  nis TEXT NOT NULL,
  prefix TEXT NOT NULL,
  classroom_id TEXT NOT NULL REFERENCES classrooms(id),
  gender TEXT NOT NULL,
  birth_place TEXT NOT NULL,
  birth_date TEXT NOT NULL,
  -- Handed to a parent by the school; a claim links the student to the parent's account once.
  claim_code TEXT UNIQUE COLLATE NOCASE,
  claimed_at TEXT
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
  account_id TEXT REFERENCES accounts(id),
  claim_code TEXT UNIQUE COLLATE NOCASE,
  claimed_at TEXT
);
CREATE TABLE classroom_teachers (
  classroom_id TEXT NOT NULL REFERENCES classrooms(id),
  employee_id TEXT NOT NULL REFERENCES employees(id),
  subject TEXT NOT NULL,
  PRIMARY KEY (classroom_id, employee_id, subject)
);
CREATE TABLE student_attendance (
  student_id TEXT NOT NULL REFERENCES students(id),
  day TEXT NOT NULL,
  status TEXT NOT NULL,
  check_in TEXT,
  check_out TEXT,
  note TEXT,
  PRIMARY KEY (student_id, day)
);
CREATE TABLE employee_attendance (
  employee_id TEXT NOT NULL REFERENCES employees(id),
  day TEXT NOT NULL,
  status TEXT NOT NULL,
  check_in TEXT,
  check_out TEXT,
  note TEXT,
  PRIMARY KEY (employee_id, day)
);
CREATE TABLE agenda_events (
  id TEXT PRIMARY KEY,
  -- A school unit (SD, SMP, SMA) or UMUM for the whole school.
  prefix TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  location TEXT NOT NULL,
  category TEXT NOT NULL,
  start_day TEXT NOT NULL,
  end_day TEXT NOT NULL
);
CREATE TABLE savings_transactions (
  id TEXT PRIMARY KEY,
  owner_kind TEXT NOT NULL CHECK (owner_kind IN ('student', 'employee')),
  owner_id TEXT NOT NULL,
  day TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('SETORAN', 'PENARIKAN')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  note TEXT NOT NULL
);
CREATE INDEX savings_owner ON savings_transactions(owner_kind, owner_id, day);
CREATE TABLE counseling_records (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id),
  academic_year TEXT NOT NULL,
  semester INTEGER NOT NULL,
  prefix TEXT NOT NULL,
  day TEXT NOT NULL,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  points INTEGER NOT NULL,
  counselor TEXT NOT NULL,
  follow_up TEXT NOT NULL
);
CREATE TABLE school_pay_transactions (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  created_at TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('TOPUP', 'PAYMENT')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  description TEXT NOT NULL,
  reference TEXT NOT NULL
);
CREATE INDEX school_pay_account ON school_pay_transactions(account_id, created_at);
CREATE TABLE bills (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id),
  bill_type TEXT NOT NULL,
  bill_name TEXT NOT NULL,
  academic_year TEXT NOT NULL,
  prefix TEXT NOT NULL,
  amount INTEGER NOT NULL,
  due_day TEXT NOT NULL
);
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  bill_id TEXT NOT NULL UNIQUE REFERENCES bills(id),
  paid_at TEXT NOT NULL,
  amount INTEGER NOT NULL,
  method TEXT NOT NULL,
  receipt_no TEXT NOT NULL UNIQUE
);
CREATE TABLE report_cards (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id),
  academic_year TEXT NOT NULL,
  semester INTEGER NOT NULL,
  classroom_name TEXT NOT NULL,
  grades_json TEXT NOT NULL,
  days_sick INTEGER NOT NULL,
  days_permission INTEGER NOT NULL,
  days_absent INTEGER NOT NULL,
  homeroom_note TEXT NOT NULL,
  issued_day TEXT NOT NULL,
  UNIQUE (student_id, academic_year, semester)
);
CREATE TABLE contact_notes (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id),
  employee_id TEXT REFERENCES employees(id),
  author_kind TEXT NOT NULL CHECK (author_kind IN ('SCHOOL', 'PARENT')),
  author_name TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  -- A file of the mobile-web site under /files/, or null.
  attachment_path TEXT,
  attachment_name TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX contact_notes_student ON contact_notes(student_id, created_at);
CREATE TABLE books (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  publisher TEXT NOT NULL,
  year INTEGER NOT NULL,
  category TEXT NOT NULL,
  shelf TEXT NOT NULL,
  copies INTEGER NOT NULL
);
CREATE TABLE book_loans (
  id TEXT PRIMARY KEY,
  book_id TEXT NOT NULL REFERENCES books(id),
  borrower_kind TEXT NOT NULL CHECK (borrower_kind IN ('student', 'employee')),
  borrower_id TEXT NOT NULL,
  borrowed_day TEXT NOT NULL,
  due_day TEXT NOT NULL,
  returned_day TEXT
);
CREATE TABLE feedback (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  created_at TEXT NOT NULL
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
