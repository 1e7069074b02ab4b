/*
 * Seeds fresh in-memory databases at chosen moments and checks that the result follows from the
 * moment alone and suits a demonstration on that day. One test compares digests of two separate
 * seedings; another goes through several dates and looks at the days around each school's today.
 * The last one uses the real current time, so its counts must hold on whatever day it runs.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { openDb, type Db } from '../src/db/open.js';
import { seedAll } from '../src/seed/index.js';
import { addDays, dayInfo, weekday } from '../src/school/calendar.js';

/**
 * These names go straight into the SQL of `digest`, which sorts by `id`, so an entry must be a
 * table with that column.
 */
const TABLES = [
  'schools',
  'students',
  'enrolments',
  'timetable',
  'substitutions',
  'attendance',
  'marks',
  'submissions',
  'staff_leave_requests',
  'messages',
  'holidays',
];

/**
 * Sorting by id keeps the hash independent of the order in which the database returns rows. Four
 * columns of `people` are hashed, so a difference in another column of that table goes unnoticed.
 */
function digest(db: Db): string {
  const h = createHash('sha256');
  for (const t of TABLES) h.update(JSON.stringify(db.prepare(`SELECT * FROM ${t} ORDER BY id`).all()));
  h.update(JSON.stringify(db.prepare('SELECT id, name, email, phone FROM people ORDER BY id').all()));
  return h.digest('hex');
}

function seeded(now: Date): { db: Db; result: ReturnType<typeof seedAll> } {
  const db = openDb(':memory:');
  return { db, result: seedAll(db, { now, demoPassword: 'x' }) };
}

describe('the demo seed', () => {
  it('builds the same data from the same day', () => {
    const now = new Date('2026-03-04T06:00:00Z');
    assert.equal(digest(seeded(now).db), digest(seeded(now).db));
  });

  // Every weekday, a year end, and a moment where Dhaka is already on the next day.
  const moments = [
    ...Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(2026, 5, 1 + i, 6))),
    new Date('2026-12-31T20:30:00Z'),
  ];
  // Month 5 is June, so the first seven are 1 to 7 June 2026 at noon in Dhaka, which is six hours
  // ahead of UTC. The last, 20:30 UTC on 31 December, is 02:30 on 1 January 2027 there.
  for (const now of moments) {
    it(`anchors the term on ${now.toISOString()}: today has school and lessons, with a holiday and a day off nearby`, () => {
      const { db, result } = seeded(now);
      for (const { school, ctx } of result.schools) {
        assert.equal(dayInfo(db, school.id, ctx.today).dayOff, false, `${school.code} ${ctx.today}`);
        // `i - 3` runs from -3 to 3, so for 4 June the window is 1 to 7 June, today included.
        const near = Array.from({ length: 7 }, (_, i) => addDays(ctx.today, i - 3)).map((d) =>
          dayInfo(db, school.id, d),
        );
        assert.ok(
          near.some((d) => d.holiday),
          `${school.code}: a holiday near ${ctx.today}`,
        );
        // A holiday is left out here, so that it can't pass for the weekly day off.
        assert.ok(
          near.some((d) => d.dayOff && !d.holiday),
          `${school.code}: a weekly day off near ${ctx.today}`,
        );
        // A school may have no second teacher account. The ids are those of people, while lessons
        // and covers refer to staff, hence the joins below.
        for (const personId of [ctx.accounts.teacher, ctx.accounts.teacher2].filter((x) => x !== undefined)) {
          const lessons = db
            .prepare(
              'SELECT COUNT(*) AS n FROM timetable t JOIN staff s ON s.id = t.staff_id WHERE s.person_id = ? AND t.day = ?',
            )
            .get(personId, weekday(ctx.today)) as { n: number };
          assert.ok(lessons.n > 0, `${school.code}: lessons on ${ctx.today}`);
          const covers = db
            .prepare(
              'SELECT COUNT(*) AS n FROM substitutions x JOIN staff s ON s.id = x.substitute_staff_id WHERE s.person_id = ? AND x.date = ?',
            )
            .get(personId, ctx.today) as { n: number };
          assert.ok(covers.n > 0, `${school.code}: a cover on ${ctx.today}`);
        }
      }
    });
  }

  it('links the demo guardians to their children and gives the teacher a class of 300', () => {
    const { db, result } = seeded(new Date());
    const demo = result.schools.find((s) => s.school.code === 'demo')!.ctx;
    const count = (email: string) =>
      (
        db
          .prepare(
            'SELECT COUNT(*) AS n FROM guardian_students g JOIN people p ON p.id = g.guardian_person_id WHERE p.email = ?',
          )
          .get(email) as { n: number }
      ).n;
    assert.deepEqual([count('parent@demo.test'), count('parent2@demo.test')], [2, 1]);
    assert.ok(demo.students.every((s) => s.rollNo > 0 && s.nameBn));
    // A null section picks teaching rows for a whole class. Enrolments are counted once per such
    // row, so a second whole-class subject for this teacher in the same class would count its
    // students twice.
    const big = db
      .prepare(
        `SELECT COUNT(*) AS n FROM enrolments e JOIN teaching t ON t.class_id = e.class_id AND t.section_id IS NULL
          JOIN staff s ON s.id = t.staff_id JOIN people p ON p.id = s.person_id WHERE p.email = 'teacher@demo.test'`,
      )
      .get() as { n: number };
    assert.equal(big.n, 300);
  });
});
