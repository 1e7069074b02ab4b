/*
 * Sends writes that carry an idempotency key and checks that each key takes effect at most once
 * for a person. Most tests send a reply to one conversation and compare the message count in the
 * database before and after, because a replay looks like a success to the client. The Faults
 * object slows requests down so that two with the same key overlap; tests that use it reset it in
 * a finally block, since the server is shared. The fingerprint and the purge are also called
 * directly, without a request.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { Faults } from '../src/faults.js';
import { fingerprint, purgeOldKeys } from '../src/idempotency.js';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

describe('idempotent writes', () => {
  let s: TestServer;
  let faults: Faults;
  let token: string;
  let conversationId: number;
  // Reads the database and not the API, so a second message shows up even when the answers look
  // right. The conversation id is read at each call, after the setup has filled it.
  const messageCount = (): number =>
    (
      s.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?').get(conversationId) as {
        n: number;
      }
    ).n;

  before(async () => {
    faults = new Faults();
    s = await makeServer({ faults });
    token = await signIn(s.app, 'teacher@demo.test');
    const list = dataOf<{ id: number }[]>(await call(s.app, 'GET', '/teacher/conversations', { token }));
    conversationId = list[0].id;
  });

  // The default for t is evaluated at each call, so it takes the token that the setup stored,
  // although this function is created before the setup runs.
  const replyWith = (key: string, message: string, t = token) =>
    call(s.app, 'POST', `/teacher/conversations/${conversationId}/replies`, {
      token: t,
      key,
      body: { message },
    });

  it('applies a key once and answers the same request again with the stored answer', async () => {
    const key = newKey();
    const before = messageCount();
    const first = await replyWith(key, 'Thank you, I will check.');
    const again = await replyWith(key, 'Thank you, I will check.');
    assert.equal(first.status, 201);
    // A replay repeats the stored status, so the client sees 201 both times and not a 200 for the
    // second.
    assert.equal(again.status, 201);
    // The replay says that it is one, beside the same answer.
    assert.deepEqual(again.body, { ...first.body, replayed: true });
    assert.equal(messageCount(), before + 1);
  });

  it('refuses the same key with another request with idempotency_key_reused', async () => {
    const key = newKey();
    await replyWith(key, 'One');
    // Only the message differs. The key is then refused with 409, and the stored answer for 'One'
    // is not given out for 'Two'.
    const res = await replyWith(key, 'Two');
    assert.equal(res.status, 409);
    assert.equal(errorOf(res).code, 'idempotency_key_reused');
  });

  it('keeps keys per person: another teacher may use the same key', async () => {
    const key = newKey();
    await replyWith(key, 'Mine');
    const other = await signIn(s.app, 'teacher2@demo.test');
    const list = dataOf<{ id: number }[]>(
      await call(s.app, 'GET', '/teacher/conversations', { token: other }),
    );
    // If keys were shared between people, this different request under a used key would be refused
    // with 409, as in the test above.
    const res = await call(s.app, 'POST', `/teacher/conversations/${list[0].id}/replies`, {
      token: other,
      key,
      body: { message: 'Theirs' },
    });
    assert.equal(res.status, 201);
  });

  it('takes a path with a trailing slash for the same request, as the router does', async () => {
    const key = newKey();
    const before = messageCount();
    const first = await replyWith(key, 'Slash');
    // The slash is the only difference. If it counted as part of the request, the key would be
    // refused as reused with another one.
    const again = await call(s.app, 'POST', `/teacher/conversations/${conversationId}/replies/`, {
      token,
      key,
      body: { message: 'Slash' },
    });
    assert.deepEqual([again.status, again.body], [201, { ...first.body, replayed: true }]);
    assert.equal(messageCount(), before + 1);
    assert.equal(
      (s.db.prepare('SELECT path FROM idempotency_keys WHERE key = ?').get(key) as { path: string }).path,
      `/api/v1/teacher/conversations/${conversationId}/replies`,
    );
  });

  it('fingerprints a body of any depth without running out of stack, members in any order', () => {
    // Wraps the value 100,000 times, in an object on even steps and in an array on odd ones: {a:
    // 1}, then [{a: 1}], then {a: [{a: 1}]}. A function that called itself for each level would
    // run out of stack.
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i++) deep = i % 2 ? [deep] : { a: deep };
    assert.match(fingerprint('PUT', '/x', deep), /^[0-9a-f]{64}$/);
    // Members are swapped both at the top and inside the array, so the order has to be ignored at
    // every level and not just the first.
    assert.equal(
      fingerprint('PUT', '/x', { b: [1, { d: null, c: 'x' }], a: true }),
      fingerprint('PUT', '/x', { a: true, b: [1, { c: 'x', d: null }] }),
    );
    // The order of array items is part of the request, unlike that of object members, so [1, 2]
    // and [2, 1] must differ.
    assert.notEqual(fingerprint('PUT', '/x', { a: [1, 2] }), fingerprint('PUT', '/x', { a: [2, 1] }));
    // Keys stored by earlier versions keep matching their requests.
    assert.equal(
      fingerprint('PUT', '/api/v1/teacher/attendance/3?x=1', {
        marks: { 12: { status: 'absent', reason: 'জ্বর "x"' } },
        b: [1, [], {}, null, 2.5],
        a: true,
        date: '2026-01-01',
      }),
      'ca175ca573f36e96d792bb429271e90f4099c6ba14682e127aeacb009bb2a7e8',
    );
  });

  it('does not use up the key of a refused write', async () => {
    const key = newKey();
    const refused = await replyWith(key, '   ');
    assert.equal(errorOf(refused).code, 'validation_failed');
    // The text differs from the refused one. Had the refusal kept the key, this would answer
    // idempotency_key_reused and not 201.
    const accepted = await replyWith(key, 'Now with text');
    assert.equal(accepted.status, 201);
  });

  it('answers request_in_progress while the first request with the key is still running, and applies it once', async () => {
    // The first request takes at least 150 ms and the second starts after 30 ms, so the second
    // arrives while the first still holds the key.
    faults.update('demo', { latencyMs: 150 });
    try {
      const key = newKey();
      const before = messageCount();
      const [a, b] = await Promise.all([
        replyWith(key, 'Concurrent'),
        new Promise((r) => setTimeout(r, 30)).then(() => replyWith(key, 'Concurrent')),
      ]);
      assert.equal(a.status, 201);
      assert.equal(b.status, 409);
      assert.equal(errorOf(b).code, 'request_in_progress');
      assert.equal(messageCount(), before + 1);
      // Once the first has finished, the same key and text get the stored answer, so a client told
      // request_in_progress can simply try again later.
      const later = await replyWith(key, 'Concurrent');
      assert.deepEqual(later.body, { ...a.body, replayed: true });
    } finally {
      // Runs even when a check above fails, so the delay does not carry over into later tests.
      faults.reset();
    }
  });

  it('applies each of many concurrent writes with distinct keys, and each repeated key once', async () => {
    faults.update('demo', { latencyMs: 20 });
    try {
      const before = messageCount();
      const keys = Array.from({ length: 10 }, () => newKey());
      // Sends 30 requests at once, three for each of 10 keys. Which of the three is applied is
      // left open.
      const answers = await Promise.all(
        keys.flatMap((k) => [replyWith(k, `m ${k}`), replyWith(k, `m ${k}`), replyWith(k, `m ${k}`)]),
      );
      // A repeat may arrive during the first request or after it, so both answers are right. What
      // is fixed is the count below: 10 new messages, not 30.
      assert.ok(answers.every((a) => a.status === 201 || errorOf(a).code === 'request_in_progress'));
      assert.equal(messageCount(), before + keys.length);
    } finally {
      faults.reset();
    }
  });

  it('records the write and its key together: a write that fails inside leaves neither', async () => {
    const key = newKey();
    // A conversation the teacher is not in: refused after the claim, so nothing is kept.
    const foreign = s.db
      .prepare(
        'SELECT c.id FROM conversations c WHERE c.id NOT IN (SELECT conversation_id FROM conversation_members WHERE person_id = (SELECT id FROM people WHERE email = ?))',
      )
      .get('teacher@demo.test') as { id: number };
    const res = await call(s.app, 'POST', `/teacher/conversations/${foreign.id}/replies`, {
      token,
      key,
      body: { message: 'x' },
    });
    assert.equal(errorOf(res).code, 'not_found');
    assert.equal(
      s.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ?').get(key) &&
        (s.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ?').get(key) as { n: number })
          .n,
      0,
    );
  });

  it('keeps applied keys for 30 days and forgets them after', () => {
    const now = new Date();
    // Gives the ISO time a number of days before now; 86,400,000 is the number of milliseconds in
    // a day.
    const at = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
    const insert = s.db.prepare(
      "INSERT INTO idempotency_keys (person_id, key, school_id, fingerprint, method, path, state, status, response, created_at, applied_at) VALUES (1, ?, 1, 'f', 'POST', '/x', 'applied', 200, 'null', ?, ?)",
    );
    // The ages of 31 and 29 days lie on either side of the 30-day limit. The purge gets the same
    // now, so the clock cannot move a row across it.
    insert.run('old-key', at(31), at(31));
    insert.run('recent-key', at(29), at(29));
    purgeOldKeys(s.db, now);
    // Asks for these two keys only, because the tests above have left keys of their own in the
    // table.
    const keys = (
      s.db.prepare("SELECT key FROM idempotency_keys WHERE key IN ('old-key', 'recent-key')").all() as {
        key: string;
      }[]
    ).map((r) => r.key);
    assert.deepEqual(keys, ['recent-key']);
  });
});
