import type { Statement } from 'better-sqlite3';

import type { Db } from './connection';

/** Far more than the service's own statements; only text built from a value could grow past it. */
const MAX_STATEMENTS = 1000;

/**
 * Each statement is prepared once per database and reused: compiling the SQL again on every call
 * was a seventh of a request's time. A statement is only run (`get`, `all`, `run`), never left
 * iterating or switched to another mode (`pluck`, `raw`), so one object serves every caller.
 */
export function reuseStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const prepared = new Map<string, Statement>();
  db.prepare = ((sql: string) => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (prepared.size < MAX_STATEMENTS) prepared.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}
