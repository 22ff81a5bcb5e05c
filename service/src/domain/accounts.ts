import type { Db } from '../db/connection';
import { DomainError } from './errors';
import { endOtherSessions } from './sessions';

/** An account as the GraphQL `Account` type answers it; the links come from the school's records. */
export interface AccountView {
  _id: string;
  name: string;
  email: string | null;
  phone: string | null;
  status: string;
  roles: string[];
  subscribedTopics: string[];
  studentIds: string[];
  parentIds: string[];
  employeeIds: string[];
  prefixes: string[];
  profileImageUrl: string | null;
  balance: number;
  points: number;
}

/**
 * The row in the table's own column names. The password hash is on it but is left out of
 * AccountView, so loadAccount copies field by field instead of spreading the row.
 */
interface AccountRow {
  id: string;
  name: string;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  status: string;
  roles_json: string;
  profile_image_url: string | null;
  balance: number;
  points: number;
}

/** Phone numbers are written many ways; +62 / 62 and 0 are the same national prefix. */
export function normalizePhone(text: string): string {
  // The plus sign survives this step because the next test needs it: "+62 812-3456-7890" becomes
  // "+6281234567890" and then "081234567890".
  const digits = text.replace(/[\s().-]/g, '');
  if (digits.startsWith('+62')) return '0' + digits.slice(3);
  // Without a plus, 62 is taken as the prefix only when at least 8 digits follow, so a shorter
  // number that happens to begin with 62 stays as it is.
  if (/^62\d{8,}$/.test(digits)) return '0' + digits.slice(2);
  return digits;
}

/**
 * The one form of an e-mail address, wherever one is stored or looked up: compatibility forms folded
 * (the Kelvin sign is a K), then lower case by Unicode's rules, so that no two spellings of one
 * address can hold two accounts.
 */
export function normalizeEmail(text: string): string {
  return text.trim().normalize('NFKC').toLowerCase();
}

/** The key under which sign-in attempts for a username are counted. */
export function usernameKey(username: string): string {
  const trimmed = username.trim();
  return trimmed.includes('@') ? normalizeEmail(trimmed) : normalizePhone(trimmed);
}

export function findAccountForSignIn(
  db: Db,
  username: string,
): { id: string; passwordHash: string | null } | null {
  const key = usernameKey(username);
  // Blank input, or punctuation alone such as "-", normalizes to nothing and is answered without a
  // query.
  if (key === '') return null;
  const row = (
    key.includes('@')
      ? db.prepare(`SELECT id, password_hash FROM accounts WHERE email = ?`).get(key)
      : db.prepare(`SELECT id, password_hash FROM accounts WHERE phone = ?`).get(key)
  ) as Pick<AccountRow, 'id' | 'password_hash'> | undefined;
  return row ? { id: row.id, passwordHash: row.password_hash } : null;
}

function textList(json: string): string[] {
  // Text that isn't JSON throws; valid JSON that isn't an array gives an empty list, and entries
  // that aren't texts are dropped.
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Every record linked to an account, in one statement: it is read on every request that names one. */
const LINKS_SQL = `
  SELECT 'parent' AS kind, id, '' AS prefix FROM parents WHERE account_id = @account
  UNION ALL
  SELECT 'student', id, prefix FROM students WHERE id IN (
    SELECT ps.student_id FROM parent_students ps JOIN parents p ON p.id = ps.parent_id
    WHERE p.account_id = @account)
  UNION ALL
  SELECT 'employee', id, prefix FROM employees WHERE account_id = @account`;

export function accountLinks(db: Db, accountId: string) {
  const rows = db.prepare(LINKS_SQL).all({ account: accountId }) as {
    kind: 'parent' | 'student' | 'employee';
    id: string;
    prefix: string;
  }[];
  // Read on every request: a few ids each, sorted here rather than by three sorts in the statement,
  // and no set or copy made for them.
  const parentIds: string[] = [];
  const studentIds: string[] = [];
  const employeeIds: string[] = [];
  const prefixes: string[] = [];
  for (const r of rows) {
    if (r.kind === 'parent') {
      parentIds.push(r.id);
      continue;
    }
    (r.kind === 'student' ? studentIds : employeeIds).push(r.id);
    if (!prefixes.includes(r.prefix)) prefixes.push(r.prefix);
  }
  // Sorting allocates even for one item, and most lists have none or one.
  for (const list of [parentIds, studentIds, employeeIds, prefixes]) if (list.length > 1) list.sort();
  return { parentIds, studentIds, employeeIds, prefixes };
}

/** Push topics follow the links: a notification about a student reaches every account linked to it. */
export function topicsFor(
  accountId: string,
  links: { parentIds: string[]; studentIds: string[]; employeeIds: string[] },
): string[] {
  // The account's own topic doesn't depend on links, so an account with none still has one topic.
  return [
    `account-${accountId}`,
    ...links.parentIds.map((id) => `parent-${id}`),
    ...links.studentIds.map((id) => `student-${id}`),
    ...links.employeeIds.map((id) => `employee-${id}`),
  ];
}

export function loadAccount(db: Db, accountId: string): AccountView | null {
  // Not the password's hash: it is read on every request and never answered.
  const row = db
    .prepare(
      `SELECT id, name, email, phone, status, roles_json, profile_image_url, balance, points FROM accounts WHERE id = ?`,
    )
    .get(accountId) as Omit<AccountRow, 'password_hash'> | undefined;
  if (!row) return null;
  const links = accountLinks(db, row.id);
  return {
    _id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    status: row.status,
    roles: textList(row.roles_json),
    subscribedTopics: topicsFor(row.id, links),
    studentIds: links.studentIds,
    parentIds: links.parentIds,
    employeeIds: links.employeeIds,
    prefixes: links.prefixes,
    profileImageUrl: row.profile_image_url,
    balance: row.balance,
    points: row.points,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NATIONAL_PHONE = /^0\d{8,14}$/;
export const NAME_MAX = 100;
/** Something a reader sees: not a blank, a mark on nothing, a filler or another invisible character. */
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{M}\u2800]/u;
/** Control characters (NUL among them), halves of a surrogate pair, and U+FFFD, what a broken encoding leaves. */
const UNREADABLE = /[\p{Cc}\p{Cs}\uFFFD]/u;

/** Whether a name, as stored, shows something and carries nothing that is not text. */
export function readableName(name: string): boolean {
  return name.length <= NAME_MAX && VISIBLE.test(name) && !UNREADABLE.test(name);
}

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
}

/**
 * Leaves the account's own row out, so keeping one's present address is no conflict. The error is
 * returned, not thrown, which lets checkProfile chain both checks with ?? and report the e-mail
 * first.
 */
function addressTaken(db: Db, accountId: string, kind: 'email' | 'phone', value: string): DomainError | null {
  const sql =
    kind === 'email'
      ? `SELECT 1 FROM accounts WHERE email = ? AND id <> ?`
      : `SELECT 1 FROM accounts WHERE phone = ? AND id <> ?`;
  if (!db.prepare(sql).get(value, accountId)) return null;
  return new DomainError(
    'taken',
    kind === 'email' ? 'Alamat email sudah dipakai akun lain.' : 'Nomor HP sudah dipakai akun lain.',
  );
}

/** The account's own fields, checked and written as stored: a name, and an e-mail and phone no other account signs in with. */
export function checkProfile(db: Db, accountId: string, input: ProfileFields): ProfileFields {
  const name = input.name.trim();
  const email = normalizeEmail(input.email);
  const phone = normalizePhone(input.phone.trim());
  if (!readableName(name))
    throw new DomainError(
      'invalid-input',
      `Nama wajib diisi dengan huruf yang terlihat, paling panjang ${NAME_MAX} karakter.`,
    );
  if (email.length > 254 || !EMAIL.test(email))
    throw new DomainError('invalid-input', 'Alamat email tidak valid.');
  if (!NATIONAL_PHONE.test(phone))
    throw new DomainError('invalid-input', 'Nomor HP tidak valid. Contoh: 081234567890.');
  const taken = addressTaken(db, accountId, 'email', email) ?? addressTaken(db, accountId, 'phone', phone);
  if (taken) throw taken;
  return { name, email, phone };
}

export function setAccountName(db: Db, accountId: string, name: string): void {
  db.prepare(`UPDATE accounts SET name = ? WHERE id = ?`).run(name, accountId);
}

/** A proven address becomes the one the account signs in with, unless another account took it meanwhile. */
export function setProvenAddress(db: Db, accountId: string, kind: 'email' | 'phone', value: string): void {
  // The check is repeated inside the transaction because time may have passed since checkProfile;
  // throwing leaves the update undone and passes the 'taken' error to the caller.
  db.transaction(() => {
    const taken = addressTaken(db, accountId, kind, value);
    if (taken) throw taken;
    db.prepare(
      kind === 'email'
        ? `UPDATE accounts SET email = ? WHERE id = ?`
        : `UPDATE accounts SET phone = ? WHERE id = ?`,
    ).run(value, accountId);
  })();
}

export function passwordHashOf(db: Db, accountId: string): string | null {
  const row = db.prepare(`SELECT password_hash FROM accounts WHERE id = ?`).get(accountId) as
    { password_hash: string | null } | undefined;
  // Null stands both for an account without a password and for an id that has no row.
  return row?.password_hash ?? null;
}

/** A new password, and every session but the one that set it ends. */
export function changePassword(db: Db, accountId: string, hash: string, keepSessionHash: string): void {
  // One transaction, so the new hash is not stored while the other sessions stay open.
  db.transaction(() => {
    db.prepare(`UPDATE accounts SET password_hash = ? WHERE id = ?`).run(hash, accountId);
    endOtherSessions(db, accountId, keepSessionHash);
  })();
}
