import { MemorySecureStore } from '../../test/fakes/memorySecureStore';
import { FakeClock } from '../../test/fakes/fakeClock';
import { OutboxKind, newOutboxItem, outboxItemToJson } from './outboxItem';
import { SecureOutboxStore } from './secureOutboxStore';

const NOW = new Date(Date.UTC(2025, 2, 2, 8, 0, 0, 5));
const ASIDE = `outboxaside.dhk01.42.${NOW.getTime() * 1000}`;

const item = (key: string) =>
  newOutboxItem({
    key,
    kind: OutboxKind.attendance,
    target: 'attendance:12:0:2025-03-02:1',
    path: '/teacher/attendance/12',
    body: { marks: [] },
    route: '/more/attendance/12',
    summary: { title: '7A', date: '2025-03-02', count: 0 },
    createdAt: NOW,
  });

function setUp(initial: Record<string, string> = {}) {
  const secure = new MemorySecureStore(initial);
  return { secure, store: new SecureOutboxStore(secure, new FakeClock(NOW)) };
}

describe('SecureOutboxStore', () => {
  it('keeps the queue in order per owner, and clear of one owner leaves the other', async () => {
    const { secure, store } = setUp();
    await store.write('dhk01.42', [item('a'), item('b')]);
    await store.write('dhk01.7', [item('c')]);
    expect((await store.read('dhk01.42')).map((i) => i.key)).toEqual(['a', 'b']);
    await store.clear('dhk01.42');
    expect(await store.read('dhk01.42')).toEqual([]);
    expect((await store.read('dhk01.7')).map((i) => i.key)).toEqual(['c']);
    expect([...secure.values.keys()]).toEqual(['outbox.dhk01.7']);
  });

  it('removes the key for an empty queue instead of storing "[]"', async () => {
    const { secure, store } = setUp({ 'outbox.dhk01.42': JSON.stringify([outboxItemToJson(item('a'))]) });
    await store.write('dhk01.42', []);
    expect(secure.values.has('outbox.dhk01.42')).toBe(false);
  });

  const withLeave = JSON.stringify([
    outboxItemToJson(item('a')),
    { ...outboxItemToJson(item('b')), kind: 'leave' },
  ]);
  it.each([
    ['one item of an unknown kind', withLeave],
    ['text that is not JSON', '[{"key":'],
    ['JSON that is not a list', '{"key":"a"}'],
    ['a list with an element that is not an object', '[1]'],
  ])('sets a stored list with %s aside whole, as it was', async (_, text) => {
    const { secure, store } = setUp({ 'outbox.dhk01.42': text });
    expect(await store.read('dhk01.42')).toEqual([]);
    expect(secure.values.has('outbox.dhk01.42')).toBe(false);
    expect(await store.asideKeys('dhk01.42')).toEqual([ASIDE]);
    expect(secure.values.get(ASIDE)).toBe(text);
    expect(await store.hasAside('dhk01.42')).toBe(true);
  });

  it('keeps a list the store cannot open aside under its sealed text', async () => {
    const { secure, store } = setUp();
    secure.markUnreadable('outbox.dhk01.42', 'v1:sealed-under-a-lost-key');
    expect(await store.read('dhk01.42')).toEqual([]);
    expect(secure.values.get(ASIDE)).toBe('v1:sealed-under-a-lost-key');
    expect(await secure.keys()).toEqual([ASIDE]);
  });

  it('never takes a store it cannot reach for an empty queue', async () => {
    const { secure, store } = setUp({ 'outbox.dhk01.42': JSON.stringify([outboxItemToJson(item('a'))]) });
    secure.failing.add('read');
    await expect(store.read('dhk01.42')).rejects.toThrow('read failed');
    expect(await store.hasAside('dhk01.42')).toBe(false);
  });

  it('reports a set-aside it could not write, leaving the damaged list where it was', async () => {
    const { secure, store } = setUp({ 'outbox.dhk01.42': withLeave });
    secure.failing.add('write');
    await expect(store.read('dhk01.42')).rejects.toThrow('write failed');
    expect(secure.values.get('outbox.dhk01.42')).toBe(withLeave);
  });

  it('still returns an empty queue when only the removal after the set-aside fails', async () => {
    const { secure, store } = setUp({ 'outbox.dhk01.42': withLeave });
    secure.failing.add('delete');
    expect(await store.read('dhk01.42')).toEqual([]);
    expect(secure.values.get(ASIDE)).toBe(withLeave);
  });

  it('gives two set-asides within one clock tick their own keys', async () => {
    const { secure, store } = setUp({ 'outbox.dhk01.42': 'first' });
    await store.read('dhk01.42');
    await secure.write('outbox.dhk01.42', 'second');
    await store.read('dhk01.42');
    const keys = await store.asideKeys('dhk01.42');
    expect(keys.map((k) => secure.values.get(k))).toEqual(['first', 'second']);
  });

  it('dismisses only the set-aside records of the owner', async () => {
    const { secure, store } = setUp({
      [ASIDE]: 'x',
      'outboxaside.dhk01.42.1': 'y',
      'outboxaside.dhk01.420.1': 'other person',
      'outbox.dhk01.42': JSON.stringify([outboxItemToJson(item('a'))]),
    });
    await store.dismissAside('dhk01.42');
    expect(await store.hasAside('dhk01.42')).toBe(false);
    expect([...secure.values.keys()].sort()).toEqual(['outbox.dhk01.42', 'outboxaside.dhk01.420.1']);
  });
});
