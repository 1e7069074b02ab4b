/*
 * Sends malformed ids, bodies, texts, headers and queries to the teacher endpoints and expects a
 * proper client error, with table row counts compared before and after many of the refused writes.
 * Two tests take the opposite side: unusual but valid text must come back exactly as sent. Setup
 * signs a teacher in and keeps the class and section they lead, so the attendance requests aim at
 * a real class and the bad part is what gets refused.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

describe('hostile and malformed input', () => {
  let s: TestServer;
  let token: string;
  let classId: number;
  let sectionId: number | null;
  // Row counts of the tables these requests could write to. idempotency_keys is among them, so a
  // refused request must not leave its key behind either. Table names cannot be bound as
  // parameters, hence the fixed list placed in the SQL.
  const counts = () =>
    ['attendance', 'marks', 'messages', 'staff_leave_requests', 'idempotency_keys'].map(
      (t) => (s.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
    );

  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'teacher@demo.test');
    const day = dataOf<{
      classes: { class_id: number; section_id: number | null; class_teacher: boolean }[];
    }>(await call(s.app, 'GET', '/me/today', { token }));
    // The parentheses are needed: a statement that starts with a brace would be read as a block
    // and not as an assignment to the outer variables.
    ({ class_id: classId, section_id: sectionId } = day.classes.find((c) => c.class_teacher)!);
  });

  // The ids are already URL-encoded and go into the path as they are. Some would pass a loose
  // number conversion: '1e3' would become 1000, and the twenty nines exceed the exact integer
  // range.
  for (const id of [
    '-1',
    '0',
    '1.5',
    '99999999999999999999',
    "1'%20OR%20'1'='1",
    '..%2F..%2Fetc%2Fpasswd',
    '%00',
    '1e3',
  ]) {
    it(`refuses the id ${decodeURIComponent(id)} without touching anything`, async () => {
      const res = await call(s.app, 'GET', `/teacher/assignments/${id}`, { token });
      assert.ok([400, 404].includes(res.status), `${res.status}`);
      assert.ok(['validation_failed', 'not_found'].includes(errorOf(res).code));
    });
  }

  // The prototype case goes through JSON.parse because that creates a real own key named
  // __proto__, while an object literal would set the prototype and the key would not be sent.
  const bodies: [string, unknown][] = [
    ['marks as a list', { date: '2026-01-01', period: 1, marks: [1, 2] }],
    [
      'a date that is not one',
      { date: "2026-01-01'; DROP TABLE attendance; --", period: 1, marks: { 1: { status: 'present' } } },
    ],
    ['a huge period', { date: '2026-01-01', period: 1e300, marks: { 1: { status: 'present' } } }],
    ['a section of another class', { section: 1e9, date: '2026-01-01', period: 1, marks: {} }],
    [
      'a prototype key',
      JSON.parse('{"date":"2026-01-01","period":1,"marks":{"__proto__":{"status":"present"}}}'),
    ],
    [
      'a reason that is not text',
      { date: '2026-01-01', period: 1, marks: { 1: { status: 'absent', reason: { $gt: '' } } } },
    ],
  ];
  for (const [name, body] of bodies) {
    it(`refuses attendance with ${name}, storing nothing`, async () => {
      // Taken afresh in each test, since other tests of the suite do store rows.
      const before = counts();
      // The body is spread after the default section, so the case with section 1e9 replaces it and
      // the others keep the valid one.
      const res = await call(s.app, 'PUT', `/teacher/attendance/${classId}`, {
        token,
        key: newKey(),
        body: { section: sectionId, ...(body as object) },
      });
      assert.ok(res.status >= 400 && res.status < 500, `${res.status}`);
      assert.ok(['validation_failed', 'not_found'].includes(errorOf(res).code), JSON.stringify(res.body));
      assert.deepEqual(counts(), before);
    });
  }

  it('ignores unknown keys and stores texts with quotes and Bengali as sent', async () => {
    const list = dataOf<{ id: number }[]>(await call(s.app, 'GET', '/teacher/conversations', { token }));
    const text = `Robert'); DROP TABLE students;-- ও "বাংলা" <b>`;
    // admin and author_person_id are not part of a reply; the request must succeed in spite of
    // them.
    const res = await call(s.app, 'POST', `/teacher/conversations/${list[0].id}/replies`, {
      token,
      key: newKey(),
      body: { message: text, admin: true, author_person_id: 1 },
    });
    assert.equal(res.status, 201);
    const c = dataOf<{ messages: { body: string }[] }>(
      await call(s.app, 'GET', `/teacher/conversations/${list[0].id}`, { token }),
    );
    // The new reply is expected at the end of the conversation.
    assert.equal(c.messages[c.messages.length - 1].body, text);
    assert.ok((s.db.prepare('SELECT COUNT(*) AS n FROM students').get() as { n: number }).n > 0);
  });

  // The doubled backslash leaves the escape as text in the raw body, so the half character first
  // arises when the server parses the JSON. A lone surrogate has no valid UTF-8 form, so it could
  // not be stored as sent.
  for (const [name, raw] of [
    ['a lone high surrogate', '"a\\ud800b"'],
    ['a lone low surrogate', '"\\udfff"'],
    ['surrogates in the wrong order', '"\\udc00\\ud800"'],
  ]) {
    it(`refuses text with ${name} and stores nothing`, async () => {
      const list = dataOf<{ id: number }[]>(await call(s.app, 'GET', '/teacher/conversations', { token }));
      const before = counts();
      const res = await call(s.app, 'POST', `/teacher/conversations/${list[0].id}/replies`, {
        token,
        key: newKey(),
        rawBody: `{"message": ${raw}}`,
      });
      assert.equal(errorOf(res).code, 'validation_failed', JSON.stringify(res.body));
      assert.deepEqual(Object.keys(errorOf(res).fields), ['message']);
      assert.deepEqual(counts(), before);
    });
  }

  it('keeps a paired surrogate (an emoji) as sent', async () => {
    const list = dataOf<{ id: number }[]>(await call(s.app, 'GET', '/teacher/conversations', { token }));
    // The two escapes together form one code point, so a check that refused surrogates singly
    // would wrongly reject this.
    const res = await call(s.app, 'POST', `/teacher/conversations/${list[0].id}/replies`, {
      token,
      key: newKey(),
      rawBody: '{"message": "ok \\ud83d\\ude00"}',
    });
    assert.equal(dataOf<{ body: string }>(res).body, 'ok 😀');
    const c = dataOf<{ messages: { body: string }[] }>(
      await call(s.app, 'GET', `/teacher/conversations/${list[0].id}`, { token }),
    );
    assert.equal(c.messages[c.messages.length - 1].body, 'ok 😀');
  });

  it('refuses an oversized Idempotency-Key and queries with bad values', async () => {
    const res = await call(s.app, 'POST', '/teacher/leave', { token, key: 'k'.repeat(500), body: {} });
    assert.equal(errorOf(res).code, 'validation_failed');
    // '2026-13-01' has the right shape but no such month, so matching the pattern is not enough.
    for (const q of ['date=yesterday', 'date=2026-13-01', 'period=-3', 'period=99', 'section=abc']) {
      // The valid section is added unless the case is about section itself, so the parameter is
      // not sent twice: 'period=-3' follows the real section, while 'section=abc' stands alone.
      const r = await call(
        s.app,
        'GET',
        `/teacher/attendance/${classId}?${q.startsWith('section') ? '' : `section=${sectionId}&`}${q}`,
        { token },
      );
      assert.ok(['validation_failed', 'not_found'].includes(errorOf(r).code), q);
    }
  });
});
