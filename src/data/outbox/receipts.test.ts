/*
 * Checks the receipt store with a fixed "now" passed to each call, so the week's limit is exact
 * and no clock is involved. Raw text is read from an in-memory store under "receipts." plus the
 * owner, which lets damaged lists be planted directly.
 */
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { OutboxKind } from './outboxItem';
import { type Receipt, SecureReceiptStore } from './receipts';

const NOW = new Date('2026-03-08T09:00:00.000Z');
/**
 * The confirmation time doubles as the key, so an expected key shows which receipt was kept.
 */
const receipt = (confirmedAt: string, key = confirmedAt): Receipt => ({
  key,
  kind: OutboxKind.marks,
  target: 'marks:41:0',
  summary: { title: 'Class Seven', count: 2 },
  createdAt: new Date('2026-03-01T08:00:00.000Z'),
  confirmedAt: new Date(confirmedAt),
  tries: 1,
  repeated: false,
  kept: 0,
});

describe('SecureReceiptStore', () => {
  it('keeps each person’s receipts of the last week apart, and forgets one person’s alone', async () => {
    const secure = new MemorySecureStore();
    const store = new SecureReceiptStore(secure);
    // NOW less seven days is 2026-03-01T09:00:00.000Z. This receipt is one millisecond older and
    // is dropped; the next lies exactly on the limit and stays, as the comparison is >=.
    await store.add('dhk01.42', receipt('2026-03-01T08:59:59.999Z'), NOW);
    await store.add('dhk01.42', receipt('2026-03-01T09:00:00.000Z'), NOW);
    await store.add('dhk01.7', receipt('2026-03-08T08:00:00.000Z'), NOW);
    expect((await store.read('dhk01.42', NOW)).map((r) => r.key)).toEqual(['2026-03-01T09:00:00.000Z']);
    await store.clear('dhk01.42');
    expect(await store.read('dhk01.42', NOW)).toEqual([]);
    expect(await store.read('dhk01.7', NOW)).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', '{'],
    ['an object', '{}'],
    ['a receipt that does not fit', '[{"key": 1}]'],
  ])('takes %s for no receipts, and stores over it', async (_case, stored) => {
    const secure = new MemorySecureStore();
    await secure.write('receipts.dhk01.42', stored);
    const store = new SecureReceiptStore(secure);
    expect(await store.read('dhk01.42', NOW)).toEqual([]);
    // add reads the old list first; since damage reads as an empty list, the new receipt is the
    // only one written back.
    expect(await store.add('dhk01.42', receipt('2026-03-08T08:00:00.000Z'), NOW)).toHaveLength(1);
  });
});
