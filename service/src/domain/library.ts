import type { Db } from '../db/connection';

/** The school library: its books, and the loans of students and employees. */

export interface LoanRow {
  id: string;
  book_id: string;
  title: string;
  author: string;
  borrowed_day: string;
  due_day: string;
  returned_day: string | null;
}

export interface BookRow {
  id: string;
  title: string;
  author: string;
  publisher: string;
  year: number;
  category: string;
  shelf: string;
  copies: number;
  /** Copies lent and not yet returned. */
  on_loan: number;
}

/** The borrower's loans: those still out first, by due day. */
export function loansOf(db: Db, borrowerKind: 'student' | 'employee', borrowerId: string): LoanRow[] {
  return db
    .prepare(
      `SELECT l.id, l.book_id, k.title, k.author, l.borrowed_day, l.due_day, l.returned_day FROM book_loans l JOIN books k ON k.id = l.book_id
       WHERE l.borrower_kind = ? AND l.borrower_id = ? ORDER BY l.returned_day IS NOT NULL, l.due_day`,
    )
    .all(borrowerKind, borrowerId) as LoanRow[];
}

/** Books whose title, author or category holds the search (every book when it is empty), by title. */
export function findBooks(db: Db, search = ''): BookRow[] {
  return db
    .prepare(
      `SELECT b.*, (SELECT count(*) FROM book_loans l WHERE l.book_id = b.id AND l.returned_day IS NULL) AS on_loan FROM books b
       WHERE ? = '' OR instr(lower(b.title || ' ' || b.author || ' ' || b.category), lower(?)) > 0 ORDER BY b.title`,
    )
    .all(search, search) as BookRow[];
}
