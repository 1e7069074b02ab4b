// A demo database made by an earlier server opens under this one: the migrations it lacks are applied, and what
// it held stays.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { migrate } from '../src/db/open.js';
import { CORE_MIGRATIONS } from '../src/db/schema.js';

describe('an earlier database', () => {
  it('gains the device columns of the marks, keeping its rows with no device', () => {
    const db = new Database(':memory:');
    for (const sql of CORE_MIGRATIONS.slice(0, -1)) db.exec(sql);
    db.pragma(`user_version = ${CORE_MIGRATIONS.length - 1}`);
    // Only the columns matter here, not the rows the mark refers to.
    db.pragma('foreign_keys = OFF');
    db.exec(`INSERT INTO attendance (school_id, student_id, class_id, date, status, marked_by_staff_id, updated_at)
             VALUES (1, 2, 3, '2026-03-01', 'late', 4, '2026-03-01T03:00:00.000Z')`);
    migrate(db);
    assert.equal(Number(db.pragma('user_version', { simple: true })), CORE_MIGRATIONS.length);
    const columns = (table: string) =>
      (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
    assert.ok(columns('attendance').includes('marked_on_device'));
    assert.ok(columns('marks').includes('entered_on_device'));
    assert.deepEqual(
      db.prepare('SELECT status, marked_by_staff_id, marked_on_device FROM attendance').get(),
      {
        status: 'late',
        marked_by_staff_id: 4,
        marked_on_device: null,
      },
    );
  });
});
