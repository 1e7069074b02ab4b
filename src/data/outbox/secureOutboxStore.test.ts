/*
 * Drives the outbox store over an in-memory secure store and a fake clock, checking both the queue
 * it gives and the raw records it leaves. A queue is one record per item, keyed by owner, order
 * and item key; what cannot be read moves to a separate set-aside key instead of being dropped.
 * The fake store can be told to fail on reading, writing, deleting or listing, which shows that a
 * failure at any of these steps leaves a write in at least one place. Queues held as a single list
 * must end up in the same records.
 */
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { FakeClock } from '@/test/fakes/fakeClock';
import { OutboxKind, newOutboxItem, outboxItemToJson } from './outboxItem';
import { SecureOutboxStore, slotKey } from './secureOutboxStore';

const NOW = new Date(Date.UTC(2025, 2, 2, 8, 0, 0, 5));
/**
 * The set-aside key ends in the clock's milliseconds times 1000, which leaves 1000 whole numbers
 * for each millisecond, so several set-asides at one instant can have keys of their own.
 */
const ASIDE = `outboxaside.dhk01.42.${NOW.getTime() * 1000}`;

const item = (key: string) =>
  newOutboxItem({
    key,
    kind: OutboxKind.attendance,
    target: 'attendance:12:0:2025-03-02:1',
    method: 'PUT',
    path: '/teacher/attendance/12',
    body: { marks: [] },
    route: '/more/attendance/12',
    summary: { title: '7A', date: '2025-03-02', count: 0 },
    createdAt: NOW,
  });

const json = (key: string) => JSON.stringify(outboxItemToJson(item(key)));
/**
 * A complete item except for its kind, which OutboxKind lacks, so only the kind lookup refuses it.
 * It is held as text because the set-aside copy is compared with it character by character.
 */
const leave = JSON.stringify({ ...outboxItemToJson(item('b')), kind: 'leave' });

function setUp(initial: Record<string, string> = {}) {
  const secure = new MemorySecureStore(initial);
  return { secure, store: new SecureOutboxStore(secure, new FakeClock(NOW)) };
}

const keysOf = async (store: SecureOutboxStore, owner = 'dhk01.42') =>
  (await store.read(owner)).map((i) => i.key);

describe('SecureOutboxStore', () => {
  it('keeps one record per item in queue order per owner, and clear of one owner leaves the other', async () => {
    const { secure, store } = setUp();
    // Order 20 is put before order 3, so the expected a, b can come neither from the order of the
    // calls nor from comparing the bare numbers as text, where "20" sorts before "3".
    await store.put({ key: slotKey('dhk01.42', 20, 'b'), order: 20, item: item('b') });
    await store.put({ key: slotKey('dhk01.42', 3, 'a'), order: 3, item: item('a') });
    await store.put({ key: slotKey('dhk01.420', 1, 'x'), order: 1, item: item('x') });
    await store.write('dhk01.7', [item('c')]);
    expect(await keysOf(store)).toEqual(['a', 'b']);
    expect(await keysOf(store, 'dhk01.420')).toEqual(['x']);
    await store.clear('dhk01.42');
    expect(await store.read('dhk01.42')).toEqual([]);
    expect(await keysOf(store, 'dhk01.7')).toEqual(['c']);
    expect(await keysOf(store, 'dhk01.420')).toEqual(['x']);
    expect(secure.values.size).toBe(2);
  });

  it('changes one record per change: an update and a removal touch only their own item', async () => {
    const { secure, store } = setUp();
    await store.write('dhk01.42', [item('a'), item('b'), item('c')]);
    // Forgets the three writes of the set-up, so the log below shows only what the update and the
    // removal did.
    secure.log.length = 0;
    const [, b] = (await store.readSlots('dhk01.42')).slots;
    await store.put({ ...b, item: { ...b.item, attempts: 2 } });
    await store.remove(b);
    expect(secure.log).toEqual([
      ['write', b.key],
      ['delete', b.key],
    ]);
    expect(await keysOf(store)).toEqual(['a', 'c']);
  });

  it('reads records it already holds from memory, only the new ones from the store', async () => {
    const { secure, store } = setUp();
    await store.write('dhk01.42', [item('a'), item('b')]);
    const first = await store.readSlots('dhk01.42');
    await store.put({ key: slotKey('dhk01.42', 9, 'c'), order: 9, item: item('c') });
    const reads: string[] = [];
    // Bound before the method is replaced: the wrapper notes each key and still reaches the
    // original read with its own object.
    const read = secure.read.bind(secure);
    secure.read = (key) => (reads.push(key), read(key));
    const known = new Map(first.slots.map((s) => [s.key, s]));
    const second = await store.readSlots('dhk01.42', known);
    expect(second.slots.map((s) => s.item.key)).toEqual(['a', 'b', 'c']);
    // toBe asks for the very same slot object, not an equal one, so a known record is neither read
    // nor decoded again.
    expect(second.slots[0]).toBe(first.slots[0]);
    expect(reads).toEqual([slotKey('dhk01.42', 9, 'c')]);
  });

  it.each([
    ['an unknown kind', leave],
    ['text that is not JSON', '{"key":'],
    ['JSON that is not an object', '[1]'],
  ])('sets a record with %s aside alone and reads the rest', async (_, text) => {
    const { secure, store } = setUp();
    await store.write('dhk01.42', [item('a'), item('b'), item('c')]);
    // write numbers its items from 1, so b sits at order 2. The key must match that record
    // exactly, or the damage would land beside it and b would still be read.
    const damaged = slotKey('dhk01.42', 2, 'b');
    secure.values.set(damaged, text);
    expect(await keysOf(store)).toEqual(['a', 'c']);
    expect(secure.values.has(damaged)).toBe(false);
    expect(await store.asideKeys('dhk01.42')).toEqual([ASIDE]);
    expect(secure.values.get(ASIDE)).toBe(text);
    expect(await store.hasAside('dhk01.42')).toBe(true);
  });

  it('keeps a record the store cannot open aside under its sealed text', async () => {
    const { secure, store } = setUp();
    await store.write('dhk01.42', [item('a'), item('b')]);
    // No plain text can be had here, so the sealed text itself is what must be kept.
    secure.markUnreadable(slotKey('dhk01.42', 1, 'a'), 'v1:sealed-under-a-lost-key');
    expect(await keysOf(store)).toEqual(['b']);
    expect(secure.values.get(ASIDE)).toBe('v1:sealed-under-a-lost-key');
  });

  describe('a queue stored as one list by an earlier version', () => {
    it('is moved into records once, in its order and in front of newer records', async () => {
      const { secure, store } = setUp({ 'outbox.dhk01.42': `[${json('a')},${json('b')}]` });
      // The new record's order is the present time in milliseconds, so the moved items need lower
      // orders to stay in front of it.
      await store.put({
        key: slotKey('dhk01.42', NOW.getTime(), 'n'),
        order: NOW.getTime(),
        item: item('n'),
      });
      expect(await keysOf(store)).toEqual(['a', 'b', 'n']);
      expect(secure.values.has('outbox.dhk01.42')).toBe(false);
      // The second read finds no list any more and must give the same queue, with nothing moved
      // twice.
      expect(await keysOf(store)).toEqual(['a', 'b', 'n']);
      expect(await store.count('dhk01.42')).toBe(3);
    });

    it('sets only the elements it cannot read aside, one by one', async () => {
      // Two elements fail in different ways, one by its kind and one by not being an object; each
      // gets its own set-aside key, listed in the order of the elements.
      const { secure, store } = setUp({ 'outbox.dhk01.42': `[${json('a')},${leave},1,${json('c')}]` });
      expect(await keysOf(store)).toEqual(['a', 'c']);
      const aside = await store.asideKeys('dhk01.42');
      expect(aside.map((k) => secure.values.get(k))).toEqual([leave, '1']);
    });

    it.each([
      ['text that is not JSON', '[{"key":'],
      ['JSON that is not a list', '{"key":"a"}'],
    ])('with %s is set aside whole, as it was', async (_, text) => {
      const { secure, store } = setUp({ 'outbox.dhk01.42': text });
      expect(await store.read('dhk01.42')).toEqual([]);
      expect(secure.values.has('outbox.dhk01.42')).toBe(false);
      expect(secure.values.get(ASIDE)).toBe(text);
    });

    it('stays where it was until every item is in its record, and a second move gives the same records', async () => {
      const list = `[${json('a')},${json('b')}]`;
      const { secure, store } = setUp({ 'outbox.dhk01.42': list });
      // With deletion failing, the move stops at its last step: the read rejects and the old list
      // is still whole.
      secure.failing.add('delete');
      await expect(store.read('dhk01.42')).rejects.toThrow('delete failed');
      expect(secure.values.get('outbox.dhk01.42')).toBe(list);
      secure.failing.clear();
      expect(await keysOf(store)).toEqual(['a', 'b']);
      // Two records for two items: the repeated move wrote over the records of the first attempt
      // instead of adding copies, and the list is gone.
      expect(secure.values.size).toBe(2);
    });
  });

  it('never takes a store it cannot reach for an empty queue', async () => {
    const { secure, store } = setUp();
    await store.write('dhk01.42', [item('a')]);
    secure.failing.add('read');
    await expect(store.read('dhk01.42')).rejects.toThrow('read failed');
    // Counting needs only the keys, so it still answers while reads fail; once listing fails too
    // it must reject, since a count of 0 would pass for an empty queue.
    await expect(store.count('dhk01.42')).resolves.toBe(1);
    secure.failing.add('keys');
    await expect(store.count('dhk01.42')).rejects.toThrow('keys failed');
    expect(await store.hasAside('dhk01.42').catch(() => false)).toBe(false);
  });

  it('reports a set-aside it could not write, leaving the damaged record where it was', async () => {
    const { secure, store } = setUp();
    const damaged = slotKey('dhk01.42', 1, 'b');
    secure.values.set(damaged, leave);
    // The copy has to be written before the damaged record is removed. If the copy fails, the read
    // rejects and the original stays as the only one.
    secure.failing.add('write');
    await expect(store.read('dhk01.42')).rejects.toThrow('write failed');
    expect(secure.values.get(damaged)).toBe(leave);
  });

  it('still reads the queue when only the removal after a set-aside fails', async () => {
    const { secure, store } = setUp();
    await store.write('dhk01.42', [item('a')]);
    secure.values.set(slotKey('dhk01.42', 2, 'b'), leave);
    // Here the copy is already written, so a failed removal loses nothing and the read may go on
    // to the intact item.
    secure.failing.add('delete');
    expect(await keysOf(store)).toEqual(['a']);
    expect(secure.values.get(ASIDE)).toBe(leave);
  });

  it('gives two set-asides within one clock tick their own keys', async () => {
    const { secure, store } = setUp({ [slotKey('dhk01.42', 1, 'a')]: 'first' });
    await store.read('dhk01.42');
    // The same slot is damaged again at the same clock time. A key made from the time alone would
    // let 'second' replace 'first'.
    await secure.write(slotKey('dhk01.42', 1, 'a'), 'second');
    await store.read('dhk01.42');
    const keys = await store.asideKeys('dhk01.42');
    expect(keys.map((k) => secure.values.get(k))).toEqual(['first', 'second']);
  });

  it('dismisses only the set-aside records of the owner', async () => {
    // The owner's two set-asides go, while the key of person 420 and the owner's queued record
    // stay: the match must end at the dot after the owner and must not reach into the queue.
    const { secure, store } = setUp({
      [ASIDE]: 'x',
      'outboxaside.dhk01.42.1': 'y',
      'outboxaside.dhk01.420.1': 'other person',
      [slotKey('dhk01.42', 1, 'a')]: json('a'),
    });
    await store.dismissAside('dhk01.42');
    expect(await store.hasAside('dhk01.42')).toBe(false);
    expect([...secure.values.keys()].sort()).toEqual([
      'outboxaside.dhk01.420.1',
      slotKey('dhk01.42', 1, 'a'),
    ]);
  });
});
