// The demo schools hold every case the two apps show: checked through the API on a fixed day, so the
// month, the calendar and the term fall the same way on every run.

import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { call, dataOf, errorOf, makeServer, signIn, type TestServer } from './helpers.js';
import type { ChildAttendance } from '../src/family/attendance.js';
import type { ChildFees } from '../src/family/fees.js';
import type { ChildResults } from '../src/family/results.js';
import type { ChildTimetable } from '../src/family/timetable.js';
import type { ChildCourse, ChildLearning } from '../src/family/learning.js';
import type { Leave } from '../src/family/leave.js';
import type { Board } from '../src/family/board.js';

// A Wednesday in the middle of a month: far enough in for a month of marks.
const NOW = new Date('2026-03-18T06:00:00Z');

/**
 * The part of a /me/children row that these tests read. Type arguments vanish at run time, so a
 * wrong shape shows up in the assertions and not here.
 */
interface ChildRecord {
  id: number;
  name: string;
  class: string | null;
  class_bn: string | null;
  section: string | null;
}

describe('the demo data', () => {
  let s: TestServer;
  // Keyed by login address and filled in before, so get works inside hooks and tests but not while
  // the describe body is being set up.
  const tokens: Record<string, string> = {};
  // Signs the request with the stored token of the login and unwraps the data. The school has to
  // be the one the login signed in at, so calls for the river parent pass 'river' in place of the
  // default.
  const get = async <T>(login: string, url: string, school = 'demo'): Promise<T> =>
    dataOf<T>(await call(s.app, 'GET', url, { token: tokens[login], school }));

  before(async () => {
    s = await makeServer({ now: NOW });
    const logins: [string, string][] = [
      ['parent@demo.test', 'demo'],
      ['parent2@demo.test', 'demo'],
      ['parent3@demo.test', 'demo'],
      ['bench@demo.test', 'demo'],
      ['teacher@demo.test', 'demo'],
      ['parent@river.test', 'river'],
    ];
    for (const [login, school] of logins) tokens[login] = await signIn(s.app, login, school);
  });

  it('names classes so that "Class " before them reads well, in both languages', () => {
    // Read from the table with no school filter, so the classes of both schools are checked, not
    // just those one account can see.
    const classes = s.db.prepare('SELECT name, name_bn FROM classes').all() as {
      name: string;
      name_bn: string | null;
    }[];
    assert.ok(classes.length > 0);
    for (const c of classes) {
      // The word boundary lets a name such as "Classics" through while "Class 8" fails.
      assert.doesNotMatch(c.name, /^(Class|Grade)\b/i, c.name);
      // In JavaScript \b knows just ASCII word characters, so the Bengali word is looked for
      // anywhere in the name. A class without a Bengali name is allowed.
      if (c.name_bn !== null) assert.doesNotMatch(c.name_bn, /শ্রেণি/, c.name_bn);
    }
  });

  it('gives the demo parent two children, one in a class the demo teacher takes attendance for', async () => {
    const children = await get<ChildRecord[]>('parent@demo.test', '/me/children');
    assert.equal(children.length, 2);
    assert.deepEqual([children[0].class, children[0].class_bn, children[0].section], ['8', '৮', 'A']);
    const today = await get<{ classes: { name: string; attendance: boolean }[] }>(
      'teacher@demo.test',
      '/me/today',
    );
    // Joined the way the teacher's day names its classes: '8' and 'A' give '8 A'.
    const place = `${children[0].class} ${children[0].section}`;
    assert.ok(
      today.classes.some((c) => c.name === place && c.attendance),
      place,
    );
  });

  it("marks the first child's month with late, leave and absent days and counts the holiday", async () => {
    // The first child is the featured one: attendance, fees, results and learning are checked on
    // this record.
    const [child] = await get<ChildRecord[]>('parent@demo.test', '/me/children');
    const a = await get<ChildAttendance>('parent@demo.test', `/me/children/${child.id}/attendance`);
    assert.ok(a.month.present > 5, JSON.stringify(a.month));
    for (const status of ['late', 'leave', 'absent', 'holiday']) assert.ok(a.month[status] >= 1, status);
    assert.ok(
      a.absences.every((r) => r.reason),
      'every absence of the featured child has its reason',
    );
    // Every school day of the month before today is marked.
    const marked = s.db
      .prepare(
        "SELECT COUNT(DISTINCT date) AS n FROM attendance WHERE student_id = ? AND date >= '2026-03-01' AND date < '2026-03-18'",
      )
      .get(child.id) as { n: number };
    // Holidays stay out of the sum because they are not marks on the child. The query counts
    // distinct dates from 1 to 17 March, so the two sides agree when the month's counts cover
    // those days once each and nothing from today.
    const counted = a.month.present + a.month.absent + a.month.late + a.month.leave;
    assert.equal(marked.n, counted);
  });

  it('has a child with nothing marked, and a guardian with no child who still reads the board', async () => {
    // Skips the first river child; the second is the one with no marks.
    const [, newcomer] = await get<ChildRecord[]>('parent@river.test', '/me/children', 'river');
    const a = await get<ChildAttendance>(
      'parent@river.test',
      `/me/children/${newcomer.id}/attendance`,
      'river',
    );
    assert.deepEqual(a.absences, []);
    // Holiday is left out of the keys, so a closed day in the month does not fail a child with
    // nothing marked.
    assert.ok(['present', 'absent', 'late', 'leave'].every((k) => a.month[k] === 0));
    // A guardian without children gets an empty list, not a refusal, and the board does not depend
    // on having a child.
    assert.deepEqual(await get('parent3@demo.test', '/me/children'), []);
    const board = await get<{ notices: unknown[] }>('parent3@demo.test', '/me/board');
    assert.ok(board.notices.length > 0);
  });

  it('shows paid, part-paid and unpaid invoices and a voided receipt', async () => {
    const [child] = await get<ChildRecord[]>('parent@demo.test', '/me/children');
    const fees = await get<ChildFees>('parent@demo.test', `/me/children/${child.id}/fees`);
    const states = new Set(fees.invoices.map((i) => i.status));
    for (const status of ['paid', 'partly_paid', 'open']) assert.ok(states.has(status), status);
    // A voided receipt stays in the list of payments and has to carry its reason.
    assert.ok(fees.payments.some((p) => p.void && p.void_reason));
    // The child's balance must equal the sum of the invoice balances exactly, with no tolerance
    // for rounding.
    assert.equal(
      fees.balance,
      fees.invoices.reduce((sum, i) => sum + i.balance, 0),
    );
  });

  it('keeps the learning area of the river school closed', async () => {
    const [child] = await get<ChildRecord[]>('parent@river.test', '/me/children', 'river');
    const res = await call(s.app, 'GET', `/me/children/${child.id}/learning`, {
      token: tokens['parent@river.test'],
      school: 'river',
    });
    // The child is the parent's own and does exist, so the refusal is about the closed area: 403
    // and not 404.
    assert.equal(res.status, 403);
  });

  it('gives the benchmark family a fees history of at least 200 invoices', async () => {
    const [child] = await get<ChildRecord[]>('bench@demo.test', '/me/children');
    const fees = await get<ChildFees>('bench@demo.test', `/me/children/${child.id}/fees`);
    assert.ok(fees.invoices.length >= 200, String(fees.invoices.length));
    // At least three different statuses keep the long history from being one kind of invoice
    // repeated.
    assert.ok(new Set(fees.invoices.map((i) => i.status)).size >= 3);
  });

  describe("the teacher's marking, leave and messages", () => {
    const teacherGet = <T>(url: string) => get<T>('teacher@demo.test', url);
    // The submission may be null, so the checks below test it before reading its body or files.
    interface Row {
      state: string;
      submission: { id: number; body: string | null; files: unknown[] } | null;
    }
    interface Assignment {
      assignment: { id: number; max_marks: number | null; rubric: { points: number }[] | null };
      rows: Row[];
    }

    it('has a rubric of three criteria, a single maximum, neither, and every state of work', async () => {
      const courses =
        await teacherGet<{ title: string; class: string; assignments: { id: number }[] }[]>(
          '/teacher/assignments',
        );
      // The same class as the demo parent's first child, so both apps can show the same work from
      // their own side.
      const home = courses.find((c) => c.class === '8 A')!;
      assert.equal(home.title, 'Mathematics');
      // The course list is read here just for ids; the rubric and the rows come from one request
      // per assignment. Promise.all fails the test as soon as one of them fails.
      const all = await Promise.all(
        home.assignments.map((a) => teacherGet<Assignment>(`/teacher/assignments/${a.id}`)),
      );
      // The rubric is tested first, so an assignment with both a rubric and a maximum counts as a
      // rubric. Three criteria give 'rubric of 3'; no rubric and a maximum of 20 give 'max only'.
      const kinds = all.map(({ assignment: a }) =>
        a.rubric ? `rubric of ${a.rubric.length}` : a.max_marks ? 'max only' : 'neither',
      );
      // Sorting makes the order of the assignments irrelevant, but the comparison still demands
      // exactly these three.
      assert.deepEqual(kinds.sort(), ['max only', 'neither', 'rubric of 3']);
      // The rows of the three assignments are pooled: a state may appear in one of them and be
      // absent from the others.
      const rows = all.flatMap((a) => a.rows);
      for (const state of ['missing', 'late', 'submitted', 'marked', 'returned'])
        assert.ok(
          rows.some((r) => r.state === state),
          state,
        );
      // Work handed in as files alone has an empty string as its body, not null.
      assert.ok(rows.some((r) => r.submission && r.submission.body === '' && r.submission.files.length > 0));
    });

    it('has a balance without a limit and requests in every state, one made by the office', async () => {
      const leave = await teacherGet<{
        balances: { left: number | null }[];
        requests: { status: string; who: string }[];
      }>('/teacher/leave');
      // A null in left stands for a leave type without a limit, not for a balance of zero.
      assert.ok(leave.balances.some((b) => b.left === null));
      // Repeats are dropped and the rest sorted, so the comparison also fails on a status outside
      // these four.
      assert.deepEqual([...new Set(leave.requests.map((r) => r.status))].sort(), [
        'approved',
        'cancelled',
        'pending',
        'rejected',
      ]);
      assert.ok(leave.requests.some((r) => r.who === 'office'));
    });

    it('talks with families in Bengali and English, once at length, and about the demo child', async () => {
      const list = await teacherGet<{ id: number; student: string | null }[]>('/teacher/conversations');
      // The list carries no message bodies, so each conversation is opened. Opening marks it read,
      // so a later test on this server cannot count on finding unread ones.
      const all = await Promise.all(
        list.map((c) =>
          teacherGet<{ members: string[]; student: string | null; messages: { body: string }[] }>(
            `/teacher/conversations/${c.id}`,
          ),
        ),
      );
      // The range is the Unicode block for Bengali. One such character is enough, so a message
      // mixing both scripts counts as Bengali.
      const bengali = (text: string) => /[\u0980-\u09FF]/.test(text);
      assert.ok(all.some((c) => c.messages.every((m) => bengali(m.body))));
      assert.ok(all.some((c) => c.messages.every((m) => !bengali(m.body))));
      // Exactly 500 messages, so a seed with a different length fails here even if it is longer.
      assert.ok(all.some((c) => c.messages.length === 500));
      const [child] = await get<ChildRecord[]>('parent@demo.test', '/me/children');
      // Both conditions must hold in the same conversation: it is about the first child and the
      // named person is a member.
      assert.ok(all.some((c) => c.student === child.name && c.members.includes('Farhana Akter')));
    });

    it("refuses an overlapping request, a mark above the maximum and an empty reply in the school's language", async () => {
      const token = tokens['teacher@demo.test'];
      const leave = await teacherGet<{
        balances: { id: number; left: number | null }[];
        requests: { from: string; to: string; status: string }[];
      }>('/teacher/leave');
      // Reusing the dates of a pending request guarantees the overlap whichever days the demo data
      // chose.
      const pending = leave.requests.find((r) => r.status === 'pending')!;
      // The leave type without a limit is chosen so that a lack of remaining days cannot be the
      // cause of the refusal.
      const overlap = await call(s.app, 'POST', '/teacher/leave', {
        token,
        key: `overlap-${Date.now()}`,
        body: {
          from_date: pending.from,
          to_date: pending.to,
          reason: 'আবার',
          leave_type_id: leave.balances.find((b) => b.left === null)!.id,
        },
      });
      // The whole array is compared, so the field must carry this one Bengali message and no
      // second one.
      assert.deepEqual(errorOf(overlap).fields.from_date, ['এই দিনগুলোর কোনোটিতে আপনার আগেই ছুটি আছে।']);

      const courses =
        await teacherGet<{ class: string; assignments: { id: number; max_marks: number | null }[] }[]>(
          '/teacher/assignments',
        );
      // Found by its maximum of 20, which the mark of 25 sent below must exceed.
      const worksheet = courses.find((c) => c.class === '8 A')!.assignments.find((a) => a.max_marks === 20)!;
      const rows = (await teacherGet<Assignment>(`/teacher/assignments/${worksheet.id}`)).rows;
      // Students who handed in nothing have no submission id to mark, so the first row with a
      // submission is used.
      const work = rows.find((r) => r.submission)!.submission!;
      const mark = await call(s.app, 'POST', `/teacher/submissions/${work.id}/mark`, {
        token,
        key: `mark-${Date.now()}`,
        body: { marks: 25, feedback: '', return: false },
      });
      // The message states the range 0 to 20 in Bengali digits, so the maximum of this assignment
      // has to reach the text in the school's own script.
      assert.deepEqual(errorOf(mark).fields.marks, ['০ থেকে ২০-এর মধ্যে একটি সংখ্যা দিন।']);

      const [first] = await teacherGet<{ id: number }[]>('/teacher/conversations');
      const reply = await call(s.app, 'POST', `/teacher/conversations/${first.id}/replies`, {
        token,
        key: `reply-${Date.now()}`,
        body: { message: '   ' },
      });
      // Three spaces get the message for a required field, so blank text is treated as missing.
      assert.deepEqual(errorOf(reply).fields.message, ['এই ঘরটি পূরণ করা আবশ্যক।']);
    });
  });

  describe("the family's results, timetable, learning, leave, board and messages", () => {
    const parentGet = <T>(url: string) => get<T>('parent@demo.test', url);
    let children: ChildRecord[];
    // Runs after the outer before, which is needed because parentGet uses the token stored there.
    before(async () => {
      children = await parentGet<ChildRecord[]>('/me/children');
    });

    it('publishes two exams with one failed paper, and keeps the exam being marked back', async () => {
      const { results } = await parentGet<ChildResults>(`/me/children/${children[0].id}/results`);
      assert.equal(results.length, 2);
      // The name is taken from the seed because the family's answer must not mention this exam.
      // The seed has to hold an exam in marking, or reading its name throws.
      const marking = s.ctx.demo.exams.find((e) => e.status === 'marking')!;
      assert.ok(results.every((r) => r.exam !== marking.name));
      // A paper whose mark is not entered yet is not counted as failed, so the one expected cell
      // is a real mark below the pass line.
      const failed = results.flatMap((r) => r.row.cells.filter((c) => c.entered && !c.passed));
      assert.equal(failed.length, 1);
    });

    it('has a substitute in the coming week and a break in the day', async () => {
      // Both children are checked, so neither timetable may lack a break or a substitute.
      for (const child of children) {
        const tt = await parentGet<ChildTimetable>(`/me/children/${child.id}/timetable`);
        assert.ok(tt.periods.some((p) => p.is_break));
        assert.ok(
          tt.entries.some((e) => e.substitute),
          child.name,
        );
      }
    });

    it('names the lessons of a Bengali school in Bengali as well', async () => {
      const tt = await parentGet<ChildTimetable>(`/me/children/${children[0].id}/timetable`);
      assert.ok(tt.entries.length > 0);
      for (const e of tt.entries) {
        // Accepts a class in Bengali digits with an optional section A or B, or the one class
        // named by its group. '৮ A' passes and '8 A' fails, because the digits must be Bengali
        // too.
        assert.match(e.place_bn!, /^[০-৯]+( [AB])?$|^১১ বিজ্ঞান$/, e.place);
        assert.ok(e.subject_bn, e.subject ?? '');
      }
    });

    it('shows done and undone lessons, overdue work, an open quiz and marked work', async () => {
      const learning = await parentGet<ChildLearning>(`/me/children/${children[0].id}/learning`);
      assert.ok(learning.progress.overdue > 0);
      assert.ok(learning.due.length > 0 && learning.open_quizzes.length > 0 && learning.returned.length > 0);
      // Lessons come with the single course, not with the learning overview, so the first course
      // is opened and must hold both done and undone lessons.
      const course = await parentGet<ChildCourse>(
        `/me/children/${children[0].id}/learning/courses/${learning.courses[0].id}`,
      );
      assert.ok(course.lessons.some((l) => l.done) && course.lessons.some((l) => !l.done));
    });

    it('has leave requests in every state for each child', async () => {
      const leave = await parentGet<Leave>('/me/leave');
      for (const child of children) {
        // The answer mixes the requests of the family, so they are split by the name of the person
        // before the statuses are collected. Each child must reach the four statuses alone.
        const states = new Set(leave.requests.filter((r) => r.person === child.name).map((r) => r.status));
        assert.deepEqual([...states].sort(), ['approved', 'cancelled', 'pending', 'rejected'], child.name);
      }
    });

    it('pins a notice among ordinary ones and lists a holiday and an event', async () => {
      const board = await parentGet<Board>('/me/board');
      // Both kinds are needed to show that a pinned notice stands out from the rest.
      assert.ok(board.notices.some((n) => n.is_pinned) && board.notices.some((n) => !n.is_pinned));
      const kinds = new Set(board.events.map((e) => e.kind));
      assert.ok(kinds.has('holiday') && kinds.has('event'));
      // The demo parent sees fewer than 50 notices while the benchmark parent of the same school
      // sees at least 300, so the long board must not spill over to the other family.
      assert.ok(board.notices.length < 50);
      const bench = await get<Board>('bench@demo.test', '/me/board');
      assert.ok(bench.notices.length >= 300, String(bench.notices.length));
    });

    it('holds conversations about each child, one of them in Bengali', async () => {
      const list = await parentGet<{ id: number; student: string | null }[]>('/me/conversations');
      for (const child of children)
        assert.ok(
          list.some((c) => c.student === child.name),
          child.name,
        );
      // Conversations that are not about a student are left out, so the Bengali one has to concern
      // a child.
      const about = list.filter((c) => c.student !== null);
      const bodies = await Promise.all(
        about.map((c) => parentGet<{ messages: { body: string }[] }>(`/me/conversations/${c.id}`)),
      );
      // One Bengali message is enough here, unlike the teacher's check, where one conversation
      // must have Bengali in each of its messages.
      assert.ok(bodies.some((c) => c.messages.some((m) => /[\u0980-\u09FF]/.test(m.body))));
    });
  });

  describe('names in Bengali and the public school card', () => {
    it('answers who the school is without a sign-in, and an unknown code with not_found', async () => {
      // No token is sent, and without a school option the request goes to the demo school, as the
      // code in the answer shows.
      const demo = await call(s.app, 'GET', '/school');
      assert.deepEqual(dataOf(demo), { code: 'demo', name: 'Demo High School', name_bn: 'ডেমো উচ্চ বিদ্যালয়' });
      const river = await call(s.app, 'GET', '/school', { school: 'river' });
      // The strict comparison tells null from a missing key, so a school without a Bengali name
      // must still send name_bn.
      assert.deepEqual(dataOf(river), { code: 'river', name: 'Riverside Public School', name_bn: null });
      // Two letters of 'demo' are swapped, as in a mistyped address.
      const typo = await call(s.app, 'GET', '/school', { school: 'dmeo' });
      assert.equal(typo.status, 404);
      assert.equal(errorOf(typo).code, 'not_found');
    });

    it('names rooms by number only', () => {
      const rooms = s.db.prepare('SELECT name FROM rooms').all() as { name: string }[];
      // The length is checked first because every() is true for an empty list.
      assert.ok(rooms.length > 0 && rooms.every((r) => /^\d+$/.test(r.name)));
    });

    it("sends the Bengali names of classes, subjects and exams beside the school's own", async () => {
      // The parts of the teacher's day that this test reads, with the school's own names and the
      // Bengali ones as separate fields.
      type Today = {
        lessons: { place: string; place_bn: string | null; subject_bn: string | null; room: string | null }[];
        classes: { name: string; name_bn: string | null; subjects_bn: string[] }[];
        exam_sheets: {
          section_id: number | null;
          exam_bn: string | null;
          subject_bn: string | null;
          place_bn: string | null;
          exam_subject_id: number;
        }[];
      };
      const day = await get<Today>('teacher@demo.test', '/me/today');
      // Prefers a lesson in 8 A and takes the first of the day when there is none.
      const lesson = day.lessons.find((l) => l.place === '8 A') ?? day.lessons[0];
      // Stricter than the timetable pattern above: a class in digits must be followed by its
      // section here.
      assert.match(lesson.place_bn!, /^[০-৯]+ [AB]$|^১১ বিজ্ঞান$/);
      assert.ok(day.lessons.every((l) => l.subject_bn));
      assert.ok(day.classes.every((c) => c.name_bn && c.subjects_bn.length > 0));
      const sheet = day.exam_sheets[0];
      // The year after the exam name must be four Bengali digits.
      assert.match(sheet.exam_bn!, /^অর্ধবার্ষিক পরীক্ষা [০-৯]{4}$/);
      assert.ok(sheet.subject_bn && sheet.place_bn);
      // A sheet for one section passes it in the query, and a sheet without a section leaves the
      // query out: exam subject 12 with section 3 asks for /teacher/marks/12?section=3, with null
      // for /teacher/marks/12.
      const marks = await get<{
        exam: { name_bn: string };
        subject: { name_bn: string; class_bn: string };
        students: { name_bn: string | null }[];
      }>(
        'teacher@demo.test',
        `/teacher/marks/${sheet.exam_subject_id}${sheet.section_id === null ? '' : `?section=${sheet.section_id}`}`,
      );
      assert.ok(marks.exam.name_bn && marks.subject.name_bn && marks.subject.class_bn);
      assert.ok(marks.students.length > 0 && marks.students.every((st) => st.name_bn));
      // The first course supplies the assignment opened next, so it must have at least one.
      const [course] = await get<{ class_bn: string | null; assignments: { id: number }[] }[]>(
        'teacher@demo.test',
        '/teacher/assignments',
      );
      assert.ok(course.class_bn);
      const work = await get<{ rows: { name_bn: string | null }[] }>(
        'teacher@demo.test',
        `/teacher/assignments/${course.assignments[0].id}`,
      );
      assert.ok(work.rows.every((r) => r.name_bn));
      const leave = await get<{
        balances: { name_bn: string | null }[];
        requests: { type_bn: string | null }[];
      }>('teacher@demo.test', '/teacher/leave');
      // Leave types need a Bengali name in both places they appear, on the balances and on the
      // requests.
      assert.ok(leave.balances.every((b) => b.name_bn) && leave.requests.every((r) => r.type_bn));
    });
  });
});
