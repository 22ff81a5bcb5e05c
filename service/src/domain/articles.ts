/*
 * Reads articles, as newest-first lists or singly, straight from the database. Full reads pass
 * each row through `view`, which needs the caller's base address for thumbnails; the
 * newest-article lookup skips it and answers just id and title.
 */
import type { Db } from '../db/connection';

export interface ArticleView {
  _id: string;
  title: string;
  isPopUp: boolean;
  thumbnail: string | null;
  author: string;
  _createdAt: string;
  body: string;
}

interface ArticleRow {
  id: string;
  title: string;
  author: string;
  body: string;
  thumbnail_path: string | null;
  is_pop_up: number;
  created_at: string;
}

const RECENT_LIMIT = 10;

/**
 * Base and stored path are joined as they are, so the slash between them must come from one of the
 * two.
 */
function view(row: ArticleRow, supportWebBase: string): ArticleView {
  return {
    _id: row.id,
    title: row.title,
    isPopUp: row.is_pop_up === 1,
    thumbnail: row.thumbnail_path === null ? null : supportWebBase + row.thumbnail_path,
    author: row.author,
    _createdAt: row.created_at,
    body: row.body,
  };
}

export function recentArticles(
  db: Db,
  kind: 'highlighted' | 'promoted',
  supportWebBase: string,
): ArticleView[] {
  // A column name cannot be a bound parameter, so it is picked from two literals and `kind` itself
  // never reaches the SQL.
  const column = kind === 'highlighted' ? 'highlighted' : 'promoted';
  const rows = db
    .prepare(`SELECT * FROM articles WHERE ${column} = 1 ORDER BY created_at DESC LIMIT ?`)
    .all(RECENT_LIMIT) as ArticleRow[];
  return rows.map((r) => view(r, supportWebBase));
}

export function allArticles(db: Db, supportWebBase: string): ArticleView[] {
  return (db.prepare(`SELECT * FROM articles ORDER BY created_at DESC`).all() as ArticleRow[]).map((r) =>
    view(r, supportWebBase),
  );
}

export function articleById(db: Db, id: string, supportWebBase: string): ArticleView | null {
  const row = db.prepare(`SELECT * FROM articles WHERE id = ?`).get(id) as ArticleRow | undefined;
  return row ? view(row, supportWebBase) : null;
}

/**
 * `get` takes the first sorted row, or undefined when the table is empty.
 */
export function newestArticle(db: Db): { id: string; title: string } | undefined {
  return db.prepare(`SELECT id, title FROM articles ORDER BY created_at DESC`).get() as
    { id: string; title: string } | undefined;
}
