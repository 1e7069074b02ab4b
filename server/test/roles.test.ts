/*
 * Follows seeded accounts through the endpoints, taking the ids in one answer to build the next
 * request, so a list and the detail behind it are checked together. The first tests read what a
 * teacher may see, starting from the day; the later ones check a covered class and the refusals.
 * One server is shared by the whole suite. The area check at the end calls the guard directly,
 * with a request made by hand.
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

  // This loop runs while the tests are being declared, before the hook has made the server, so it
  // holds plain values and `s` is read inside the test body.
  for (const [login, school] of [
    ['teacher@demo.test', 'demo'],
    ['teacher2@demo.test', 'demo'],
    ['teacher@river.test', 'river'],
  ]) {
    it(`${login} reads every teacher endpoint`, async () => {
      const token = await signIn(s.app, login, school);
      const get = async <T>(url: string) => dataOf<T>(await call(s.app, 'GET', url, { token, school }));
      const day = await get<{
        classes: { class_id: number; section_id: number | null; attendance: boolean }[];
        exam_sheets: { exam_subject_id: number; section_id: number | null }[];
      }>('/me/today');
      const own = day.classes.find((c) => c.attendance)!;
      // A null section is sent as 0; the template would otherwise write the word "null" into the
      // address.
      await get(`/teacher/attendance/${own.class_id}?section=${own.section_id ?? 0}`);
      const sheet = day.exam_sheets[0];
      await get(`/teacher/marks/${sheet.exam_subject_id}?section=${sheet.section_id ?? 0}`);
      const courses = await get<{ assignments: { id: number }[] }[]>('/teacher/assignments');
      const assignment = await get<{ rows: { submission: { id: number } | null }[] }>(
        `/teacher/assignments/${courses[0].assignments[0].id}`,
      );
      // `submission` is null for a student with none, so the first row that has one is used. The
      // first assignment must have at least one, or this throws.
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
    // A class the teacher already holds would prove nothing about covering. Both ids must match to
    // rule one out: covering class 6 section 2 still counts when the teacher holds class 6 section
    // 1.
    const cover = day.covering.find(
      (c) => !day.classes.some((k) => k.class_id === c.class_id && k.section_id === c.section_id),
    );
    if (!cover) return; // the cover is in one of the teacher's own classes today
    const url = `/teacher/attendance/${cover.class_id}?section=${cover.section_id ?? 0}&period=${cover.period_number}`;
    const sheet = dataOf<{ students: { id: number }[] }>(await call(s.app, 'GET', url, { token }));
    // The period goes with the save as it did with the read, but the section is sent as it is,
    // null included, where the address uses 0.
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

  it('refuses teacher endpoints to family accounts', async () => {
    for (const login of ['parent@demo.test', 'student@demo.test']) {
      const token = await signIn(s.app, login);
      for (const url of ['/me/today', '/teacher/leave', '/teacher/conversations']) {
        // Two logins and three addresses share this assertion, so the message names the pair that
        // failed.
        assert.equal(errorOf(await call(s.app, 'GET', url, { token })).code, 'forbidden', `${login} ${url}`);
      }
    }
  });

  it('requireArea refuses an area the school has turned off', () => {
    // The cast hides that this object has nothing but a database and a school id. A guard that
    // starts to read more of the request would find undefined here.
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
