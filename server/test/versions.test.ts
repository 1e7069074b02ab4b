// Two teachers on one sheet: the sheets say who last changed each mark and when, and a save based on a mark the
// school has changed since leaves that student's mark as the school holds it and says so.
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

/**
 * Shared by the rows of a sheet and the entries of not_saved. On a sheet the fields are null for a
 * student who has no mark yet.
 */
interface Changed {
  changed_by: string | null;
  changed_by_bn: string | null;
  changed_at: string | null;
}
interface AttendanceStudent extends Changed {
  id: number;
  name: string;
  name_bn: string | null;
  status: string | null;
  reason: string | null;
}
/**
 * The answer to a save. Students written are counted in saved; those left alone are listed in
 * not_saved. Two entries sent with one kept give saved 1 and one item in the list.
 */
interface AttendanceAnswer {
  saved: number;
  date: string;
  period: number;
  /**
   * Holds the mark as the school has it, not the one that was sent. There is a mark to keep in
   * such a case, so status is not nullable here, unlike on the sheet.
   */
  not_saved: (Changed & {
    id: number;
    name: string;
    name_bn: string | null;
    status: string;
    reason: string | null;
  })[];
}
/**
 * An absent student has marks null and absent true; null with absent false means that nothing has
 * been entered.
 */
interface MarksStudent extends Changed {
  id: number;
  name: string;
  name_bn: string | null;
  marks: number | null;
  absent: boolean;
}
interface MarksAnswer {
  saved: number;
  not_saved: (Changed & {
    id: number;
    name: string;
    name_bn: string | null;
    marks: number | null;
    absent: boolean;
  })[];
}

/**
 * What Changed carries after a save by teacher; the next constant is the same for colleague. The
 * time is left out because it depends on the clock of each case.
 */
const NUSRAT = { changed_by: 'Nusrat Jahan', changed_by_bn: 'নুসরাত জাহান' };
const RAFIQUL = { changed_by: 'Rafiqul Islam', changed_by_bn: 'রফিকুল ইসলাম' };

describe('saves based on what the sheet showed', () => {
  let s: TestServer;
  // The server's clock. It moves only when tick is called, so changed_at can be compared exactly.
  let now = new Date();
  // Replaces now instead of altering it; the server sees the new value because makeServer was
  // given a function that reads the variable.
  const tick = (seconds: number) => (now = new Date(now.getTime() + seconds * 1000));
  let teacher: string;
  let colleague: string;
  let place: { class_id: number; section_id: number | null };
  let date: string;
  // Each case writes its own period, so the cases stay apart.
  let nextPeriod = 1;

  before(async () => {
    s = await makeServer({ clock: () => now });
    teacher = await signIn(s.app, 'teacher@demo.test');
    colleague = await signIn(s.app, 'teacher2@demo.test');
    const day = dataOf<{
      classes: { class_id: number; section_id: number | null; class_teacher: boolean }[];
    }>(await call(s.app, 'GET', '/me/today', { token: teacher }));
    // The class the teacher leads and the colleague teaches too.
    place = day.classes.find((c) => c.class_teacher && c.section_id !== null)!;
    // The type given to dataOf above leaves out today, hence the cast.
    date = (day as unknown as { today: string }).today;
  });

  describe('attendance', () => {
    const sheetOf = async (token: string, period: number) =>
      dataOf<{ students: AttendanceStudent[]; date: string; versions: boolean }>(
        await call(
          s.app,
          'GET',
          `/teacher/attendance/${place.class_id}?section=${place.section_id}&period=${period}&date=${date}`,
          {
            token,
          },
        ),
      );
    // The default key is made anew for each call, so two saves are separate requests unless the
    // caller passes the same key. Leaving out device means that the save names no phone.
    const save = (
      token: string,
      period: number,
      marks: Record<string, unknown>,
      key = newKey(),
      device?: string,
    ) =>
      call(s.app, 'PUT', `/teacher/attendance/${place.class_id}`, {
        token,
        key,
        body: { section: place.section_id, date, period, marks, device },
      });
    // Turns a row as it was read into the base of a later save. A student without a mark gives
    // null, which states that there was none; leaving base out altogether makes no statement and
    // lets the save go through.
    const baseOf = (st: AttendanceStudent) =>
      st.status === null ? null : { status: st.status, reason: st.reason };

    /** A sheet read by the teacher, then the colleague's change of its first student to late. */
    async function colleagueChangesFirst() {
      // Taken before the first await, so each caller gets a period of its own.
      const period = nextPeriod++;
      // Read before the colleague's change, so a base built from it is out of date by the time the
      // helper returns.
      const read = await sheetOf(teacher, period);
      // The steps before and after the colleague's save give three distinct times: the sheet is
      // read at 0 s, the colleague saves at 5 s and the teacher's save follows at 10 s.
      tick(5);
      const changedAt = now.toISOString();
      const [a] = read.students;
      dataOf(await save(colleague, period, { [a.id]: { status: 'late', reason: 'Bus', base: baseOf(a) } }));
      tick(5);
      return { period, read, changedAt };
    }

    it('gives every student who last changed their mark and when, and nothing for a student without one', async () => {
      const period = nextPeriod++;
      const sheet = await sheetOf(teacher, period);
      assert.equal(sheet.versions, true);
      const [a, b] = sheet.students;
      // The second student is not written in this case, so a shows a mark with its author and b
      // shows a row without one.
      assert.deepEqual([b.status, b.changed_by, b.changed_by_bn, b.changed_at], [null, null, null, null]);
      dataOf(await save(teacher, period, { [a.id]: { status: 'present' } }));
      const after = (await sheetOf(colleague, period)).students[0];
      // Spreading the first reading also proves that the id and names are unchanged. The clock has
      // not moved since the save, so now is the time of the change.
      assert.deepEqual(after, {
        ...a,
        status: 'present',
        reason: null,
        ...NUSRAT,
        changed_at: now.toISOString(),
      });
    });

    it("keeps a colleague's later change, saves the other students and names the kept one", async () => {
      const { period, read, changedAt } = await colleagueChangesFirst();
      const [a, b] = read.students;
      const answer = dataOf<AttendanceAnswer>(
        await save(teacher, period, {
          [a.id]: { status: 'present', base: baseOf(a) },
          [b.id]: { status: 'absent', reason: 'Fever', base: baseOf(b) },
        }),
      );
      // Two entries are sent. The one for a rests on the mark before the colleague's late, so it
      // is kept back; the one for b still matches what is held and is written.
      assert.deepEqual(answer.saved, 1);
      assert.deepEqual(answer.not_saved, [
        {
          id: a.id,
          name: a.name,
          name_bn: a.name_bn,
          status: 'late',
          reason: 'Bus',
          ...RAFIQUL,
          changed_at: changedAt,
        },
      ]);
      // Reads the sheet again, because the answer alone would not prove what was stored: a keeps
      // the colleague's name and time, b has the teacher's name.
      const [heldA, heldB] = (await sheetOf(teacher, period)).students;
      assert.deepEqual(
        [heldA.status, heldA.reason, heldA.changed_by, heldA.changed_at],
        ['late', 'Bus', RAFIQUL.changed_by, changedAt],
      );
      assert.deepEqual(
        [heldB.status, heldB.reason, heldB.changed_by],
        ['absent', 'Fever', NUSRAT.changed_by],
      );
    });

    it('answers a repeated request under the same key with the same answer, writing nothing again', async () => {
      const { period, read } = await colleagueChangesFirst();
      const [a, b] = read.students;
      const marks = {
        [a.id]: { status: 'present', base: baseOf(a) },
        [b.id]: { status: 'leave', base: baseOf(b) },
      };
      // Kept in a variable because the same key has to go out twice.
      const key = newKey();
      const first = await save(teacher, period, marks, key);
      // Taken after the first save, as the state that b must still have after the repeat.
      const sheet = await sheetOf(teacher, period);
      tick(5);
      // The colleague changes the kept student once more before the repeat arrives.
      dataOf(await save(colleague, period, { [a.id]: { status: 'absent' } }));
      const again = await save(teacher, period, marks, key);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      // The replay is the first answer with replayed added. It still reports a as kept with late,
      // although the school holds absent by then.
      assert.deepEqual(again.body, { ...first.body, replayed: true });
      const after = await sheetOf(teacher, period);
      // The whole row is compared, changed_at included. The clock has moved 5 s since the first
      // save, so writing b again would show.
      assert.deepEqual(after.students[1], sheet.students[1]);
      assert.equal(after.students[0].status, 'absent');
    });

    it('applies a save that names no base as before, over the change', async () => {
      const { period, read } = await colleagueChangesFirst();
      const [a] = read.students;
      const answer = dataOf<AttendanceAnswer>(await save(teacher, period, { [a.id]: { status: 'present' } }));
      // The colleague's late is overwritten without a word in not_saved: with no base there is
      // nothing to compare.
      assert.deepEqual([answer.saved, answer.not_saved], [1, []]);
      const held = (await sheetOf(teacher, period)).students[0];
      assert.deepEqual([held.status, held.changed_by], ['present', NUSRAT.changed_by]);
    });

    // Two entries that win over a colleague's mark although they send a base. In the first the
    // base equals the mark now held. In the second the base is out of date, but the mark sent is
    // the one held once the spaces around Bus are trimmed.
    const overwrites: [string, (a: AttendanceStudent) => Record<string, unknown>][] = [
      [
        'based on the mark the school now holds (the teacher chose their own)',
        () => ({
          status: 'present',
          base: { status: 'late', reason: 'Bus' },
        }),
      ],
      [
        'sending what the school already holds',
        (a) => ({ status: 'late', reason: ' Bus ', base: baseOf(a) }),
      ],
    ];
    for (const [name, entry] of overwrites) {
      it(`saves a student over a colleague's change when ${name}`, async () => {
        const { period, read } = await colleagueChangesFirst();
        const [a] = read.students;
        const answer = dataOf<AttendanceAnswer>(await save(teacher, period, { [a.id]: entry(a) }));
        assert.deepEqual([answer.saved, answer.not_saved], [1, []]);
        // Holds for the second entry too: sending an equal mark still makes the teacher the one
        // who last changed it.
        assert.equal((await sheetOf(teacher, period)).students[0].changed_by, NUSRAT.changed_by);
      });
    }

    it("saves over the teacher's own later mark: a phone's save may be based on its own earlier one", async () => {
      const period = 1;
      // Period 1 is shared from here on, so the cases stay apart by student: this one takes index
      // 2, the phones below take 3 to 6 and the repeated save takes 7. The sheet therefore needs
      // at least eight students.
      const [, , a] = (await sheetOf(teacher, period)).students;
      const otherPhone = await signIn(s.app, 'teacher@demo.test');
      dataOf(await save(otherPhone, period, { [a.id]: { status: 'late', base: baseOf(a) } }));
      // The base says leave while late is held, so it does not match. The save goes through all
      // the same, because the held mark is the teacher's own and neither save names a device.
      const answer = dataOf<AttendanceAnswer>(
        await save(teacher, period, { [a.id]: { status: 'absent', base: { status: 'leave' } } }),
      );
      assert.deepEqual([answer.saved, answer.not_saved], [1, []]);
    });

    // One teacher on two phones: the first phone's mark, then the second's save based on the mark before it.
    const phones: [string, string | undefined, string | undefined, number][] = [
      ['keeps the mark the same teacher changed on another phone', 'phone-a', 'phone-b', 0],
      [
        "saves over the same phone's own mark: its later save is based on its earlier one",
        'phone-a',
        'phone-a',
        1,
      ],
      ['saves over the same teacher when the save names no device, as before', 'phone-a', undefined, 1],
      ['saves over the same teacher when the mark was written naming no device', undefined, 'phone-b', 1],
    ];
    // Four rows with i from 0 to 3 pick the students at index 3 to 6, one for each row. Only the
    // first row, with two different named devices, expects the mark to be kept.
    phones.forEach(([name, first, second, saved], i) => {
      it(name, async () => {
        const period = 1;
        const a = (await sheetOf(teacher, period)).students[3 + i];
        const otherPhone = await signIn(s.app, 'teacher@demo.test');
        tick(5);
        const changedAt = now.toISOString();
        dataOf(
          await save(otherPhone, period, { [a.id]: { status: 'late', base: baseOf(a) } }, newKey(), first),
        );
        tick(5);
        // The base is still the reading from before the first phone's save, so it is out of date
        // in each row and the devices decide the outcome.
        const answer = dataOf<AttendanceAnswer>(
          await save(teacher, period, { [a.id]: { status: 'absent', base: baseOf(a) } }, newKey(), second),
        );
        // With saved 0 the list holds the late mark and its time; with saved 1 it must be empty.
        assert.deepEqual(
          [answer.saved, answer.not_saved.map((k) => [k.id, k.status, k.changed_by, k.changed_at])],
          [saved, saved ? [] : [[a.id, 'late', NUSRAT.changed_by, changedAt]]],
        );
        const held = (await sheetOf(teacher, period)).students[3 + i];
        assert.equal(held.status, saved ? 'absent' : 'late');
      });
    });

    it('answers a repeated save from another phone with the same answer', async () => {
      const period = 1;
      const a = (await sheetOf(teacher, period)).students[7];
      dataOf(
        await save(teacher, period, { [a.id]: { status: 'late', base: baseOf(a) } }, newKey(), 'phone-a'),
      );
      // The first answer under this key reports a kept mark, not a plain success, so the case
      // shows that such an answer is replayed as well.
      const key = newKey();
      const marks = { [a.id]: { status: 'leave', base: baseOf(a) } };
      const first = await save(teacher, period, marks, key, 'phone-b');
      assert.equal(dataOf<AttendanceAnswer>(first).not_saved.length, 1);
      const again = await save(teacher, period, marks, key, 'phone-b');
      assert.deepEqual(again.body, { ...first.body, replayed: true });
    });

    it('refuses a base that is no mark, writing nothing', async () => {
      const before = await sheetOf(teacher, 1);
      // The first base is a string where an object or null is expected; the second is an object
      // without a status. Both are reported in one answer, each under its own field path.
      const [a, b] = before.students;
      const res = await save(teacher, 1, {
        [a.id]: { status: 'absent', base: 'late' },
        [b.id]: { status: 'absent', base: { reason: 'x' } },
      });
      assert.equal(errorOf(res).code, 'validation_failed');
      assert.deepEqual(Object.keys(errorOf(res).fields), [`marks.${a.id}.base`, `marks.${b.id}.base`]);
      // Comparing the whole sheet, times included, shows that the refused request left no student
      // changed.
      assert.deepEqual(await sheetOf(teacher, 1), before);
    });
  });

  describe('exam marks', () => {
    let ref: { exam_subject_id: number; section_id: number | null };
    // The section goes into the query as it stands, without the fallback to 0, so the first exam
    // sheet must have a section.
    const url = () => `/teacher/marks/${ref.exam_subject_id}?section=${ref.section_id}`;
    const sheetOf = async (token = teacher) =>
      dataOf<{ students: MarksStudent[] }>(await call(s.app, 'GET', url(), { token }));
    const save = (token: string, marks: Record<string, unknown>, device?: string) =>
      call(s.app, 'PUT', `/teacher/marks/${ref.exam_subject_id}`, {
        token,
        key: newKey(),
        body: { section: ref.section_id, marks, device },
      });
    // A student with nothing entered gives { marks: null }, where the attendance helper of the
    // same name gives null.
    const baseOf = (st: MarksStudent) => (st.absent ? { absent: true } : { marks: st.marks });

    before(async () => {
      const day = dataOf<{ exam_sheets: (typeof ref)[] }>(
        await call(s.app, 'GET', '/me/today', { token: teacher }),
      );
      ref = day.exam_sheets[0];
      // The colleague manages the exam, and so enters marks for every subject of it.
      s.db
        .prepare(
          `UPDATE exams SET manager_staff_id = (
               SELECT st.id FROM staff st JOIN people p ON p.id = st.person_id WHERE p.email = 'teacher2@demo.test')
            WHERE id = (SELECT exam_id FROM exam_subjects WHERE id = ?)`,
        )
        .run(ref.exam_subject_id);
    });

    it('keeps marks changed since the sheet was read, saves the others, and says who changed them when', async () => {
      // The cases here share one sheet and are kept apart by position: 0 to 2 here, 5 and 6 in the
      // next case, 3 and 4 in the last. Seven students are needed.
      const read = await sheetOf();
      const [a, b, c] = read.students;
      tick(5);
      const changedAt = now.toISOString();
      // After this a holds 50 and c is absent, while b is untouched, so two of the teacher's three
      // bases are out of date.
      dataOf(
        await save(colleague, {
          [a.id]: { marks: 50, base: baseOf(a) },
          [c.id]: { absent: true, base: baseOf(c) },
        }),
      );
      tick(5);
      const answer = dataOf<MarksAnswer>(
        await save(teacher, {
          [a.id]: { marks: 40, base: baseOf(a) },
          [b.id]: { absent: true, base: baseOf(b) },
          [c.id]: { marks: 12.5, base: baseOf(c) },
        }),
      );
      // Only b is written. The 40 for a and the 12.5 for c are both held back.
      assert.equal(answer.saved, 1);
      assert.deepEqual(answer.not_saved, [
        {
          id: a.id,
          name: a.name,
          name_bn: a.name_bn,
          marks: 50,
          absent: false,
          ...RAFIQUL,
          changed_at: changedAt,
        },
        {
          id: c.id,
          name: c.name,
          name_bn: c.name_bn,
          marks: null,
          absent: true,
          ...RAFIQUL,
          changed_at: changedAt,
        },
      ]);
      const [heldA, heldB, heldC] = (await sheetOf()).students;
      // The middle row carries the time of the teacher's save, 5 s later than the two kept rows,
      // so a kept mark is not stamped anew.
      assert.deepEqual(
        [heldA, heldB, heldC].map((x) => [x.marks, x.absent, x.changed_at]),
        [
          [50, false, changedAt],
          [null, true, now.toISOString()],
          [null, true, changedAt],
        ],
      );
    });

    it("keeps one teacher's marks from another phone, and saves over the same phone's own", async () => {
      const [, , , , , f, g] = (await sheetOf()).students;
      const otherPhone = await signIn(s.app, 'teacher@demo.test');
      dataOf(
        await save(
          otherPhone,
          { [f.id]: { marks: 20, base: baseOf(f) }, [g.id]: { marks: 21, base: baseOf(g) } },
          'phone-b',
        ),
      );
      // Phone-b wrote 20 and phone-a sends 30 on the reading before it, so 20 stays, though both
      // saves come from one teacher.
      const fromA = dataOf<MarksAnswer>(
        await save(teacher, { [f.id]: { marks: 30, base: baseOf(f) } }, 'phone-a'),
      );
      // The base is just as old here, but the held 21 came from phone-b itself, so 31 replaces it.
      const fromB = dataOf<MarksAnswer>(
        await save(teacher, { [g.id]: { marks: 31, base: baseOf(g) } }, 'phone-b'),
      );
      assert.deepEqual(
        [fromA.not_saved.map((k) => [k.id, k.marks, k.changed_by]), fromB.saved],
        [[[f.id, 20, NUSRAT.changed_by]], 1],
      );
      const held = (await sheetOf()).students;
      assert.deepEqual([held[5].marks, held[6].marks], [20, 31]);
    });

    it('takes 45 as the base 45.0 and applies entries without a base as before', async () => {
      const [, , , d, e] = (await sheetOf()).students;
      dataOf(await save(colleague, { [d.id]: { marks: 45 }, [e.id]: { marks: 30 } }));
      // The entry for d has a base equal to the 45 the colleague stored, since 45.0 and 45 are one
      // number in JavaScript, and becomes 46. The entry for e has no base and replaces 30 with 31.
      // Both count, so saved is 2.
      const answer = dataOf<MarksAnswer>(
        await save(teacher, { [d.id]: { marks: 46, base: { marks: 45.0 } }, [e.id]: { marks: 31 } }),
      );
      assert.deepEqual([answer.saved, answer.not_saved], [2, []]);
      const held = (await sheetOf()).students;
      assert.deepEqual([held[3].marks, held[4].marks], [46, 31]);
    });
  });
});
