/*
 * Checks what a guardian may read of their children over HTTP: the shape of each record, who is
 * refused, and which children, conversations and courses stay out of reach. One server is shared,
 * and before signs in five accounts and picks the ids that the tests put into their URLs. The
 * table of endpoints feeds both the shape test and the refusal test, so a new endpoint added there
 * gets both. Most cases compare a status with an error code. The last test changes the shared
 * school's settings, so the order of the tests matters.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { call, dataOf, errorOf, makeServer, signIn, type TestServer } from './helpers.js';
import {
  assertShape,
  ATTENDANCE,
  BOARD,
  CHILD,
  CONVERSATION,
  CONVERSATION_ROW,
  COURSE,
  FEES,
  LEARNING,
  LEAVE,
  RESULTS,
  TIMETABLE,
  type Shape,
} from './familyShapes.js';

describe('family reads', () => {
  let s: TestServer;
  const tokens: Record<string, string> = {};
  let child: number;
  let otherFamilysChild: number;
  let riverChild: number;
  let course: number;
  let conversation: number;

  before(async () => {
    s = await makeServer();
    // Each login is tied to its school: the river parent signs in to a second school, which serves
    // as the outsider and as the one with an area turned off.
    for (const [name, login, school] of [
      ['parent', 'parent@demo.test', 'demo'],
      ['parent2', 'parent2@demo.test', 'demo'],
      ['teacher', 'teacher@demo.test', 'demo'],
      ['student', 'student@demo.test', 'demo'],
      ['river', 'parent@river.test', 'river'],
    ])
      tokens[name] = await signIn(s.app, login, school);
    // Ids come from the seeded data, not from the endpoints under test, so a wrong list of
    // children cannot supply its own expected value.
    child = s.ctx.demo.guardians[0].studentIds[0];
    otherFamilysChild = s.ctx.demo.guardians[1].studentIds[0];
    riverChild = s.ctx.river.guardians[0].studentIds[0];
    const learning = dataOf<{ courses: { id: number }[] }>(
      await call(s.app, 'GET', `/me/children/${child}/learning`, { token: tokens.parent }),
    );
    // Taken from the child's own learning record, so it is a course this child can open. An empty
    // list would throw here and fail the whole setup.
    course = learning.courses[0].id;
    conversation = dataOf<{ id: number }[]>(
      await call(s.app, 'GET', '/me/conversations', { token: tokens.parent }),
    )[0].id;
  });

  // A function, so the URLs are built when a test runs. Built with the describe body, they would
  // contain the text undefined, because before has not yet set the ids.
  const endpoints = (): { url: string; shape: Shape; mayBeEmpty?: string[] }[] => [
    { url: '/me/children', shape: [CHILD] },
    // The latest absences depend on the seeded history; the teacher-save test checks a row's shape.
    { url: `/me/children/${child}/attendance`, shape: ATTENDANCE, mayBeEmpty: ['absences'] },
    { url: `/me/children/${child}/fees`, shape: FEES },
    { url: `/me/children/${child}/learning`, shape: LEARNING, mayBeEmpty: ['due', 'returned'] },
    {
      url: `/me/children/${child}/learning/courses/${course}`,
      shape: COURSE,
      mayBeEmpty: ['lessons.resources'],
    },
    { url: '/me/leave', shape: LEAVE },
    { url: '/me/conversations', shape: [CONVERSATION_ROW] },
    { url: `/me/conversations/${conversation}`, shape: CONVERSATION },
    { url: '/me/board', shape: BOARD },
    { url: `/me/children/${child}/results`, shape: RESULTS },
    { url: `/me/children/${child}/timetable`, shape: TIMETABLE },
  ];

  it('answers every endpoint with its record, keys in order and of the right types', async () => {
    for (const e of endpoints()) {
      const res = await call(s.app, 'GET', e.url, { token: tokens.parent });
      assert.equal(res.status, 200, `${e.url}: ${JSON.stringify(res.body)}`);
      // The envelope may hold data and nothing else; a stray key beside it fails.
      assert.deepEqual(Object.keys(res.body), ['data']);
      assertShape(res.body.data, e.shape, e.mayBeEmpty, '');
    }
  });

  it('refuses every endpoint without a token, and to staff and student accounts', async () => {
    for (const e of endpoints()) {
      // No token gives 401, as the caller is unknown; a valid token of the wrong kind of account
      // gives 403. Teachers and students are refused even though they belong to the same school.
      for (const [token, status, code] of [
        [undefined, 401, 'unauthenticated'],
        [tokens.teacher, 403, 'forbidden'],
        [tokens.student, 403, 'forbidden'],
      ] as const) {
        const res = await call(s.app, 'GET', e.url, { token });
        assert.deepEqual(
          [res.status, errorOf(res)?.code],
          [status, code],
          `${e.url} with ${token ? 'a token' : 'no token'}`,
        );
      }
    }
  });

  const perChild = ['attendance', 'fees', 'learning', 'results', 'timetable'];

  it('lets a guardian read only their own children', async () => {
    // A well-formed id that is not an own child gives 404 whether or not the child exists, so the
    // answer does not reveal which ids are in use. Text that is not a positive whole number gives
    // 400. The ids are functions because before sets them after this table's surroundings are
    // registered.
    const cases: [string, () => string, number, string | null][] = [
      ['own child', () => String(child), 200, null],
      ["another family's child", () => String(otherFamilysChild), 404, 'not_found'],
      ['a child of another school', () => String(riverChild), 404, 'not_found'],
      ['no such child', () => '999999', 404, 'not_found'],
      ['a word', () => 'abc', 400, 'validation_failed'],
      ['a negative id', () => '-1', 400, 'validation_failed'],
      ['zero', () => '0', 400, 'validation_failed'],
      ['SQL in the id', () => encodeURIComponent('1;DROP TABLE students'), 400, 'validation_failed'],
    ];
    // Five areas with eight cases each make 40 requests, so a check left out of a single area
    // shows up by name.
    for (const area of perChild) {
      for (const [name, id, status, code] of cases) {
        const res = await call(s.app, 'GET', `/me/children/${id()}/${area}`, { token: tokens.parent });
        assert.equal(res.status, status, `${area}, ${name}: ${JSON.stringify(res.body)}`);
        if (code) assert.equal(errorOf(res).code, code, `${area}, ${name}`);
      }
    }
    // The counterpart to the 404 above: the same child is readable by their own guardian, so the
    // refusal came from the relationship and not from a missing record.
    const theirs = await call(s.app, 'GET', `/me/children/${otherFamilysChild}/attendance`, {
      token: tokens.parent2,
    });
    assert.equal(theirs.status, 200);
  });

  it('sends the Bengali names the school holds: kinds of leave, exams, subjects, the children in conversations', async () => {
    const read = async <T>(url: string, token = tokens.parent, school = 'demo') =>
      dataOf<T>(await call(s.app, 'GET', url, { token, school }));
    const leave = await read<{ requests: { type: string | null; type_bn: string | null }[] }>('/me/leave');
    const typed = leave.requests.filter((r) => r.type !== null);
    // Needed because every() is true for an empty list; without a typed request the next check
    // would pass and prove nothing.
    assert.ok(typed.length > 0);
    // The Bengali name must also differ from the English one, so copying the English text into
    // type_bn fails.
    assert.ok(
      typed.every((r) => r.type_bn !== null && r.type_bn !== r.type),
      JSON.stringify(typed),
    );
    const results = await read<{
      results: { exam_bn: string | null; subjects: { name_bn: string | null }[] }[];
    }>(`/me/children/${child}/results`);
    assert.ok(results.results.length > 0);
    for (const r of results.results) {
      assert.ok(r.exam_bn !== null);
      assert.ok(r.subjects.every((sub) => sub.name_bn !== null));
    }
    const rows =
      await read<{ id: number; student: string | null; student_bn: string | null }[]>('/me/conversations');
    const about = rows.filter((r) => r.student !== null);
    assert.ok(about.length > 0);
    assert.ok(about.every((r) => r.student_bn !== null));
    const one = await read<{ student: string | null; student_bn: string | null }>(
      `/me/conversations/${about[0].id}`,
    );
    // The list and the single conversation must give the same Bengali name, so the two reads
    // cannot drift apart.
    assert.equal(one.student_bn, about[0].student_bn);
    // A school that names nothing in Bengali sends null, never the English name again.
    const river = await read<{ results: { exam_bn: string | null }[] }>(
      `/me/children/${riverChild}/results`,
      tokens.river,
      'river',
    );
    assert.ok(river.results.every((r) => r.exam_bn === null));
  });

  it('lists only the own children and their conversations', async () => {
    const own = dataOf<{ id: number }[]>(await call(s.app, 'GET', '/me/children', { token: tokens.parent }));
    // Compares order as well as membership: the children must come in the order of the guardian's
    // seeded ids.
    assert.deepEqual(
      own.map((c) => c.id),
      s.ctx.demo.guardians[0].studentIds,
    );
    const others = dataOf<{ id: number }[]>(
      await call(s.app, 'GET', '/me/conversations', { token: tokens.parent2 }),
    );
    assert.ok(!others.some((c) => c.id === conversation));
    // Someone else's conversation and an unknown one give the same 404, while a malformed id gives
    // 400, as with children.
    const cases: [string, number, string][] = [
      [`/me/conversations/${conversation}`, 404, 'not_found'],
      ['/me/conversations/999999', 404, 'not_found'],
      ['/me/conversations/abc', 400, 'validation_failed'],
    ];
    for (const [url, status, code] of cases) {
      const res = await call(s.app, 'GET', url, { token: tokens.parent2 });
      assert.deepEqual([res.status, errorOf(res).code], [status, code], url);
    }
  });

  it('reads a conversation by its id only while it is about an own child, as the list does', async () => {
    // Uses its own server because it deletes a guardian's link to a child; on the shared one that
    // would take the child away from the tests that follow.
    const fresh = await makeServer();
    const token = await signIn(fresh.app, 'parent@demo.test');
    const guardian = fresh.ctx.demo.guardians[0];
    // Reads the child straight from the table, as the ids in the list do not say it. Null means
    // the conversation is about no particular child.
    const about = (id: number) =>
      (
        fresh.db.prepare('SELECT student_id FROM conversations WHERE id = ?').get(id) as {
          student_id: number | null;
        }
      ).student_id;
    const listed = async () =>
      dataOf<{ id: number }[]>(await call(fresh.app, 'GET', '/me/conversations', { token }));
    // Hides the imported before hook within this test; here it is the list as it stood ahead of
    // the deletion.
    const before = await listed();
    const aboutChild = before.find((c) => about(c.id) === guardian.studentIds[0])!;
    const general = before.find((c) => about(c.id) === null)!;
    // Shows that the conversation opens while the link exists, so the 404 further down can only
    // follow from removing it.
    assert.equal((await call(fresh.app, 'GET', `/me/conversations/${aboutChild.id}`, { token })).status, 200);

    fresh.db
      .prepare('DELETE FROM guardian_students WHERE guardian_person_id = ? AND student_id = ?')
      .run(guardian.personId, guardian.studentIds[0]);
    assert.ok(!(await listed()).some((c) => c.id === aboutChild.id));
    const res = await call(fresh.app, 'GET', `/me/conversations/${aboutChild.id}`, { token });
    assert.equal(res.status, 404);
    assert.equal(errorOf(res).code, 'not_found');
    // Losing one child must not close a conversation that is about none.
    assert.equal((await call(fresh.app, 'GET', `/me/conversations/${general.id}`, { token })).status, 200);
    await fresh.app.close();
  });

  it("finds only the child's own courses", async () => {
    const place = s.db
      .prepare('SELECT class_id, section_id FROM enrolments WHERE student_id = ? AND active = 1')
      .get(child) as { class_id: number; section_id: number };
    // Chosen from another class than the child's active one, so it is a real course that does not
    // belong to this child.
    const foreign = s.ctx.demo.courses.find((c) => c.classId !== place.class_id)!;
    const cases: [string, number, string][] = [
      [String(foreign.id), 404, 'not_found'],
      ['999999', 404, 'not_found'],
      ['x1', 400, 'validation_failed'],
    ];
    for (const [id, status, code] of cases) {
      const res = await call(s.app, 'GET', `/me/children/${child}/learning/courses/${id}`, {
        token: tokens.parent,
      });
      assert.deepEqual([res.status, errorOf(res).code], [status, code], id);
    }
    // The reverse mix: the course is one the guardian can open, but the child is not theirs. A
    // valid course id must not make up for a child that is refused.
    const res = await call(s.app, 'GET', `/me/children/${otherFamilysChild}/learning/courses/${course}`, {
      token: tokens.parent,
    });
    assert.equal(errorOf(res).code, 'not_found');
  });

  // Keep this test last: it removes the board area from the shared demo school, and the endpoint
  // table expects /me/board to answer 200.
  it('refuses an area the school has turned off, and only that area', async () => {
    const me = dataOf<{ areas: string[] }>(
      await call(s.app, 'GET', '/me', { token: tokens.river, school: 'river' }),
    );
    // The precondition for the 403s below: the river school really lacks the learning area.
    assert.ok(!me.areas.includes('learning'));
    const river = (url: string) => call(s.app, 'GET', url, { token: tokens.river, school: 'river' });
    for (const url of [
      `/me/children/${riverChild}/learning`,
      `/me/children/${riverChild}/learning/courses/1`,
    ]) {
      const res = await river(url);
      assert.deepEqual([res.status, errorOf(res).code], [403, 'forbidden'], url);
    }
    // Same guardian and same child in another area, so the refusals came from the area alone.
    assert.equal((await river(`/me/children/${riverChild}/fees`)).status, 200);

    // The setting is read on every request: turning an area off in the demo school closes it at once.
    s.db
      .prepare(
        "DELETE FROM school_areas WHERE area = 'board' AND school_id = (SELECT id FROM schools WHERE code = 'demo')",
      )
      .run();
    // The token was issued before the area was removed, yet it is refused now, so the areas cannot
    // have been fixed at sign-in.
    const res = await call(s.app, 'GET', '/me/board', { token: tokens.parent });
    assert.deepEqual([res.status, errorOf(res).code], [403, 'forbidden']);
  });
});
