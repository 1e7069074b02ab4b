/** Sealed texts in an app-private SQLite table, for the phone apps. */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { RawStore } from './rawStore';

/**
 * Placed into the SQL text by interpolation, since SQLite can bind values but not table names.
 */
const TABLE = 'secure_values';

export class SqliteRawStore implements RawStore {
  constructor(private readonly database: () => Promise<SQLiteDatabase>) {}

  /** Creates the table on first use; keys and values only ever travel as bound parameters. */
  static async prepare(database: SQLiteDatabase): Promise<SQLiteDatabase> {
    // Harmless when the table already exists. The other methods do not create it, so this has to
    // finish before the connection is used by them.
    await database.execAsync(
      `CREATE TABLE IF NOT EXISTS ${TABLE} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`,
    );
    return database;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.database();
    // No matching row comes back as null, which is how a missing key is reported.
    const row = await db.getFirstAsync<{ value: string }>(`SELECT value FROM ${TABLE} WHERE key = ?`, key);
    return row === null ? null : row.value;
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.database();
    // `key` is the primary key, so a second write under it replaces the row instead of failing.
    await db.runAsync(`INSERT OR REPLACE INTO ${TABLE} (key, value) VALUES (?, ?)`, key, value);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    await db.runAsync(`DELETE FROM ${TABLE} WHERE key = ?`, key);
  }

  async keys(): Promise<string[]> {
    const db = await this.database();
    // Sorted as text, not by number: "outbox.s.10" comes before "outbox.s.2".
    const rows = await db.getAllAsync<{ key: string }>(`SELECT key FROM ${TABLE} ORDER BY key`);
    return rows.map((row) => row.key);
  }

  async entries(): Promise<[string, string][]> {
    const db = await this.database();
    const rows = await db.getAllAsync<{ key: string; value: string }>(
      `SELECT key, value FROM ${TABLE} ORDER BY key`,
    );
    // Turns rows into the key and value pairs that SealedStore.readAll destructures.
    return rows.map((row) => [row.key, row.value]);
  }
}
