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
  cacheStatements(db);
  migrate(db);
  return db;
}

/**
 * Keeps every prepared statement for reuse: route code prepares its (constant) SQL where it runs it,
 * and compiling it once per request would dominate the cost of a read.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (cache.size < 2000) cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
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
