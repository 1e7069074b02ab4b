/*
 * Tests the attendance sheet over HTTP: reading it for a class, date and period, saving marks into
 * it, and the refusals. The setup signs a teacher in and keeps the answer of /me/today, from which
 * the tests take the date, the classes and the lessons. All tests share one database, so those
 * that save in the teacher's own class use different periods: 2 for saved marks, 3 for refused
 * ones, while 1 must stay empty. The last tests use a school that counts once a day, and a class
 * of 300 students.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { addDays, weekday } from '../src/school/calendar.js';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

interface Taught {
  class_id: number;
  /**
   * Null for a class taught without sections; `sheetUrl` then sends 0.
   */
  section_id: number | null;
  name: string;
  class_teacher: boolean;
  /**
   * Whether this teacher may take attendance here; where it is false, even reading the sheet
   * answers 404.
   */
  attendance: boolean;
  students: number;
}
interface Sheet {
  date: string;
  today: string;
  dayOff: boolean;
  holiday: string | null;
  /**
   * 0 where the school counts once a day, and `lesson` is null then.
   */
  period: number;
  place: { class_id: number; section_id: number | null; name: string };
  lesson: { period: string; subject: string; teacher: string } | null;
  students: {
    id: number;
    roll_no: number;
    name: string;
    name_bn: string | null;
    /**
     * Null until a mark is saved for this student on this date and period.
     */
    status: string | null;
    reason: string | null;
  }[];
  statuses: string[];
}

describe('attendance', () => {
  let s: TestServer;
  let token: string;
  let today: Record<string, any>;
  let home: Taught;
  // `q` is added as it is, after the section, so it has to start with '&'.
  const sheetUrl = (c: Taught, q = '') =>
    `/teacher/attendance/${c.class_id}?section=${c.section_id ?? 0}${q}`;

  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'teacher@demo.test');
    // Kept for the whole suite. The room test compares a later answer with this one, so a test
    // that changes lessons has to undo it.
    today = dataOf(await call(s.app, 'GET', '/me/today', { token }));
    home = (today.classes as Taught[]).find((c) => c.class_teacher)!;
  });

  it('gives the teacher a school day with lessons, periods with breaks, a substitute and a cover', () => {
    assert.equal(today.per_period, true);
    assert.ok((today.lessons as unknown[]).length > 0);
    assert.ok((today.periods as { is_break: boolean }[]).some((p) => p.is_break));
    assert.ok((today.lessons as { substitute: string | null }[]).some((l) => l.substitute));
    assert.ok((today.covering as unknown[]).length > 0);
    assert.ok((today.exam_sheets as unknown[]).length > 0);
    assert.ok(today.to_mark.assignments > 0);
    assert.ok((today.classes as Taught[]).some((c) => c.students === 300 && c.section_id === null));
    // The day in the answer must agree with the one worked out from its own date.
    assert.equal(weekday(today.today as string), today.day);
  });

  it('gives the day again with every change made since it was last asked for', async () => {
    type Lesson = { room: string | null; room_id: number | null };
    const lesson = (today.lessons as Lesson[]).find((l) => l.room_id !== null)!;
    const room = s.db.prepare<[number], { name: string }>('SELECT name FROM rooms WHERE id = ?');
    const rename = s.db.prepare<[string, number]>('UPDATE rooms SET name = ? WHERE id = ?');
    // The old room name; inside this test it hides the imported `before` hook.
    const before = room.get(lesson.room_id!)!.name;
    // The room is renamed in the shared database, so the old name is put back even when the check
    // fails.
    try {
      rename.run('Lab 9', lesson.room_id!);
      const again = dataOf(await call(s.app, 'GET', '/me/today', { token }));
      // Matched by id as well as by name, so another room called 'Lab 9' would not pass for this
      // one.
      assert.ok((again.lessons as Lesson[]).some((l) => l.room_id === lesson.room_id && l.room === 'Lab 9'));
    } finally {
      rename.run(before, lesson.room_id!);
    }
    // With the name restored the lessons equal the first answer in full, so nothing else in them
    // had moved.
    const restored = dataOf(await call(s.app, 'GET', '/me/today', { token }));
    assert.deepEqual(restored.lessons, today.lessons);
  });

  it('builds the sheet for the first lesson period from the enrolment, with the lesson of that period', async () => {
    // The address names no period, and the sheet must then come back for period 1.
    const sheet = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(home), { token }));
    assert.equal(sheet.date, today.today);
    assert.equal(sheet.dayOff, false);
    assert.equal(sheet.period, 1);
    assert.equal(sheet.students.length, home.students);
    assert.deepEqual(sheet.statuses, ['present', 'absent', 'late', 'leave']);
    // The comparison is of arrays, so it fixes the order of the members as well as their names.
    assert.deepEqual(Object.keys(sheet.students[0]), [
      'id',
      'roll_no',
      'name',
      'name_bn',
      'status',
      'reason',
      'changed_by',
      'changed_by_bn',
      'changed_at',
    ]);
    assert.ok(sheet.students[0].name_bn);
  });

  it('saves marks and the next read shows them', async () => {
    const sheet = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(home, '&period=2'), { token }));
    const [a, b] = sheet.students;
    // Only two students are sent. The marks are keyed by student id, and the spaces around the
    // reason must be gone when it is read back.
    const res = await call(s.app, 'PUT', `/teacher/attendance/${home.class_id}`, {
      token,
      key: newKey(),
      body: {
        section: home.section_id,
        date: sheet.date,
        period: 2,
        marks: { [a.id]: { status: 'absent', reason: ' Fever ' }, [b.id]: { status: 'present' } },
      },
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const after = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(home, '&period=2'), { token }));
    assert.deepEqual([after.students[0].status, after.students[0].reason], ['absent', 'Fever']);
    assert.equal(after.students[1].status, 'present');
    // A mark belongs to its period: the student absent in period 2 still has no mark in period 1.
    const period1 = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(home, '&period=1'), { token }));
    assert.equal(period1.students[0].status, null);
  });

  it('shows the history of past school days', async () => {
    // Goes back day by day and checks the first school day it meets, where each student must have
    // a mark. Seven days cover a whole week, so a weekly day off cannot use them all up.
    for (let back = 1; back <= 7; back++) {
      const sheet = dataOf<Sheet>(
        await call(s.app, 'GET', sheetUrl(home, `&date=${addDays(today.today, -back)}`), { token }),
      );
      if (sheet.dayOff) continue;
      assert.ok(sheet.students.every((x) => x.status !== null));
      return;
    }
    assert.fail('no school day in the past week');
  });

  it('marks the holiday and the weekly day off near today as days without school, and refuses saving on them', async () => {
    const found: string[] = [];
    for (let back = 1; back <= 7; back++) {
      const date = addDays(today.today, -back);
      const sheet = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(home, `&date=${date}`), { token }));
      if (!sheet.dayOff) continue;
      // A day off that names a holiday counts as 'holiday', one without a name as the weekly day
      // off; both must turn up within the past seven days.
      found.push(sheet.holiday ? 'holiday' : 'off');
      // Each day off found is also tried for saving. The error is under `date`, and its text says
      // either holiday (ছুটি) or closed (বন্ধ).
      const res = await call(s.app, 'PUT', `/teacher/attendance/${home.class_id}`, {
        token,
        key: newKey(),
        body: {
          section: home.section_id,
          date,
          period: 1,
          marks: { [sheet.students[0].id]: { status: 'present' } },
        },
      });
      assert.equal(errorOf(res).code, 'validation_failed');
      assert.ok(errorOf(res).fields.date[0].includes('ছুটি') || errorOf(res).fields.date[0].includes('বন্ধ'));
    }
    assert.ok(found.includes('holiday'));
    assert.ok(found.includes('off'));
  });

  it('refuses unknown students, bad statuses and a future day with per-field Bengali messages, storing nothing', async () => {
    const sheet = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(home, '&period=3'), { token }));
    const good = sheet.students[0].id;
    // One good mark goes in with three bad ones: an id not in the class, an unknown status and a
    // key that is no number.
    const res = await call(s.app, 'PUT', `/teacher/attendance/${home.class_id}`, {
      token,
      key: newKey(),
      body: {
        section: home.section_id,
        date: sheet.date,
        period: 3,
        marks: {
          [good]: { status: 'present' },
          999999: { status: 'present' },
          [sheet.students[1].id]: { status: 'asleep' },
          '1; DROP TABLE attendance': { status: 'present' },
        },
      },
    });
    assert.equal(res.status, 422);
    // Each bad entry is reported under 'marks.' and the key as it was sent, so all three come back
    // in one answer.
    const fields = errorOf(res).fields;
    assert.deepEqual(fields['marks.999999'], ['এই শিক্ষার্থী এই শ্রেণিতে নেই।']);
    assert.ok(fields[`marks.${sheet.students[1].id}`]);
    assert.ok(fields['marks.1; DROP TABLE attendance']);
    // A save is all or nothing: the good mark sent with the bad ones must not be stored either.
    const after = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(home, '&period=3'), { token }));
    assert.equal(after.students[0].status, null);
    const future = await call(s.app, 'PUT', `/teacher/attendance/${home.class_id}`, {
      token,
      key: newKey(),
      body: {
        section: home.section_id,
        date: addDays(today.today, 1),
        period: 1,
        marks: { [good]: { status: 'present' } },
      },
    });
    assert.ok(errorOf(future).fields.date);
  });

  it("refuses another teacher's class as not found", async () => {
    // Picks a section of school 1 that the teacher neither teaches nor leads as class teacher. `IS
    // NOT` also keeps sections with no class teacher; with `<>` the comparison would give null and
    // drop them.
    const other = s.db
      .prepare(
        `SELECT sec.class_id, sec.id FROM sections sec JOIN classes c ON c.id = sec.class_id WHERE c.school_id = 1 AND NOT EXISTS
           (SELECT 1 FROM teaching t WHERE t.section_id = sec.id AND t.staff_id = (SELECT st.id FROM staff st JOIN people p ON p.id = st.person_id WHERE p.email = 'teacher@demo.test'))
           AND sec.class_teacher_staff_id IS NOT (SELECT st.id FROM staff st JOIN people p ON p.id = st.person_id WHERE p.email = 'teacher@demo.test')`,
      )
      .get() as { class_id: number; id: number };
    const read = await call(s.app, 'GET', `/teacher/attendance/${other.class_id}?section=${other.id}`, {
      token,
    });
    assert.equal(read.status, 404);
    assert.equal(errorOf(read).code, 'not_found');
    // The marks are empty, so only the class itself can be the reason for the refusal.
    const write = await call(s.app, 'PUT', `/teacher/attendance/${other.class_id}`, {
      token,
      key: newKey(),
      body: { section: other.id, date: today.today, period: 1, marks: {} },
    });
    assert.equal(errorOf(write).code, 'not_found');
  });

  it('counts once a day where the school does: no period, and only the class teacher takes it', async () => {
    // The session belongs to this school, so each call below has to name the school as well as the
    // token.
    const river = await signIn(s.app, 'teacher@river.test', 'river');
    const day = dataOf<Record<string, any>>(
      await call(s.app, 'GET', '/me/today', { token: river, school: 'river' }),
    );
    assert.equal(day.per_period, false);
    const classes = day.classes as Taught[];
    // The test needs both kinds: a class whose attendance this teacher takes, and one taught
    // without it.
    assert.ok(classes.some((c) => !c.attendance));
    const own = classes.find((c) => c.attendance)!;
    const sheet = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(own), { token: river, school: 'river' }));
    assert.equal(sheet.period, 0);
    assert.equal(sheet.lesson, null);
    // The body leaves `period` out, which is accepted in a school that counts once a day.
    const res = await call(s.app, 'PUT', `/teacher/attendance/${own.class_id}`, {
      token: river,
      school: 'river',
      key: newKey(),
      body: {
        section: own.section_id,
        date: sheet.date,
        marks: { [sheet.students[0].id]: { status: 'late' } },
      },
    });
    assert.equal(res.status, 200);
    const after = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(own), { token: river, school: 'river' }));
    assert.equal(after.students[0].status, 'late');
    const notOwn = classes.find((c) => !c.attendance)!;
    assert.equal((await call(s.app, 'GET', sheetUrl(notOwn), { token: river, school: 'river' })).status, 404);
  });

  it('serves and saves the 300-student class', async () => {
    const large = (today.classes as Taught[]).find((c) => c.students === 300)!;
    const sheet = dataOf<Sheet>(await call(s.app, 'GET', sheetUrl(large), { token }));
    assert.equal(sheet.students.length, 300);
    // Gives { id: { status: 'present' } } for each student, so the whole class goes in one save.
    const marks = Object.fromEntries(sheet.students.map((x) => [x.id, { status: 'present' }]));
    // The class has no sections, and the body leaves `section` out.
    const res = await call(s.app, 'PUT', `/teacher/attendance/${large.class_id}`, {
      token,
      key: newKey(),
      body: { date: sheet.date, period: 1, marks },
    });
    assert.equal(dataOf<{ saved: number }>(res).saved, 300);
  });
});
