// Opens the SQLite database (file or in-memory) and brings its schema up to date.

import Database from 'better-sqlite3';
import { CORE_MIGRATIONS } from './schema.js';
import { EXTENSION_SCHEMAS } from './extensions.js';

export type Db = Database.Database;

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  for (let version = current; version < CORE_MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(CORE_MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  for (const sql of EXTENSION_SCHEMAS) db.exec(sql);
}
