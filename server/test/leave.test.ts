/*
 * Plays a teacher who reads leave balances, asks for leave and takes a request back, then an
 * account with no staff record that may do none of this. The setup reads the leave page once, and
 * that snapshot supplies the kinds of leave, today's date and the old balances for later
 * comparison. Tests that check an effect read the page again, since the snapshot does not change.
 * The order matters: a request made by an early test is still there for the ones after it.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { addDays } from '../src/school/calendar.js';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

/**
 * The shape of the answer to GET /teacher/leave. When linked is false, both lists are empty but
 * today is still filled in.
 */
interface StaffLeave {
  linked: boolean;
  today: string;
  balances: {
    id: number;
    name: string;
    days_per_year: number;
    is_paid: boolean;
    taken: number;
    pending: number;
    /**
     * Null means that the kind has no limit, so code that compares or subtracts has to rule it out
     * first.
     */
    left: number | null;
  }[];
  requests: {
    id: number;
    /**
     * Tells who made the request, 'staff' or 'office'. It decides whether the teacher may take it
     * back.
     */
    who: string;
    from: string;
    to: string;
    reason: string;
    status: string;
    type: string | null;
    note: string | null;
  }[];
}

describe('staff leave', () => {
  let s: TestServer;
  let token: string;
  let leave: StaffLeave;
  // Each call makes a new key, so asking twice with the same body counts as two requests and never
  // as a replay.
  const ask = (body: unknown, t = token) =>
    call(s.app, 'POST', '/teacher/leave', { token: t, key: newKey(), body });
  // Always reads as the first teacher. Tests that look at another account's page make the call
  // themselves.
  const read = async () => dataOf<StaffLeave>(await call(s.app, 'GET', '/teacher/leave', { token }));

  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'teacher@demo.test');
    leave = await read();
  });

  it('reads balances with a no-limit kind and requests made by the teacher and by the office', () => {
    assert.equal(leave.linked, true);
    assert.ok(leave.balances.some((b) => b.left === null));
    assert.ok(leave.requests.some((r) => r.who === 'staff' && r.status === 'pending'));
    assert.ok(leave.requests.some((r) => r.who === 'office'));
    assert.ok(leave.requests.some((r) => r.status === 'rejected' && r.note));
  });

  it('asks for leave, which shows as pending and changes the balance', async () => {
    // Takes a limited kind with at least 3 days left, so one more day cannot be refused for lack
    // of balance.
    const type = leave.balances.find((b) => b.left !== null && b.left >= 3)!;
    // Today is always a school day of the seeded term, and the teacher has no leave on it.
    const created = await ask({
      from_date: leave.today,
      to_date: leave.today,
      reason: '  Wedding of my sister ',
      leave_type_id: type.id,
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const after = await read();
    const req = after.requests.find((r) => r.id === (created.body.data as { id: number }).id)!;
    // The spaces around the reason are gone: the server trims the text before it stores it.
    assert.deepEqual([req.status, req.who, req.reason], ['pending', 'staff', 'Wedding of my sister']);
    const balance = after.balances.find((b) => b.id === type.id)!;
    // A pending day already counts against the balance before anyone approves it. A kind with 3
    // days left and none pending would now show 2 left and 1 pending.
    assert.equal(balance.pending, type.pending + 1);
    assert.equal(balance.left, type.left! - 1);
  });

  it('refuses bad requests with per-field messages', async () => {
    const type = leave.balances.find((b) => b.left !== null)!;
    // Each body spoils one thing and names the field that must carry the message. A well-formed
    // date that does not exist, 30 February, is an error of from_date. The last range runs from
    // day 50 to day 250, which is 201 calendar days, and its error belongs to the kind of leave
    // and not to either date.
    const cases: [Record<string, unknown>, string][] = [
      [
        { from_date: addDays(leave.today, -1), to_date: leave.today, reason: 'x', leave_type_id: type.id },
        'from_date',
      ],
      [
        {
          from_date: addDays(leave.today, 5),
          to_date: addDays(leave.today, 4),
          reason: 'x',
          leave_type_id: type.id,
        },
        'to_date',
      ],
      [{ from_date: leave.today, to_date: leave.today, reason: '   ', leave_type_id: type.id }, 'reason'],
      [{ from_date: leave.today, to_date: leave.today, reason: 'x' }, 'leave_type_id'],
      [{ from_date: leave.today, to_date: leave.today, reason: 'x', leave_type_id: 987654 }, 'leave_type_id'],
      [{ from_date: '2026-02-30', to_date: leave.today, reason: 'x', leave_type_id: type.id }, 'from_date'],
      [
        {
          from_date: addDays(leave.today, 50),
          to_date: addDays(leave.today, 50 + 200),
          reason: 'x',
          leave_type_id: type.id,
        },
        'leave_type_id',
      ],
    ];
    for (const [body, field] of cases) {
      const res = await ask(body);
      assert.equal(errorOf(res).code, 'validation_failed', JSON.stringify(body));
      // Checks that the expected field has a message and prints all the fields if it does not.
      // Messages on other fields would not fail the test.
      assert.ok(errorOf(res).fields[field], `${field}: ${JSON.stringify(errorOf(res).fields)}`);
    }
  });

  it('takes back a pending request only, and only one the teacher made', async () => {
    const current = await read();
    // Both conditions are needed, because a request that the office made or that is already
    // decided would be refused below for another reason.
    const pending = current.requests.find((r) => r.status === 'pending' && r.who === 'staff')!;
    const done = await call(s.app, 'POST', `/teacher/leave/${pending.id}/cancel`, { token, key: newKey() });
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.equal((await read()).requests.find((r) => r.id === pending.id)!.status, 'cancelled');
    // The new key makes this a second cancel. With the first key the server would replay the
    // stored 200, and the state of the request would not be tested.
    const again = await call(s.app, 'POST', `/teacher/leave/${pending.id}/cancel`, { token, key: newKey() });
    assert.equal(errorOf(again).code, 'validation_failed');
    // This one is on the teacher's own page but was made by the office, so the answer is
    // forbidden.
    const office = current.requests.find((r) => r.who === 'office')!;
    assert.equal(
      errorOf(await call(s.app, 'POST', `/teacher/leave/${office.id}/cancel`, { token, key: newKey() })).code,
      'forbidden',
    );
    // The id is read with the second teacher's token and then used with the first teacher's. Such
    // a request answers not_found, unlike the office one above, which the teacher can see.
    const other = await signIn(s.app, 'teacher2@demo.test');
    const theirs = dataOf<StaffLeave>(
      await call(s.app, 'GET', '/teacher/leave', { token: other }),
    ).requests.find((r) => r.status === 'pending')!;
    assert.equal(
      errorOf(await call(s.app, 'POST', `/teacher/leave/${theirs.id}/cancel`, { token, key: newKey() })).code,
      'not_found',
    );
  });

  it('answers an account without a staff record with linked false, and refuses its requests', async () => {
    const office = await signIn(s.app, 'office@demo.test');
    const data = dataOf<StaffLeave>(await call(s.app, 'GET', '/teacher/leave', { token: office }));
    assert.deepEqual([data.linked, data.balances, data.requests], [false, [], []]);
    // The body also lacks a kind of leave, yet the answer is forbidden and not validation_failed:
    // the missing staff record decides first.
    assert.equal(
      errorOf(await ask({ from_date: data.today, to_date: data.today, reason: 'x' }, office)).code,
      'forbidden',
    );
    // The same account must get empty lists and not errors on the other pages that are built from
    // a teacher's lessons.
    const day = dataOf<{ lessons: unknown[]; classes: unknown[] }>(
      await call(s.app, 'GET', '/me/today', { token: office }),
    );
    assert.deepEqual([day.lessons, day.classes], [[], []]);
    assert.deepEqual(dataOf(await call(s.app, 'GET', '/teacher/assignments', { token: office })), []);
  });
});
