/*
 * Takes a teacher's marking of assignments through the HTTP routes of one test server: the course
 * list, an assignment with its rows, the saved mark and the state that follows. The setup signs in
 * once and loads the courses; `find` walks them to pick an assignment, and `mark` posts a mark.
 * The tests share one database and run in order, so a submission marked in one stays marked for
 * the next. That is why each test asks `find` anew for work still in state 'submitted'.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

interface Course {
  id: number;
  title: string;
  class: string;
  to_mark: number;
  assignments: {
    id: number;
    title: string;
    max_marks: number | null;
    submitted: number;
    marked: number;
    class_size: number;
  }[];
}
interface Row {
  student_id: number;
  name: string;
  state: string;
  submission: null | {
    id: number;
    is_late: boolean;
    marks: number | null;
    final_marks: number | null;
    /**
     * Null for work handed in on time, and also where the assignment takes nothing off: a penalty
     * of 0 is expected here as null.
     */
    late_penalty_percent: number | null;
    rubric_marks: { criterion: string; points: number; marks: number | null }[] | null;
    feedback: string | null;
    files: unknown[];
  };
}
interface Assignment {
  course: { id: number; title: string; class: string };
  assignment: {
    id: number;
    rubric: { criterion: string; points: number }[] | null;
    max_marks: number | null;
    late_penalty_percent: number | null;
  };
  rows: Row[];
}

describe('assignment marking', () => {
  let s: TestServer;
  let token: string;
  let courses: Course[];
  // Reads the assignments one by one until one has (or lacks) a rubric as asked and still has a
  // 'submitted' row; work in state 'late' does not count. It throws when none is left, so a test
  // stops here and not on an undefined row further on.
  const find = async (withRubric: boolean): Promise<Assignment> => {
    for (const c of courses) {
      for (const a of c.assignments) {
        const detail = dataOf<Assignment>(
          await call(s.app, 'GET', `/teacher/assignments/${a.id}`, { token }),
        );
        if (
          (detail.assignment.rubric !== null) === withRubric &&
          detail.rows.some((r) => r.state === 'submitted')
        )
          return detail;
      }
    }
    throw new Error('no assignment');
  };
  // Makes a new key for each call, so marking the same submission twice sends two separate saves.
  // Pass `t` to mark as another teacher.
  const mark = (id: number, body: unknown, t = token) =>
    call(s.app, 'POST', `/teacher/submissions/${id}/mark`, { token: t, key: newKey(), body });

  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'teacher@demo.test');
    // Read once, before any mark is saved: the counts in it go stale as the tests run, and after
    // the first test only the ids are used.
    courses = dataOf<Course[]>(await call(s.app, 'GET', '/teacher/assignments', { token }));
  });

  it('lists the teacher courses with hand-in counts', () => {
    assert.ok(courses.length > 0);
    const a = courses.flatMap((c) => c.assignments).find((x) => x.submitted > 0)!;
    assert.ok(a.class_size >= a.submitted && a.submitted >= a.marked);
    assert.ok(courses.some((c) => c.to_mark > 0));
  });

  it('gives every student a row, with missing work where nothing was handed in', async () => {
    const detail = await find(false);
    assert.ok(detail.rows.some((r) => r.state === 'missing' && r.submission === null));
    assert.ok(detail.rows.some((r) => r.submission !== null));
  });

  it('marks a submission, and giving it back changes its state', async () => {
    const detail = await find(false);
    const row = detail.rows.find((r) => r.state === 'submitted')!;
    // An assignment may have no maximum; 10 is then used, and the first mark sent is 9.
    const max = detail.assignment.max_marks ?? 10;
    // The spaces around the feedback are deliberate: it must read back as 'Well done'.
    const res = await mark(row.submission!.id, { marks: max - 1, feedback: '  Well done  ', return: false });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    let sub = dataOf<{ row: Row }>(
      await call(s.app, 'GET', `/teacher/submissions/${row.submission!.id}`, { token }),
    );
    assert.equal(sub.row.state, 'marked');
    assert.equal(sub.row.submission!.marks, max - 1);
    // No penalty applies, as the row was 'submitted' and not 'late', so both marks are the same.
    assert.equal(sub.row.submission!.final_marks, max - 1);
    assert.equal(sub.row.submission!.feedback, 'Well done');
    // Marking again is allowed; only `return` being true moves the state on from 'marked' to
    // 'returned'.
    await mark(row.submission!.id, { marks: max, feedback: '', return: true });
    sub = dataOf<{ row: Row }>(
      await call(s.app, 'GET', `/teacher/submissions/${row.submission!.id}`, { token }),
    );
    assert.equal(sub.row.state, 'returned');
  });

  it('applies the late penalty to the final marks', async () => {
    for (const c of courses) {
      for (const a of c.assignments) {
        const detail = dataOf<Assignment>(
          await call(s.app, 'GET', `/teacher/assignments/${a.id}`, { token }),
        );
        const late = detail.rows.find((r) => r.state === 'late');
        // A rubric assignment refuses a single mark, so it cannot be used here.
        if (!late || detail.assignment.rubric || !detail.assignment.max_marks) continue;
        const data = dataOf<{ row: Row }>(
          await mark(late.submission!.id, { marks: 10, feedback: '', return: false }),
        );
        // With a penalty of 20 percent, 10 marks become 10 * (1 - 20 / 100) = 8; with none, they
        // stay 10.
        assert.equal(
          data.row.submission!.final_marks,
          10 * (1 - (detail.assignment.late_penalty_percent ?? 0) / 100),
        );
        // The work says what is taken off before it is marked; work on time says nothing.
        assert.equal(late.submission!.late_penalty_percent, detail.assignment.late_penalty_percent || null);
        const onTime = detail.rows.find((r) => r.submission && !r.submission.is_late);
        if (onTime) assert.equal(onTime.submission!.late_penalty_percent, null);
        return;
      }
    }
  });

  it('marks by rubric and refuses marks above a criterion, a single mark, or a wrong count', async () => {
    const detail = await find(true);
    const rubric = detail.assignment.rubric!;
    const row = detail.rows.find((r) => r.state === 'submitted')!;
    const id = row.submission!.id;
    // Only the first criterion goes over, by half a point, so the error must be under index 0.
    const over = await mark(id, {
      rubric_marks: rubric.map((c, i) => (i === 0 ? c.points + 0.5 : c.points)),
      feedback: '',
      return: false,
    });
    assert.equal(errorOf(over).code, 'validation_failed');
    assert.ok(errorOf(over).fields['rubric_marks.0'][0].includes('-এর মধ্যে'));
    // A rubric assignment takes its marks per criterion, so a plain `marks` is refused under its
    // own name.
    assert.ok(errorOf(await mark(id, { marks: 5, feedback: '', return: false })).fields.marks);
    assert.ok(
      errorOf(await mark(id, { rubric_marks: [1], feedback: '', return: false })).fields.rubric_marks,
    );
    // Exactly the full points of each criterion are accepted: the limit itself is within the
    // range.
    const ok = dataOf<{ row: Row }>(
      await mark(id, { rubric_marks: rubric.map((c) => c.points), feedback: 'Full marks', return: false }),
    );
    assert.deepEqual(
      ok.row.submission!.rubric_marks!.map((m) => m.marks),
      rubric.map((c) => c.points),
    );
    assert.equal(ok.row.state, 'marked');
  });

  it("refuses another teacher's assignments and submissions as not found", async () => {
    const other = await signIn(s.app, 'teacher2@demo.test');
    const detail = await find(false);
    // The answer is the same as for an id that does not exist, so it does not tell the other
    // teacher that the assignment is there.
    assert.equal(
      errorOf(await call(s.app, 'GET', `/teacher/assignments/${detail.assignment.id}`, { token: other }))
        .code,
      'not_found',
    );
    const sub = detail.rows.find((r) => r.submission)!.submission!.id;
    assert.equal(
      errorOf(await call(s.app, 'GET', `/teacher/submissions/${sub}`, { token: other })).code,
      'not_found',
    );
    assert.equal(
      errorOf(await mark(sub, { marks: 1, feedback: '', return: false }, other)).code,
      'not_found',
    );
  });
});
