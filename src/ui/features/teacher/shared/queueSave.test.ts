/*
 * Runs `queueSave` against the outbox of a `FakeMarksSchool`, whose `answer` sets how the sends
 * that follow will end. The tests compare the outcome returned with what is left in the queue and
 * what the school was sent, changing `answer` between saves to take one sheet through refusal,
 * waiting and delivery.
 */
import { OutboxKind } from '@/data/outbox/outboxItem';
import { FakeMarksSchool } from '@/test/fakes/fakeMarksSchool';
import { type QueuedSave, queueSave } from './queueSave';

/**
 * The target is the same for any mark, so two calls are two saves of one sheet, told apart by
 * their bodies.
 */
const save = (marks: number): QueuedSave => ({
  kind: OutboxKind.marks,
  target: 'marks:41:0',
  method: 'PUT',
  path: '/teacher/marks/41',
  route: '/more/marks/41?section=0',
  body: { marks: { '301': { marks } } },
  summary: { title: 'Class Seven', exam: 'Half-yearly', subject: 'Mathematics', count: 1 },
});

// No test here advances the clock, so sends come from the calls the tests make and not from a
// timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('queueSave', () => {
  it('reports a save the school took as sent, leaving nothing queued', async () => {
    const school = new FakeMarksSchool();
    expect(await queueSave(school.outbox, save(80))).toBe('sent');
    expect(school.outbox.items).toEqual([]);
    expect(school.sent.map((s) => s.body)).toEqual([{ marks: { '301': { marks: 80 } } }]);
  });

  it('queues a second item behind one that is still waiting', async () => {
    const school = new FakeMarksSchool();
    school.answer = 'offline';
    expect(await queueSave(school.outbox, save(80))).toBe('waiting');
    // The earlier item is waiting and not refused, so this save goes through `enqueue` and leaves
    // the first body as it was.
    expect(await queueSave(school.outbox, save(81))).toBe('waiting');
    expect(school.outbox.items.map((i) => i.body)).toEqual([save(80).body, save(81).body]);
  });

  it("replaces the sheet's refused item with the correction, under the same key", async () => {
    const school = new FakeMarksSchool();
    school.answer = 'refuse';
    expect(await queueSave(school.outbox, save(95))).toBe('refused');
    const [refused] = school.outbox.items;
    school.answer = 'offline';
    expect(await queueSave(school.outbox, save(75))).toBe('waiting');
    expect(school.outbox.items).toHaveLength(1);
    expect(school.outbox.items[0]).toMatchObject({ key: refused.key, body: save(75).body, refused: false });
    school.answer = 'accept';
    await school.outbox.flush(true);
    // Three attempts: 95 refused, 75 while offline, then 75 accepted by the flush.
    expect(school.sent.map((s) => s.key)).toEqual([refused.key, refused.key, refused.key]);
  });

  it('follows a correction that was given a new key', async () => {
    const school = new FakeMarksSchool();
    school.answer = 'keyReused';
    expect(await queueSave(school.outbox, save(95))).toBe('refused');
    const oldKey = school.outbox.items[0].key;
    school.answer = 'offline';
    expect(await queueSave(school.outbox, save(75))).toBe('waiting');
    // Here the refusal was about the key itself, so repeating it could not succeed; the outcome
    // must still be found under the new key.
    expect(school.outbox.items[0].key).not.toBe(oldKey);
    school.answer = 'accept';
    await school.outbox.flush(true);
    expect(school.outbox.items).toEqual([]);
  });

  it('reports a save whose first send is cut by a session end as waiting on the phone', async () => {
    const school = new FakeMarksSchool();
    school.answer = 'sessionEnded';
    expect(await queueSave(school.outbox, save(80))).toBe('waiting');
    expect([...school.secure.values.keys()].filter((k) => k.startsWith('outboxitem.'))).toHaveLength(1);
  });

  it('fails, with nothing queued, when the phone cannot keep the save', async () => {
    const school = new FakeMarksSchool();
    // Flushed before writes start to fail, so that the failure falls on keeping the save.
    await school.outbox.flush();
    school.secure.failing.add('write');
    await expect(queueSave(school.outbox, save(80))).rejects.toThrow();
    expect(school.outbox.items).toEqual([]);
  });
});
