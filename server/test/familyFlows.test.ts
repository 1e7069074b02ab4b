/*
 * Checks what a signed-in parent reads under /me against what the school side holds, often by
 * changing something as a teacher or in SQL and then reading it back over HTTP. One server and
 * database are built once and shared by the whole suite, so a write made by one test is still
 * there for the next: an absence, a reply, a closed exam, a marked submission. Expected values
 * come mostly from the tables and the demo seed, not from the answers being checked. Date checks
 * start from the day the server itself reports.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { addDays, weekday } from '../src/school/calendar.js';
import { call, dataOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';
import { assertShape, ATTENDANCE } from './familyShapes.js';
import type { ChildAttendance } from '../src/family/attendance.js';
import type { ChildFees } from '../src/family/fees.js';
import type { ChildCourse, ChildLearning } from '../src/family/learning.js';
import type { ChildResults } from '../src/family/results.js';
import type { ChildTimetable } from '../src/family/timetable.js';
import type { Board } from '../src/family/board.js';
import type { Leave } from '../src/family/leave.js';

describe('family reads follow what the school records', () => {
  let s: TestServer;
  let parent: string;
  let parent2: string;
  let teacher: string;
  let child: number;
  let secondChild: number;
  let today: string;
  // The default token is read at call time, so this can be defined before the hook has signed
  // anyone in. Pass another token to read as a different parent.
  const get = async <T>(url: string, token = parent): Promise<T> =>
    dataOf<T>(await call(s.app, 'GET', url, { token }));
  // Without an active enrolment this gives undefined, and the callers' destructuring then throws.
  // A null section_id is a valid result and has to be handled in SQL.
  const place = (studentId: number) =>
    s.db
      .prepare('SELECT class_id, section_id FROM enrolments WHERE student_id = ? AND active = 1')
      .get(studentId) as { class_id: number; section_id: number | null };

  before(async () => {
    s = await makeServer();
    // Promise.all keeps the order of its input, so the three logins must stay in the same order as
    // the variables on the left.
    [parent, parent2, teacher] = await Promise.all(
      ['parent@demo.test', 'parent2@demo.test', 'teacher@demo.test'].map((l) => signIn(s.app, l)),
    );
    [child, secondChild] = s.ctx.demo.guardians[0].studentIds;
    // Asking the server for its date keeps the tests in step with it, even where the test process
    // would work out another day from its own time zone.
    today = (await get<{ today: string }>('/me/leave')).today;
  });

  it("shows a teacher's attendance save in the child's calendar, once per idempotency key", async () => {
    // The baseline is read before any save, because the seed may already hold absences this month
    // and the check below is on the difference.
    const before = await get<ChildAttendance>(`/me/children/${child}/attendance`);
    const { class_id, section_id } = place(child);
    // The caller passes the key, so the same save can be sent again under one key. The rest of the
    // request is identical each time.
    const save = (key: string) =>
      call(s.app, 'PUT', `/teacher/attendance/${class_id}`, {
        token: teacher,
        key,
        body: {
          section: section_id,
          date: today,
          period: 2,
          marks: { [child]: { status: 'absent', reason: 'Dentist' } },
        },
      });
    const key = newKey();
    assert.equal((await save(key)).status, 200);
    assert.equal((await save(key)).status, 200); // a repeat of the same save
    const after = await get<ChildAttendance>(`/me/children/${child}/attendance`);
    assertShape(after, ATTENDANCE);
    // Today is the latest date an absence can have here, so finding it at index 0 also shows that
    // the list runs newest first.
    assert.deepEqual(after.absences[0], { date: today, status: 'absent', reason: 'Dentist' });
    // Two requests were sent but the month may grow by one day only. This needs today not to be
    // counted as absent in the baseline.
    assert.equal(after.month.absent, before.month.absent + 1);
    // Comparing the key arrays fixes their order too. The slice leaves room for further counts
    // after these four, such as the holiday count read in the next test.
    assert.deepEqual(Object.keys(after.month).slice(0, 4), ['present', 'absent', 'late', 'leave']);

    // A missed period is the day's status even when the child was present in the others.
    await call(s.app, 'PUT', `/teacher/attendance/${class_id}`, {
      token: teacher,
      key: newKey(),
      body: { section: section_id, date: today, period: 1, marks: { [child]: { status: 'present' } } },
    });
    assert.equal(
      (await get<ChildAttendance>(`/me/children/${child}/attendance`)).absences[0].status,
      'absent',
    );
  });

  it('counts the holidays of the month from the school calendar, on school days only', async () => {
    // A date such as 2026-03-15 gives 2026-03, which serves below as a text prefix for the days of
    // that month.
    const month = today.slice(0, 7);
    const holidays = s.db
      .prepare(
        `SELECT from_date, to_date FROM holidays WHERE school_id = (SELECT id FROM schools WHERE code = 'demo')`,
      )
      .all() as { from_date: string; to_date: string }[];
    const off = (
      s.db
        .prepare(
          `SELECT day FROM weekly_days_off WHERE school_id = (SELECT id FROM schools WHERE code = 'demo')`,
        )
        .all() as { day: number }[]
    ).map((r) => r.day);
    // A set, so that a day covered by two overlapping holidays counts once.
    const days = new Set<string>();
    for (const h of holidays) {
      // Parsing, stepping and formatting all use UTC, so a local clock change cannot skip or
      // repeat a day. ISO dates sort as text, which lets the loop compare strings, and to_date
      // itself is included. A holiday from 2026-03-30 to 2026-04-02 steps through four days, of
      // which the first two can count for March.
      for (
        let d = new Date(`${h.from_date}T00:00:00Z`);
        d.toISOString().slice(0, 10) <= h.to_date;
        d.setUTCDate(d.getUTCDate() + 1)
      ) {
        const text = d.toISOString().slice(0, 10);
        if (text.startsWith(month) && !off.includes(weekday(text))) days.add(text);
      }
    }
    const { month: counts } = await get<ChildAttendance>(`/me/children/${child}/attendance`);
    // The holiday key may be absent from the counts, which is read as zero.
    assert.equal(counts.holiday ?? 0, days.size);
  });

  it("shows a teacher's reply in the family conversation, unread until the family opens it", async () => {
    const [row] = await get<{ id: number; unread: boolean }[]>('/me/conversations');
    const key = newKey();
    const sent = await call(s.app, 'POST', `/teacher/conversations/${row.id}/replies`, {
      token: teacher,
      key,
      body: { message: 'হ্যাঁ, এক দিন বাড়ানো হলো। Yes, one more day.' },
    });
    assert.equal(sent.status, 201, JSON.stringify(sent.body));
    // The list has to be read before the conversation is fetched, because that fetch is what
    // clears the unread flag. Reading the list must leave it set.
    assert.equal(
      (await get<{ id: number; unread: boolean }[]>('/me/conversations')).find((r) => r.id === row.id)
        ?.unread,
      true,
    );
    const convo = await get<{ messages: { author: string; mine: boolean; body: string }[] }>(
      `/me/conversations/${row.id}`,
    );
    const last = convo.messages[convo.messages.length - 1];
    // Spreading the actual message into the expected one makes its id and time equal to
    // themselves, so the comparison really tests just author, mine and body.
    assert.deepEqual(last, {
      ...last,
      author: 'Nusrat Jahan',
      mine: false,
      body: 'হ্যাঁ, এক দিন বাড়ানো হলো। Yes, one more day.',
    });
    // Together with the false flag on the teacher's reply, this shows that mine tells the two
    // sides apart.
    assert.ok(convo.messages.some((m) => m.mine));
    assert.equal(
      (await get<{ id: number; unread: boolean }[]>('/me/conversations')).find((r) => r.id === row.id)
        ?.unread,
      false,
    );
  });

  it('gives fee figures that add up, with a voided receipt counted for nothing', async () => {
    for (const id of [child, secondChild]) {
      const fees = await get<ChildFees>(`/me/children/${id}/fees`);
      for (const inv of fees.invoices) {
        assert.equal(
          inv.total,
          inv.lines.reduce((sum, l) => sum + l.amount, 0),
          `invoice ${inv.number} total`,
        );
        // Receipts are read from the table, voided ones included, so the paid figure is recomputed
        // independently of the fees answer. The void column is a number, hence the truthiness
        // test.
        const receipts = s.db
          .prepare('SELECT amount_minor AS amount, void FROM fee_payments WHERE invoice_id = ?')
          .all(inv.id) as { amount: number; void: number }[];
        assert.equal(
          inv.paid,
          receipts.filter((r) => !r.void).reduce((sum, r) => sum + r.amount, 0),
          `invoice ${inv.number} paid`,
        );
        // A cancelled invoice owes nothing whatever its total. Otherwise 1000 billed with 400 paid
        // leaves 600.
        assert.equal(inv.balance, inv.status === 'cancelled' ? 0 : inv.total - inv.paid);
        // The comparison is strict, so an invoice due today is not yet overdue, and one with
        // nothing left to pay never is.
        assert.equal(inv.overdue, inv.balance > 0 && inv.due_on < today);
      }
      assert.equal(
        fees.balance,
        fees.invoices.reduce((sum, inv) => sum + inv.balance, 0),
      );
      // The payment list and the invoices are two views of the same money: receipts that are not
      // void must add up to what the invoices call paid.
      const kept = fees.payments.filter((p) => !p.void).reduce((sum, p) => sum + p.amount, 0);
      assert.equal(
        kept,
        fees.invoices.reduce((sum, inv) => sum + inv.paid, 0),
      );
    }
    const fees = await get<ChildFees>(`/me/children/${child}/fees`);
    const voided = fees.payments.filter((p) => p.void);
    // The loops above would also pass on data with no voided, overdue or cancelled entries. These
    // checks make sure the demo children really have them.
    assert.equal(voided.length, 1);
    assert.ok(voided[0].void_reason);
    assert.ok(fees.invoices.some((i) => i.overdue));
    const second = await get<ChildFees>(`/me/children/${secondChild}/fees`);
    assert.ok(second.invoices.some((i) => i.status === 'cancelled' && i.balance === 0));
  });

  it('shows results of closed exams only, with totals from the marks', async () => {
    // Newest first: the exams are seeded in date order.
    const demoClosed = s.ctx.demo.exams
      .filter((e) => e.status === 'closed')
      .map((e) => e.name)
      .reverse();
    const { results } = await get<ChildResults>(`/me/children/${child}/results`);
    assert.deepEqual(
      results.map((r) => r.exam),
      demoClosed,
    );
    for (const r of results) {
      assert.equal(r.row.student_id, child);
      assert.equal(r.row.cells.length, r.subjects.length);
      // Full marks are summed over all subjects, including those where the child has no mark yet.
      assert.equal(
        r.row.full,
        r.subjects.reduce((sum, sub) => sum + sub.full_marks, 0),
      );
      // A missing mark adds 0 to the total, so 40, null and 35 give 75.
      assert.equal(
        r.row.total,
        r.row.cells.reduce((sum, c) => sum + (c.marks ?? 0), 0),
      );
      // Passing every cell is not enough: the row must be complete as well.
      assert.equal(r.row.passed, r.row.complete && r.row.cells.every((c) => c.passed));
      // A null position is accepted for a child who is not ranked. A rank must lie between 1 and
      // the number given in `of`.
      if (r.row.position !== null) assert.ok(r.row.position >= 1 && r.row.position <= r.of);
    }

    // Once marking of the current exam is over, it is published to families, incomplete marks and all.
    const marking = s.ctx.demo.exams.find((e) => e.status === 'marking')!;
    // The status is changed straight in the shared database and not put back, so the check on
    // closed exams has to come before it, and later tests see this exam as closed.
    s.db.prepare("UPDATE exams SET status = 'closed' WHERE id = ?").run(marking.id);
    const later = await get<ChildResults>(`/me/children/${child}/results`);
    assert.deepEqual(
      later.results.map((r) => r.exam),
      [marking.name, ...demoClosed],
    );
  });

  it("gives the class timetable on the school's days, with the coming week's substitutes", async () => {
    const tt = await get<ChildTimetable>(`/me/children/${child}/timetable`);
    const { class_id, section_id } = place(child);
    // A row with a null section is for the whole class. If the child has no section, `section_id =
    // NULL` matches nothing in SQL and just those whole-class rows are counted.
    const rows = s.db
      .prepare(
        'SELECT COUNT(*) AS n FROM timetable WHERE class_id = ? AND (section_id IS NULL OR section_id = ?)',
      )
      .get(class_id, section_id) as { n: number };
    assert.equal(tt.entries.length, rows.n);
    assert.equal(tt.today, weekday(today));
    // This holds only when the server's today is a school day, so the date the test server runs on
    // matters.
    assert.ok(tt.days.includes(tt.today));
    const off = s.db
      .prepare(
        `SELECT day FROM weekly_days_off WHERE school_id = (SELECT id FROM schools WHERE code = 'demo')`,
      )
      .all() as { day: number }[];
    // `every` is true for an empty list, so the length check keeps the test from passing without
    // any day off to look for.
    assert.ok(off.length > 0 && off.every((o) => !tt.days.includes(o.day)));
    assert.ok(
      tt.entries.every(
        (e) => tt.days.includes(e.day) && tt.periods.some((p) => p.id === e.period_id && !p.is_break),
      ),
    );
    // Both ends are included, so 2026-03-15 reaches to 2026-03-21. In seven days each weekday
    // comes once, which ties a timetable entry to a single date.
    const subs = s.db
      .prepare(
        `SELECT t.id FROM substitutions su JOIN timetable t ON t.id = su.timetable_id
          WHERE su.date >= ? AND su.date <= ? AND t.class_id = ? AND (t.section_id IS NULL OR t.section_id = ?)
          ORDER BY t.id`,
      )
      .all(today, addDays(today, 6), class_id, section_id) as { id: number }[];
    assert.ok(subs.length > 0, 'a substitute this week');
    // The ids need a numeric comparator to match ORDER BY, since the default sort compares text
    // and would put 10 before 9.
    assert.deepEqual(
      tt.entries
        .filter((e) => e.substitute)
        .map((e) => e.id)
        .sort((a, b) => a - b),
      subs.map((r) => r.id),
    );
  });

  it('shows marks of handed-in work only once the teacher gives it back', async () => {
    const learning = await get<ChildLearning>(`/me/children/${child}/learning`);
    // The course must be one the child takes and one run by the first demo teacher, because the
    // marks below are sent with the teacher's token.
    const courseId = s.ctx.demo.courses.find(
      (c) => learning.courses.some((lc) => lc.id === c.id) && c.staffId === s.ctx.demo.teachers[0].staffId,
    )!.id;
    // The marking call sends one plain number, so the assignment must have a maximum and no
    // rubric. Ordering by id makes the choice repeatable.
    const assignment = s.db
      .prepare(
        'SELECT id, max_marks FROM assignments WHERE course_id = ? AND max_marks IS NOT NULL AND rubric_json IS NULL ORDER BY id LIMIT 1',
      )
      .get(courseId) as { id: number; max_marks: number };
    // The child hands the work in on the website.
    s.db
      .prepare(
        'DELETE FROM submission_files WHERE submission_id IN (SELECT id FROM submissions WHERE assignment_id = ? AND student_id = ?)',
      )
      .run(assignment.id, child);
    // This runs after the files are deleted, since that statement finds them through the
    // submission rows removed here. The child then has no earlier submission to confuse the
    // checks.
    s.db
      .prepare('DELETE FROM submissions WHERE assignment_id = ? AND student_id = ?')
      .run(assignment.id, child);
    // The row id may come back as a bigint, so it is turned into a plain number for use in the
    // URL.
    const submission = Number(
      s.db
        .prepare(
          "INSERT INTO submissions (assignment_id, student_id, body, status, is_late, submitted_at, submitted_by) VALUES (?, ?, 'My answers', 'submitted', 0, ?, 'student')",
        )
        .run(assignment.id, child, `${today}T05:00:00Z`).lastInsertRowid,
    );
    const courseView = async () =>
      (await get<ChildCourse>(`/me/children/${child}/learning/courses/${courseId}`)).assignments.find(
        (a) => a.id === assignment.id,
      )!;
    // Each call takes a new key, otherwise the second marking could be answered as a repeat of the
    // first and the work would never be given back.
    const mark = (giveBack: boolean) =>
      call(s.app, 'POST', `/teacher/submissions/${submission}/mark`, {
        token: teacher,
        key: newKey(),
        body: { marks: 17.5, feedback: 'Well done.', return: giveBack },
      });

    assert.deepEqual([(await courseView()).status, (await courseView()).final_marks], ['submitted', null]);
    assert.equal((await mark(false)).status, 200);
    // The teacher's marks are saved by now, yet the family still sees the state from before
    // marking.
    assert.deepEqual([(await courseView()).status, (await courseView()).final_marks], ['submitted', null]);
    assert.equal((await mark(true)).status, 200);
    assert.deepEqual([(await courseView()).status, (await courseView()).final_marks], ['marked', 17.5]);
    // The returned list is keyed by assignment id, not by the submission id used for marking.
    const returned = (await get<ChildLearning>(`/me/children/${child}/learning`)).returned.find(
      (r) => r.id === assignment.id,
    );
    assert.deepEqual(returned && [returned.marks, returned.max], [17.5, assignment.max_marks]);
  });

  it("puts on the board only what is current and addressed to the family or a child's class", async () => {
    const board = await get<Board>('/me/board');
    // findIndex gives -1 when nothing is pinned and 0 when the pinned notice leads the list.
    // Requiring more than 0 rules out both.
    const pinned = board.notices.findIndex((n) => n.is_pinned);
    assert.ok(pinned > 0, 'the pinned notice keeps its place by date');
    // A notice without an expiry date stays up, and one that expires today is still shown.
    assert.ok(
      board.notices.every((n) => n.audience !== 'staff' && (n.expires_on === null || n.expires_on >= today)),
    );
    assert.ok(board.events.every((e) => e.audience !== 'staff' && e.ends_on >= today));
    // Filtering on to_date keeps a holiday that has begun but not ended. The Bangla name is
    // expected where there is one, otherwise the plain name.
    const holidayNames = (
      s.db
        .prepare(
          `SELECT COALESCE(name_bn, name) AS name FROM holidays WHERE to_date >= ? AND school_id = (SELECT id FROM schools WHERE code = 'demo') ORDER BY from_date`,
        )
        .all(today) as { name: string }[]
    ).map((h) => h.name);
    assert.deepEqual(
      board.events.filter((e) => e.kind === 'holiday').map((e) => e.title),
      holidayNames,
    );
    const classNotice = board.notices.find((n) => n.audience === 'class');
    assert.ok(classNotice);
    // The second parent must have no child in the class that notice is addressed to, or this check
    // would fail for a correct board.
    const other = await get<Board>('/me/board', parent2);
    assert.ok(!other.notices.some((n) => n.id === classNotice.id));
  });

  it("lists the leave requests of the own children only, named as the children's records", async () => {
    const mine = await get<Leave>('/me/leave');
    const names = mine.children.map((c) => c.name);
    assert.deepEqual(
      mine.children.map((c) => c.id),
      [child, secondChild],
    );
    // The length check matters because `every` passes on an empty list.
    assert.ok(mine.requests.length > 0 && mine.requests.every((r) => names.includes(r.person ?? '')));
    assert.ok(mine.requests.some((r) => r.status === 'rejected' && r.note));
    const theirs = await get<Leave>('/me/leave', parent2);
    // Ids are compared, so this also passes if the other parent has no requests at all.
    assert.ok(!theirs.requests.some((r) => mine.requests.some((m) => m.id === r.id)));
  });
});
