// Walking ids tells nothing: someone else's record and no record at all get the very same refusal, on every
// read and write that names a record, for teachers and families alike.

import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { call, makeServer, newKey, signIn, type Answer, type TestServer } from './helpers.js';

/** An id no table reaches. */
const NONE = 987_654_321;

/**
 * One request with a single id slot. It is sent first with an id that does not exist and then with
 * each id from theirs, and the answers are compared.
 */
interface Case {
  name: string;
  who: 'teacher' | 'parent';
  method: 'GET' | 'PUT' | 'POST';
  /**
   * A function and not a string, because the table is built before the server starts, when neither
   * today nor the fixture ids are known.
   */
  url: (id: number) => string;
  /**
   * A write without a body function sends an empty object.
   */
  body?: (id: number) => Record<string, unknown>;
  /** Ids of records that exist but are someone else's (another person's, another school's). */
  theirs: () => number[];
}

describe('someone else’s record and no record answer alike', () => {
  let s: TestServer;
  // Keyed by the who of a case and filled once in before.
  const tokens: Record<string, string> = {};
  // Returns the id of the first row. A missing fixture fails here with its SQL, instead of sending
  // undefined as an id. The query has to name its column id, hence the alias in mySectionsClass.
  const one = (sql: string, ...args: unknown[]): number => {
    const row = s.db.prepare(sql).get(...args) as { id: number } | undefined;
    assert.ok(row, `no fixture for ${sql}`);
    return row.id;
  };
  const schoolId = (code: string) => one('SELECT id FROM schools WHERE code = ?', code);
  const staffOf = (login: string) =>
    one('SELECT st.id FROM staff st JOIN people p ON p.id = st.person_id WHERE p.email = ?', login);
  const personOf = (login: string) => one('SELECT id FROM people WHERE email = ?', login);
  // Both hold placeholders until before has run, so they may be read only from functions called
  // inside a test.
  let today = '';
  let me = 0;

  before(async () => {
    s = await makeServer();
    tokens.teacher = await signIn(s.app, 'teacher@demo.test');
    tokens.parent = await signIn(s.app, 'parent@demo.test');
    me = staffOf('teacher@demo.test');
    today = s.ctx.demo.today;
  });

  /** A class of the demo school the teacher neither teaches, nor looks after, nor covers. */
  const notMyClass = () =>
    one(
      `SELECT c.id FROM classes c WHERE c.school_id = ? AND c.class_teacher_staff_id IS NOT ?
         AND NOT EXISTS (SELECT 1 FROM teaching t WHERE t.class_id = c.id AND t.staff_id = ?)
         AND NOT EXISTS (SELECT 1 FROM sections sec WHERE sec.class_id = c.id AND sec.class_teacher_staff_id = ?)
         AND NOT EXISTS (SELECT 1 FROM substitutions su JOIN timetable t ON t.id = su.timetable_id
                          WHERE su.substitute_staff_id = ? AND t.class_id = c.id)`,
      schoolId('demo'),
      me,
      me,
      me,
      me,
    );
  // Exists, but in another school, so it tests the border between schools where notMyClass tests
  // the one between teachers.
  const riverClass = () => one('SELECT id FROM classes WHERE school_id = ?', schoolId('river'));
  /** The teacher's own class of a section, and another section of it that is not hers. */
  const mySectionsClass = () =>
    one('SELECT class_id AS id FROM sections WHERE class_teacher_staff_id = ? ORDER BY id', me);
  // A teaching row without a section stands for the whole class: (class 3, null) rules out every
  // section of class 3, while (class 3, section 8) rules out section 8 alone.
  const notMySection = () =>
    one(
      `SELECT sec.id FROM sections sec WHERE sec.class_id = ? AND sec.class_teacher_staff_id IS NOT ?
         AND NOT EXISTS (SELECT 1 FROM teaching t WHERE t.class_id = sec.class_id AND t.staff_id = ?
                          AND (t.section_id IS NULL OR t.section_id = sec.id))`,
      mySectionsClass(),
      me,
      me,
    );
  // IS NOT also keeps exams whose manager is null, which a plain <> would drop. Managing the exam
  // or teaching the subject to that class would each make the record the teacher's own.
  const notMyExamSubject = () =>
    one(
      `SELECT es.id FROM exam_subjects es JOIN exams e ON e.id = es.exam_id
        WHERE e.school_id = ? AND e.manager_staff_id IS NOT ?
          AND NOT EXISTS (SELECT 1 FROM teaching t WHERE t.staff_id = ? AND t.class_id = es.class_id AND t.subject_id = es.subject_id)`,
      schoolId('demo'),
      me,
      me,
    );
  const notMyAssignment = () =>
    one('SELECT a.id FROM assignments a JOIN courses c ON c.id = a.course_id WHERE c.staff_id IS NOT ?', me);
  const notMySubmission = () =>
    one(
      `SELECT s.id FROM submissions s JOIN assignments a ON a.id = s.assignment_id JOIN courses c ON c.id = a.course_id
        WHERE c.staff_id IS NOT ?`,
      me,
    );
  // Limited to pending requests, so that a refusal cannot be put down to the state of the request.
  const notMyLeave = () =>
    one("SELECT id FROM staff_leave_requests WHERE staff_id IS NOT ? AND status = 'pending'", me);
  // Takes the login first and returns the lookup, which is why the cases call it twice, as in
  // notMyConversation(login)().
  const notMyConversation = (login: string) => () =>
    one(
      `SELECT c.id FROM conversations c WHERE NOT EXISTS
         (SELECT 1 FROM conversation_members m WHERE m.conversation_id = c.id AND m.person_id = ?)`,
      personOf(login),
    );
  const ownChild = () => s.ctx.demo.guardians.find((g) => g.login === 'parent@demo.test')!.studentIds[0];
  // One child from another family and one from the other school.
  const otherChildren = () => [
    s.ctx.demo.guardians.find((g) => g.login === 'parent2@demo.test')!.studentIds[0],
    s.ctx.river.students[0].id,
  ];
  // Picks a course outside the class in which the child is actively enrolled; IS NOT lets a course
  // with no class count as well.
  const notOwnCourse = () =>
    one(
      `SELECT c.id FROM courses c WHERE c.class_id IS NOT
         (SELECT class_id FROM enrolments WHERE student_id = ? AND active = 1)`,
      ownChild(),
    );

  // Nothing here touches the database while the table is built; each url, body and theirs runs
  // only when its test calls it.
  const cases: Case[] = [
    {
      name: 'attendance sheet of a class',
      who: 'teacher',
      method: 'GET',
      url: (id) => `/teacher/attendance/${id}?date=${today}`,
      theirs: () => [notMyClass(), riverClass()],
    },
    {
      name: 'attendance sheet of a section',
      who: 'teacher',
      method: 'GET',
      // The class is the teacher's own and only the section is foreign, so the answer turns on the
      // section alone.
      url: (id) => `/teacher/attendance/${mySectionsClass()}?section=${id}&date=${today}`,
      theirs: () => [notMySection()],
    },
    {
      name: 'saving attendance of a class',
      who: 'teacher',
      method: 'PUT',
      url: (id) => `/teacher/attendance/${id}`,
      // Empty marks leave the request well formed, with no student in it that could be refused in
      // place of the class.
      body: () => ({ date: today, period: 1, marks: {} }),
      theirs: () => [notMyClass(), riverClass()],
    },
    {
      name: 'saving attendance of a section',
      who: 'teacher',
      method: 'PUT',
      // The id under test travels in the body here, so the URL stays the same for each id tried.
      url: () => `/teacher/attendance/${mySectionsClass()}`,
      body: (id) => ({ section: id, date: today, period: 1, marks: {} }),
      theirs: () => [notMySection()],
    },
    {
      name: 'marks sheet',
      who: 'teacher',
      method: 'GET',
      url: (id) => `/teacher/marks/${id}`,
      theirs: () => [notMyExamSubject()],
    },
    {
      name: 'saving marks',
      who: 'teacher',
      method: 'PUT',
      url: (id) => `/teacher/marks/${id}`,
      body: () => ({ marks: {} }),
      theirs: () => [notMyExamSubject()],
    },
    {
      name: 'assignment',
      who: 'teacher',
      method: 'GET',
      url: (id) => `/teacher/assignments/${id}`,
      theirs: () => [notMyAssignment()],
    },
    {
      name: 'submission',
      who: 'teacher',
      method: 'GET',
      url: (id) => `/teacher/submissions/${id}`,
      theirs: () => [notMySubmission()],
    },
    {
      name: 'marking a submission',
      who: 'teacher',
      method: 'POST',
      url: (id) => `/teacher/submissions/${id}/mark`,
      body: () => ({ marks: 1, feedback: '', return: false }),
      theirs: () => [notMySubmission()],
    },
    {
      name: 'taking back leave',
      who: 'teacher',
      method: 'POST',
      url: (id) => `/teacher/leave/${id}/cancel`,
      theirs: () => [notMyLeave()],
    },
    {
      name: 'teacher conversation',
      who: 'teacher',
      method: 'GET',
      url: (id) => `/teacher/conversations/${id}`,
      theirs: () => [notMyConversation('teacher@demo.test')()],
    },
    {
      name: 'reply',
      who: 'teacher',
      method: 'POST',
      url: (id) => `/teacher/conversations/${id}/replies`,
      body: () => ({ message: 'Hello' }),
      theirs: () => [notMyConversation('teacher@demo.test')()],
    },
    ...['attendance', 'fees', 'learning', 'results', 'timetable'].map((read): Case => ({
      name: `child ${read}`,
      who: 'parent',
      method: 'GET',
      url: (id) => `/me/children/${id}/${read}`,
      theirs: otherChildren,
    })),
    {
      name: 'course of an own child',
      who: 'parent',
      method: 'GET',
      // The child is the parent's own and the course varies; the next case turns this round and
      // varies the child.
      url: (id) => `/me/children/${ownChild()}/learning/courses/${id}`,
      theirs: () => [notOwnCourse()],
    },
    {
      name: 'course of another child',
      who: 'parent',
      method: 'GET',
      url: (id) => `/me/children/${id}/learning/courses/${notOwnCourse()}`,
      theirs: otherChildren,
    },
    {
      name: 'family conversation',
      who: 'parent',
      method: 'GET',
      url: (id) => `/me/conversations/${id}`,
      theirs: () => [notMyConversation('parent@demo.test')()],
    },
  ];

  // Each write gets a fresh key, so its answer cannot be a replay of an earlier one. A GET sends
  // neither key nor body.
  const ask = (c: Case, id: number): Promise<Answer> =>
    call(s.app, c.method, c.url(id), {
      token: tokens[c.who],
      ...(c.method === 'GET' ? {} : { key: newKey(), body: c.body?.(id) ?? {} }),
    });
  // Headers are left out of the comparison.
  const seen = (a: Answer) => ({ status: a.status, body: a.body });

  for (const c of cases) {
    it(c.name, async () => {
      // The answer for the missing record is the yardstick. It is pinned to 404 and not_found
      // first, since two equal answers of another kind would also pass the comparison below.
      const none = seen(await ask(c, NONE));
      assert.equal(none.status, 404, JSON.stringify(none.body));
      assert.equal((none.body.error as { code: string }).code, 'not_found');
      for (const id of c.theirs()) assert.deepEqual(seen(await ask(c, id)), none, `id ${id}`);
    });
  }

  // A section of abc is answered with 400, not 404, both for a missing id and for someone else's,
  // so the malformed value gives away nothing about the record.
  it('refuses a malformed section alike, whoever’s the class or exam subject', async () => {
    for (const [url, theirs] of [
      [(id: number) => `/teacher/attendance/${id}?section=abc`, notMyClass],
      [(id: number) => `/teacher/marks/${id}?section=abc`, notMyExamSubject],
    ] as const) {
      const none = seen(await call(s.app, 'GET', url(NONE), { token: tokens.teacher }));
      assert.equal(none.status, 400);
      assert.deepEqual(seen(await call(s.app, 'GET', url(theirs()), { token: tokens.teacher })), none);
    }
  });

  // The cases above compare answers within one route; this one compares the missing-record body
  // across routes. The set holds serialised text, so even a different order of keys would count as
  // a second body. On failure the differing bodies are printed one per line.
  it('gives one body on every route', async () => {
    const bodies = new Set<string>();
    for (const c of cases) bodies.add(JSON.stringify((await ask(c, NONE)).body));
    assert.equal(bodies.size, 1, [...bodies].join('\n'));
  });
});
