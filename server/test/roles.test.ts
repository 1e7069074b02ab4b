/*
 * Signs in seeded accounts and checks which teacher endpoints each role can reach. The cases
 * follow ids the way a client would: the answer of /me/today supplies the classes, covers and exam
 * sheets from which the later URLs are built. One server and one database are started before the
 * first case and shared by the rest, so attendance saved in one case is still there in the
 * following ones. The last case goes round HTTP and hands requireArea a request made by hand over
 * the same database.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyRequest } from 'fastify';
import { requireArea } from '../src/auth/guards.js';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

describe('every account reads the endpoints of its role', () => {
  let s: TestServer;
  before(async () => {
    s = await makeServer();
  });

  // The loop runs while the suite is being described, before the server exists, so s may be read
  // only inside the test body.
  for (const [login, school] of [
    ['teacher@demo.test', 'demo'],
    ['teacher2@demo.test', 'demo'],
    ['teacher@river.test', 'river'],
  ]) {
    it(`${login} reads every teacher endpoint`, async () => {
      const token = await signIn(s.app, login, school);
      // T is erased at run time, so a wrong shape shows up only where a missing field is used.
      const get = async <T>(url: string) => dataOf<T>(await call(s.app, 'GET', url, { token, school }));
      const day = await get<{
        classes: { class_id: number; section_id: number | null; attendance: boolean }[];
        exam_sheets: { exam_subject_id: number; section_id: number | null }[];
      }>('/me/today');
      // The day can list classes with attendance false; the seed must give each login at least one
      // with true, or the next line fails on undefined.
      const own = day.classes.find((c) => c.attendance)!;
      // A class without sections has section_id null, which goes out as section=0.
      await get(`/teacher/attendance/${own.class_id}?section=${own.section_id ?? 0}`);
      const sheet = day.exam_sheets[0];
      await get(`/teacher/marks/${sheet.exam_subject_id}?section=${sheet.section_id ?? 0}`);
      const courses = await get<{ assignments: { id: number }[] }[]>('/teacher/assignments');
      const assignment = await get<{ rows: { submission: { id: number } | null }[] }>(
        `/teacher/assignments/${courses[0].assignments[0].id}`,
      );
      // Needs at least one student with a submission for the first assignment of the first course.
      await get(`/teacher/submissions/${assignment.rows.find((r) => r.submission)!.submission!.id}`);
      await get('/teacher/leave');
      const conversations = await get<{ id: number }[]>('/teacher/conversations');
      await get(`/teacher/conversations/${conversations[0].id}`);
    });
  }

  it('lets a teacher take the attendance of a class they cover today', async () => {
    const token = await signIn(s.app, 'teacher@demo.test');
    const day = dataOf<{
      today: string;
      covering: { class_id: number; section_id: number | null; period_number: number }[];
      classes: { class_id: number; section_id: number | null }[];
    }>(await call(s.app, 'GET', '/me/today', { token }));
    // Looks for a cover outside the teacher's own classes, so that access can come only from the
    // cover.
    const cover = day.covering.find(
      (c) => !day.classes.some((k) => k.class_id === c.class_id && k.section_id === c.section_id),
    );
    if (!cover) return; // the cover is in one of the teacher's own classes today
    const url = `/teacher/attendance/${cover.class_id}?section=${cover.section_id ?? 0}&period=${cover.period_number}`;
    const sheet = dataOf<{ students: { id: number }[] }>(await call(s.app, 'GET', url, { token }));
    const res = await call(s.app, 'PUT', `/teacher/attendance/${cover.class_id}`, {
      token,
      key: newKey(),
      body: {
        section: cover.section_id,
        date: day.today,
        period: cover.period_number,
        marks: { [sheet.students[0].id]: { status: 'present' } },
      },
    });
    assert.equal(res.status, 200);
  });

  it('lets a covering teacher open and save only the periods they cover', async () => {
    type Day = {
      today: string;
      periods: { number: number; is_break: boolean }[];
      covering: { class_id: number; section_id: number | null; period_number: number }[];
      classes: { class_id: number; section_id: number | null; attendance: boolean }[];
    };
    // Counts the logins that had a usable cover; without it the case would pass even if both were
    // skipped.
    let checked = 0;
    for (const login of ['teacher@demo.test', 'teacher2@demo.test']) {
      const token = await signIn(s.app, login);
      const day = dataOf<Day>(await call(s.app, 'GET', '/me/today', { token }));
      const samePlace = (a: Day['covering'][0], b: { class_id: number; section_id: number | null }) =>
        a.class_id === b.class_id && a.section_id === b.section_id;
      // Looser than the case above: a class on the teacher's own list still qualifies when its
      // attendance flag is false.
      const cover = day.covering.find((c) => !day.classes.some((k) => k.attendance && samePlace(c, k)));
      if (!cover) continue;
      // One class can be covered for several periods: with covers in 2 and 5 this is [2, 5], and
      // neither may be expected to refuse.
      const covered = day.covering.filter((c) => samePlace(cover, c)).map((c) => c.period_number);
      const sheetUrl = (period: number) =>
        `/teacher/attendance/${cover.class_id}?section=${cover.section_id ?? 0}&period=${period}`;
      const save = (period: number, studentId: number) =>
        call(s.app, 'PUT', `/teacher/attendance/${cover.class_id}`, {
          token,
          key: newKey(),
          body: {
            section: cover.section_id,
            date: day.today,
            period,
            marks: { [studentId]: { status: 'absent' } },
          },
        });
      const sheet = dataOf<{ students: { id: number }[] }>(
        await call(s.app, 'GET', sheetUrl(cover.period_number), { token }),
      );
      const student = sheet.students[0].id;
      assert.equal((await save(cover.period_number, student)).status, 200);
      // With periods 1 to 6, a break at 4 and covers [2, 5], this leaves 1, 3 and 6.
      const others = day.periods.filter((p) => !p.is_break && !covered.includes(p.number));
      assert.ok(others.length > 0);
      for (const { number } of others) {
        const read = await call(s.app, 'GET', sheetUrl(number), { token });
        assert.equal(read.status, 404, `${login} reads period ${number}`);
        // The same answer as a class that does not exist.
        assert.deepEqual(
          read.body,
          (await call(s.app, 'GET', '/teacher/attendance/987654321', { token })).body,
        );
        // The student comes from the sheet that was allowed, so only the period differs from the
        // save that succeeded.
        const saved = await save(number, student);
        assert.equal(saved.status, 404, `${login} saves period ${number}`);
        // Asks the table directly, since this teacher cannot open the sheet of that period to see
        // whether a mark was written.
        const stored = s.db
          .prepare('SELECT COUNT(*) AS n FROM attendance WHERE student_id = ? AND date = ? AND period = ?')
          .get(student, day.today, number) as { n: number };
        assert.equal(stored.n, 0);
      }
      checked++;
    }
    assert.ok(checked > 0, 'no teacher covers a class of someone else today');
  });

  it('refuses teacher endpoints to family accounts', async () => {
    for (const login of ['parent@demo.test', 'student@demo.test']) {
      const token = await signIn(s.app, login);
      for (const url of ['/me/today', '/teacher/leave', '/teacher/conversations']) {
        assert.equal(errorOf(await call(s.app, 'GET', url, { token })).code, 'forbidden', `${login} ${url}`);
      }
    }
  });

  it('requireArea refuses an area the school has turned off', () => {
    // Carries only the database and the school's id. The cast hides the rest from the compiler, so
    // any other request field would read as undefined in requireArea.
    const request = (code: string) =>
      ({
        server: { db: s.db },
        school: {
          id: (s.db.prepare('SELECT id FROM schools WHERE code = ?').get(code) as { id: number }).id,
        },
      }) as unknown as FastifyRequest;
    assert.doesNotThrow(() => requireArea(request('demo'), 'learning'));
    assert.throws(
      () => requireArea(request('river'), 'learning'),
      (e: { code?: string; status?: number }) => e.code === 'forbidden' && e.status === 403,
    );
  });
});
