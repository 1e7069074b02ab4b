// An outbox controller for view tests: holds the queue and the flags a test sets, records what the views ask
// of it, and notifies like the real one. Nothing is sent anywhere.
import { Listenable } from '@/core/listenable';
import type { JsonObject } from '@/core/record';
import { type OutboxItem, OutboxKind, newOutboxItem } from '@/data/outbox/outboxItem';
import type { Receipt } from '@/data/outbox/receipts';
import type { SaveOutcome } from '@/state/outboxController';

export class FakeOutboxController extends Listenable {
  private queue: OutboxItem[] = [];
  ready = true;
  hasUnreadable = false;
  /** Saves lost with the device's storage. */
  lost: readonly OutboxItem[] = [];
  sending = false;
  sentCount = 0;
  receipts: readonly Receipt[] = [];

  readonly flush = jest.fn(async (_force?: boolean) => {});
  readonly discard = jest.fn(async (key: string) => {
    this.queue = this.queue.filter((item) => item.key !== key);
    this.notifyListeners();
  });
  /** The stored queue's size; a test may make it larger than what is loaded, or make it fail. */
  readonly countOwn = jest.fn(async () => this.queue.length);
  readonly dismissUnreadable = jest.fn(async () => {
    this.hasUnreadable = false;
    this.notifyListeners();
  });

  readonly dismissLost = jest.fn(() => {
    this.lost = [];
    this.notifyListeners();
  });
  /** The teacher's answers about students the school did not save. */
  readonly keepSchools = jest.fn(async (_key: string, _studentId: number) => {});
  readonly useMine = jest.fn(
    async (_key: string, _studentId: number): Promise<SaveOutcome | undefined> => 'sent',
  );

  constructor(items: readonly OutboxItem[] = []) {
    super();
    this.queue = [...items];
  }

  get items(): readonly OutboxItem[] {
    return [...this.queue];
  }

  itemForTarget(target: string): OutboxItem | undefined {
    return [...this.queue].reverse().find((item) => item.target === target);
  }

  lastReceipt(target: string): Receipt | undefined {
    return [...this.receipts].reverse().find((receipt) => receipt.target === target);
  }

  /** Replaces state and notifies, as the controller does after a change. */
  update(change: { items?: readonly OutboxItem[]; hasUnreadable?: boolean; sending?: boolean }): void {
    if (change.items) this.queue = [...change.items];
    if (change.hasUnreadable !== undefined) this.hasUnreadable = change.hasUnreadable;
    if (change.sending !== undefined) this.sending = change.sending;
    this.notifyListeners();
  }

  /** One queued write reached the school. */
  deliver(): void {
    this.queue = this.queue.slice(1);
    this.sentCount += 1;
    this.notifyListeners();
  }
}

let nextKey = 1;

/** A queued write; attendance of "Class 6 A" on 2026-03-01 for 3 students unless told otherwise. */
export function buildOutboxItem(over: Partial<OutboxItem> = {}, summary?: JsonObject): OutboxItem {
  const item = newOutboxItem({
    key: `key-${nextKey++}`,
    kind: OutboxKind.attendance,
    target: 'attendance:6:1:2026-03-01:0',
    method: 'PUT',
    path: '/teacher/attendance/6',
    body: { marks: [] },
    route: '/more/attendance/6?section=1&date=2026-03-01',
    summary: summary ?? { title: 'Class 6 A', date: '2026-03-01', count: 3 },
    createdAt: new Date('2026-03-01T08:00:00Z'),
  });
  return { ...item, ...over };
}
