/*
 * Checks a teacher's conversations over HTTP: the list, reading one, replying, and what is
 * refused. One server, token and list are made before the tests and shared by them. The list is a
 * snapshot, so it keeps the unread marks from before any conversation was opened, while the
 * server's own state moves on as tests read and reply. Tests that need the present state ask for
 * it again.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

interface RowRec {
  id: number;
  subject: string;
  student: string | null;
  at: string | null;
  unread: boolean;
}
interface Conversation {
  id: number;
  subject: string;
  student: string | null;
  members: string[];
  messages: { id: number; author: string; mine: boolean; body: string; at: string | null }[];
}

describe('teacher conversations', () => {
  let s: TestServer;
  let token: string;
  let list: RowRec[];
  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'teacher@demo.test');
    list = dataOf<RowRec[]>(await call(s.app, 'GET', '/teacher/conversations', { token }));
  });

  it('lists the teacher conversations, newest first, with unread ones marked', () => {
    assert.ok(list.length >= 2);
    // Key order counts here, since deepEqual compares the two lists position by position.
    assert.deepEqual(Object.keys(list[0]), ['id', 'subject', 'student', 'student_bn', 'at', 'unread']);
    assert.ok(list.some((r) => r.unread));
    assert.ok(list.some((r) => r.student === null));
    // A missing time becomes an empty string, which sorts before any other text, so after the
    // reversal such rows must stand last.
    const times = list.map((r) => r.at ?? '');
    assert.deepEqual([...times].sort().reverse(), times);
  });

  it('reading a conversation marks it read', async () => {
    const unread = list.find((r) => r.unread)!;
    const c = dataOf<Conversation>(
      await call(s.app, 'GET', `/teacher/conversations/${unread.id}`, { token }),
    );
    assert.ok(c.members.length >= 2);
    assert.ok(c.messages.length > 0);
    // The list is fetched again because the shared snapshot still says unread; the GET above is
    // what must have changed the mark.
    const again = dataOf<RowRec[]>(await call(s.app, 'GET', '/teacher/conversations', { token }));
    assert.equal(again.find((r) => r.id === unread.id)!.unread, false);
  });

  it('a reply appears in the conversation as the teacher’s own message', async () => {
    const id = list[0].id;
    const text = 'আগামীকাল দেখা হবে। See you tomorrow.';
    // The text is sent with two spaces on each side and compared without them below, so the server
    // has to trim it.
    const res = await call(s.app, 'POST', `/teacher/conversations/${id}/replies`, {
      token,
      key: newKey(),
      body: { message: `  ${text}  ` },
    });
    assert.equal(res.status, 201);
    const c = dataOf<Conversation>(await call(s.app, 'GET', `/teacher/conversations/${id}`, { token }));
    // The newest message is expected at the end, the reverse of the list's order.
    const last = c.messages[c.messages.length - 1];
    assert.deepEqual([last.body, last.mine], [text, true]);
  });

  it('refuses conversations the teacher is not in and unknown ones alike with not_found', async () => {
    const other = await signIn(s.app, 'teacher2@demo.test');
    const theirs = dataOf<RowRec[]>(await call(s.app, 'GET', '/teacher/conversations', { token: other }));
    // Taken from the second teacher's own list, so it surely exists; not_found therefore hides its
    // existence instead of reporting that it is missing.
    const foreign = theirs.find((r) => !list.some((m) => m.id === r.id))!;
    assert.equal(
      errorOf(await call(s.app, 'GET', `/teacher/conversations/${foreign.id}`, { token })).code,
      'not_found',
    );
    assert.equal(
      errorOf(
        await call(s.app, 'POST', `/teacher/conversations/${foreign.id}/replies`, {
          token,
          key: newKey(),
          body: { message: 'x' },
        }),
      ).code,
      'not_found',
    );
    assert.equal(
      errorOf(await call(s.app, 'GET', '/teacher/conversations/99999999', { token })).code,
      'not_found',
    );
  });

  it('refuses a reply that is empty, too long or not text', async () => {
    const id = list[0].id;
    // Three spaces must count as empty, 42 must not be turned into text, and 10,001 characters
    // must already be too long.
    for (const message of ['', '   ', 42, 'x'.repeat(10001)]) {
      const res = await call(s.app, 'POST', `/teacher/conversations/${id}/replies`, {
        token,
        key: newKey(),
        body: { message },
      });
      assert.equal(errorOf(res).code, 'validation_failed');
      // The error has to name the message field, not just fail as a whole.
      assert.ok(errorOf(res).fields.message);
    }
  });
});
