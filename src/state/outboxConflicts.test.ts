// The outbox when the school keeps a colleague's later mark, and the receipts of what reached the school: the real
// controller over memory stores, with a school that answers as the demo school does.
import { Listenable } from '@/core/listenable';
import type { JsonObject } from '@/core/record';
import { ApiException } from '@/data/api/apiException';
import { OutboxKind } from '@/data/outbox/outboxItem';
import { SecureReceiptStore } from '@/data/outbox/receipts';
import { SecureOutboxStore } from '@/data/outbox/secureOutboxStore';
import { type Session, sessionSchema } from '@/domain/session';
import { FakeLifecycle } from '@/test/fakes/fakeLifecycle';
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { AuthStatus } from './authController';
import { OutboxController, type OutboxSend } from './outboxController';

/**
 * The fake clock starts here, so times made during a test can be compared exactly.
 */
const START = new Date('2025-03-02T08:00:00.000Z');
const session: Session = sessionSchema.fromJson({
  token: 't',
  person: { id: 42, name: 'N', login: 'n', kind: 'staff' },
  school: { code: 'dhk01', name: 'S' },
});

/**
 * Signed in from the start, so the controller has its person when it is built and no sign-in
 * notice is needed.
 */
class FakeAuth extends Listenable {
  status = AuthStatus.signedIn;
  session: Session | null = session;
}

/** Mahin Das marked student 7 late at 09:12; the school keeps that over a save based on another mark. */
const kept = {
  id: 7,
  name: 'Anik Biswas',
  name_bn: 'অনিক বিশ্বাস',
  status: 'late',
  reason: null,
  changed_by: 'Mahin Das',
  changed_by_bn: 'মাহিন দাস',
  changed_at: '2025-03-02T03:12:00.000Z',
};

/** Answers in turn from `answers` (then plain success), and keeps the bodies it was sent. */
function schoolOf(...answers: (() => unknown)[]) {
  // One entry per request, including those that fail, so its length is the number of attempts that
  // reached the school.
  const bodies: JsonObject[] = [];
  const send: OutboxSend = async ({ body }) => {
    bodies.push(body ?? {});
    // What is tested is the function, not its result: an answer that returns undefined is still
    // given as "no answer", while an empty list falls through to plain success.
    const next = answers.shift();
    return next ? next() : { data: { saved: 1, not_saved: [] } };
  };
  return { send, bodies };
}

/**
 * Moving the fake clock by 0 ms runs what is already due and the promise steps behind it, without
 * ending any pause.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Passing the store of an earlier start plays a restart: a new controller over the same records.
 */
async function start(send: OutboxSend, secure = new MemorySecureStore()) {
  const outbox = new OutboxController({
    auth: new FakeAuth(),
    send,
    store: new SecureOutboxStore(secure),
    receipts: new SecureReceiptStore(secure),
    lifecycle: new FakeLifecycle(),
    // A fixed pause of one second, whatever the number of attempts, so a retry comes at an exact
    // time.
    backoff: () => 1000,
  });
  // Lets the stored queue load, and any item in it be tried, before the test goes on.
  await settle();
  // Each save has the same target, and its count is the number of marks: 2 for `mine`.
  const save = (marks: JsonObject) =>
    outbox.enqueue({
      kind: OutboxKind.attendance,
      method: 'PUT',
      target: 'attendance:3:5:2025-03-02:2',
      path: '/teacher/attendance/3',
      route: '/more/attendance/3?section=5&date=2025-03-02&period=2',
      body: { section: 5, date: '2025-03-02', period: 2, marks },
      summary: { title: '8 A', date: '2025-03-02', count: Object.keys(marks).length },
    });
  return { outbox, save, secure };
}

/**
 * `base` is the mark the teacher's change started from: none for student 7, present for student 8.
 * The school's answer names only student 7, so 8 counts as saved.
 */
const mine = {
  '7': { status: 'present', base: null },
  '8': { status: 'absent', base: { status: 'present' } },
};

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('a save of which the school kept some students', () => {
  const withKept = () => ({ data: { saved: 1, not_saved: [kept] } });

  it('stays on the phone with only those students and the teacher’s marks, and is not sent again', async () => {
    const school = schoolOf(withKept);
    const { outbox, save } = await start(school.send);
    expect(await save(mine)).toBe('changed');
    const [held] = outbox.items;
    // Student 8 is cut from the held body because the school took that mark; keeping it would send
    // it again with the correction.
    expect(held.body.marks).toEqual({ '7': mine['7'] });
    expect(held.conflicts).toEqual([
      {
        id: 7,
        name: 'Anik Biswas',
        nameBn: 'অনিক বিশ্বাস',
        school: { status: 'late', reason: null },
        changedBy: 'Mahin Das',
        changedByBn: 'মাহিন দাস',
        changedAt: '2025-03-02T03:12:00.000Z',
      },
    ]);
    // Delivered: open pages read what the school holds now.
    expect(outbox.sentCount).toBe(1);
    // Even a forced flush, which ignores pauses, leaves an item with open conflicts alone until
    // the teacher chooses.
    await outbox.flush(true);
    expect(school.bodies).toHaveLength(1);
  });

  it('comes back after a restart, still waiting for the teacher', async () => {
    const first = await start(schoolOf(withKept).send);
    await first.save(mine);
    // This school would accept whatever it got, so an item still queued shows that loading did not
    // send it.
    const again = await start(schoolOf().send, first.secure);
    expect(again.outbox.items.map((i) => i.conflicts?.map((c) => c.id))).toEqual([[7]]);
  });

  it('goes once the teacher keeps the school’s mark, sending nothing', async () => {
    const school = schoolOf(withKept);
    const { outbox, save } = await start(school.send);
    await save(mine);
    // Student 7 was the one conflict left, so settling it empties the item and the item is
    // removed.
    await outbox.keepSchools(outbox.items[0].key, 7);
    expect(outbox.items).toEqual([]);
    expect(school.bodies).toHaveLength(1);
  });

  it('sends the teacher’s own mark again, based on the school’s, when they use theirs', async () => {
    const school = schoolOf(withKept);
    const { outbox, save } = await start(school.send);
    await save(mine);
    expect(await outbox.useMine(outbox.items[0].key, 7)).toBe('sent');
    // The base is now the school's late mark instead of null, so the new save no longer rests on
    // an outdated mark.
    expect(school.bodies[1].marks).toEqual({
      '7': { status: 'present', base: { status: 'late', reason: null } },
    });
    // Oldest first: the first save carried two marks, and the second only the one sent again.
    expect(outbox.receipts.map((r) => r.summary.count)).toEqual([2, 1]);
    expect(outbox.items).toEqual([]);
  });

  it('keeps the choice on the phone when the school cannot be reached, and asks nothing more', async () => {
    // The first answer keeps student 7; the second, for the teacher's choice, never reaches the
    // school.
    const school = schoolOf(withKept, () => Promise.reject(new ApiException('network', 'offline')));
    const { outbox, save } = await start(school.send);
    await save(mine);
    await outbox.useMine(outbox.items[0].key, 7);
    expect(outbox.items).toHaveLength(1);
    // With the conflict settled the item is an ordinary waiting one, and its single attempt is the
    // failed resend.
    expect(outbox.items[0]).toMatchObject({ conflicts: null, attempts: 1 });
    expect(outbox.items[0].body.marks).toEqual({
      '7': { status: 'present', base: { status: 'late', reason: null } },
    });
  });

  // An answer that names no kept student counts as a complete save. The last case has an entry
  // without an id, which cannot be matched to a mark and so holds nothing back.
  it.each([
    ['an answer without the list', { data: { saved: 2 } }],
    ['no answer at all', undefined],
    ['a kept student that names nobody', { data: { not_saved: [{ status: 'late' }] } }],
  ])('is done with %s', async (_case, answer) => {
    const { outbox, save } = await start(schoolOf(() => answer).send);
    await save(mine);
    expect(outbox.items).toEqual([]);
  });
});

describe('receipts', () => {
  it('keep each confirmed save: its summary, when it was made and confirmed, its tries, and what the school kept', async () => {
    const offline = () => Promise.reject(new ApiException('network', 'offline'));
    const { outbox, save } = await start(schoolOf(offline, () => ({ data: { not_saved: [kept] } })).send);
    await save(mine);
    // The first try failed at once, so the one-second pause ends exactly here and the second try
    // confirms the save.
    await jest.advanceTimersByTimeAsync(1000);
    // The count stays 2, what the teacher saved, although one mark was kept; `kept` tells the two
    // apart.
    expect(outbox.receipts).toEqual([
      expect.objectContaining({
        target: 'attendance:3:5:2025-03-02:2',
        summary: { title: '8 A', date: '2025-03-02', count: 2 },
        createdAt: START,
        confirmedAt: new Date(START.getTime() + 1000),
        tries: 2,
        repeated: false,
        kept: 1,
      }),
    ]);
  });

  it('say so when the school’s first answer was lost and a repeat confirmed the save', async () => {
    // `replayed` stands beside `data`, not inside it, so it must survive the reading of the answer
    // as a whole.
    const { outbox, save } = await start(schoolOf(() => ({ data: { saved: 2 }, replayed: true })).send);
    await save(mine);
    expect(outbox.receipts.map((r) => r.repeated)).toEqual([true]);
    expect(outbox.lastReceipt('attendance:3:5:2025-03-02:2')).toBe(outbox.receipts[0]);
  });

  it('survive a restart for a week, and are gone after sign-out', async () => {
    const first = await start(schoolOf().send);
    await first.save(mine);
    // The second save is six days younger than the first, so the two receipts run out at different
    // times.
    jest.setSystemTime(new Date(START.getTime() + 6 * 86_400_000));
    await first.save({ '9': { status: 'late' } });

    const week = await start(schoolOf().send, first.secure);
    expect(week.outbox.receipts).toHaveLength(2);
    // One millisecond past seven days: the first receipt is dropped, while the second, about a day
    // old, remains with its count of 1.
    jest.setSystemTime(new Date(START.getTime() + 7 * 86_400_000 + 1));
    const later = await start(schoolOf().send, first.secure);
    expect(later.outbox.receipts.map((r) => r.summary.count)).toEqual([1]);

    await later.outbox.clearOwn();
    expect(later.outbox.receipts).toEqual([]);
    expect((await start(schoolOf().send, first.secure)).outbox.receipts).toEqual([]);
    // Looks at the raw store as well, since a controller could hide a receipt that is still on the
    // phone.
    expect([...first.secure.values.keys()].filter((k) => k.startsWith('receipts.'))).toEqual([]);
  });
});
