import type Database from 'better-sqlite3';

/** An open database. Modules that only use one import this, not `database`, which seeds. */
export type Db = Database.Database;
