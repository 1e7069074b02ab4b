// The teacher's receipts: one per queued save the school confirmed, kept sealed on the phone per person for a week
// so that they can see what reached the school, when, and after how many tries. Never sent anywhere.
import { isoTime } from '@/core/isoTime';
import { type RecordType, bool, int, jsonObject, oneOf, record, text } from '@/core/record';
import type { SecureStore } from '@/platform/secureStore';
import { OutboxKind } from './outboxItem';

export const receiptSchema = record({
  /** The save's idempotency key when the school took it. */
  key: text,
  kind: oneOf(OutboxKind, 'No enum value with that name'),
  target: text,
  /** What the waiting card showed. */
  summary: jsonObject,
  /** When the save was made on the phone. */
  createdAt: isoTime,
  /** When the school's answer arrived. */
  confirmedAt: isoTime,
  /** Attempts it took, the one that was answered included. */
  tries: int,
  /** The answer came to a repeat: the school had taken an earlier attempt whose answer was lost. */
  repeated: bool,
  /** Students whose mark the school kept, a colleague having changed it since. */
  kept: int,
});
export type Receipt = RecordType<typeof receiptSchema>;

/** How long a receipt is kept. */
export const RECEIPT_DAYS = 7;
const DAY_MS = 86_400_000;

const keyOf = (owner: string) => `receipts.${owner}`;

/** Receipts confirmed within the kept week before `now`, oldest first. */
function within(receipts: readonly Receipt[], now: Date): Receipt[] {
  const since = now.getTime() - RECEIPT_DAYS * DAY_MS;
  return receipts.filter((r) => r.confirmedAt.getTime() >= since);
}

export class SecureReceiptStore {
  constructor(private readonly store: SecureStore) {}

  /**
   * The owner's receipts of the last week, oldest first. A stored list that cannot be read is taken for none:
   * receipts only tell what happened, and the saves themselves are at the school.
   */
  async read(owner: string, now: Date): Promise<Receipt[]> {
    let stored: string | null;
    try {
      stored = await this.store.read(keyOf(owner));
    } catch {
      return [];
    }
    if (stored === null) return [];
    try {
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) return [];
      return within(
        list.map((json) => receiptSchema.fromJson(json)),
        now,
      );
    } catch {
      return [];
    }
  }

  /** Adds a receipt and drops those older than a week; gives the list as stored. */
  async add(owner: string, receipt: Receipt, now: Date): Promise<Receipt[]> {
    const receipts = within([...(await this.read(owner, now)), receipt], now);
    await this.store.write(keyOf(owner), JSON.stringify(receipts.map((r) => receiptSchema.toJson(r))));
    return receipts;
  }

  /** Forgets the owner's receipts (sign-out). */
  clear(owner: string): Promise<void> {
    return this.store.delete(keyOf(owner));
  }
}
