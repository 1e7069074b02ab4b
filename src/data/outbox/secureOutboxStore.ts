// Keeps each person's queue of writes in the secure store, one record per item under its place in the queue, so
// that a change writes one item and never the whole queue, and two copies of the app never erase each other's
// items. A record that can no longer be read is kept aside, as it was, on its own; the rest of the queue stays.
// Queues stored by earlier versions as one list are read once and moved into records.
import { SecureValueUnreadable, type SecureStore } from '@/platform/secureStore';
import { systemClock, type Clock } from '@/platform/clock';
import { type OutboxItem, outboxItemFromJson, outboxItemToJson } from './outboxItem';

/** One stored item: the record's key in the store, its place in the queue, and the item. */
export interface OutboxSlot {
  readonly key: string;
  readonly order: number;
  readonly item: OutboxItem;
}

/** The queue as read back, oldest first. */
export interface StoredQueue {
  readonly slots: OutboxSlot[];
  /** Records of the owner in the store now, read or set aside by this read. */
  readonly keys: ReadonlySet<string>;
}

const legacyKey = (owner: string) => `outbox.${owner}`;
const slotPrefix = (owner: string) => `outboxitem.${owner}.`;
const asidePrefix = (owner: string) => `outboxaside.${owner}.`;
const ORDER_DIGITS = 16;

/** The record key of an item at `order`; `id` (the item's first key) keeps two items of one order apart. */
export function slotKey(owner: string, order: number, id: string): string {
  return `${slotPrefix(owner)}${String(order).padStart(ORDER_DIGITS, '0')}.${id}`;
}

/** Whether `key` is a record of `owner`'s queue. */
export function isSlotOf(owner: string, key: string): boolean {
  return key.startsWith(slotPrefix(owner));
}

function orderOf(owner: string, key: string): number {
  const rest = key.slice(slotPrefix(owner).length);
  const order = Number.parseInt(rest.slice(0, rest.indexOf('.')), 10);
  return Number.isSafeInteger(order) ? order : 0;
}

type Settled<T> = { readonly value: T } | { readonly error: unknown };

/** The outcome of `promise`, never rejected (so that reads asked for together cannot go unhandled). */
const settled = <T>(promise: Promise<T>): Promise<Settled<T>> =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

const byOrder = (a: OutboxSlot, b: OutboxSlot) =>
  a.order - b.order || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

export class SecureOutboxStore {
  constructor(
    private readonly store: SecureStore,
    /** Set-aside records are named by its time in microseconds. */
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * The owner's queue in order. A record that cannot be opened or read is set aside alone. Fails (and changes
   * nothing more) when the store cannot be reached or a set-aside cannot be written, so that an item which is
   * still stored is never taken for "nothing stored".
   */
  async read(owner: string): Promise<OutboxItem[]> {
    return (await this.readSlots(owner)).slots.map((slot) => slot.item);
  }

  /** The queue with its records; `known` records are not read again but taken from `known`. */
  async readSlots(owner: string, known?: ReadonlyMap<string, OutboxSlot>): Promise<StoredQueue> {
    let keys = await this.store.keys();
    if (keys.includes(legacyKey(owner))) {
      await this.migrate(owner);
      keys = await this.store.keys();
    }
    const prefix = slotPrefix(owner);
    const present = keys.filter((key) => key.startsWith(prefix));
    // All records are asked for at once, so the store opens them together; they are then taken in order.
    const reads = present.map((key) => known?.get(key) ?? settled(this.store.read(key)));
    const slots: OutboxSlot[] = [];
    for (const [i, key] of present.entries()) {
      const read = reads[i];
      const slot = 'item' in read ? read : await this.slotOf(owner, key, await read);
      if (slot !== undefined) slots.push(slot);
    }
    return { slots: slots.sort(byOrder), keys: new Set(present) };
  }

  /** Reads one record; undefined when it is gone or was set aside. */
  async readSlot(owner: string, key: string): Promise<OutboxSlot | undefined> {
    return this.slotOf(owner, key, await settled(this.store.read(key)));
  }

  /** The record read as `read`; one that cannot be opened or read is set aside. */
  private async slotOf(
    owner: string,
    key: string,
    read: Settled<string | null>,
  ): Promise<OutboxSlot | undefined> {
    if ('error' in read) {
      const { error } = read;
      if (!(error instanceof SecureValueUnreadable)) throw error;
      await this.setAside(owner, error.sealed, key);
      return undefined;
    }
    const text = read.value;
    if (text === null) return undefined;
    try {
      return { key, order: orderOf(owner, key), item: outboxItemFromJson(JSON.parse(text)) };
    } catch {
      await this.setAside(owner, text, key);
      return undefined;
    }
  }

  /** Stores one item at its place, replacing what was there. */
  async put(slot: OutboxSlot): Promise<void> {
    await this.store.write(slot.key, JSON.stringify(outboxItemToJson(slot.item)));
  }

  /** Removes one item. */
  async remove(slot: Pick<OutboxSlot, 'key'>): Promise<void> {
    await this.store.delete(slot.key);
  }

  /** Stores `items` as the owner's whole queue, in this order (for tests and tools). */
  async write(owner: string, items: readonly OutboxItem[]): Promise<void> {
    await this.clear(owner);
    let order = 0;
    for (const item of items) await this.put({ key: slotKey(owner, ++order, item.key), order, item });
  }

  /** Deletes the owner's whole queue. */
  async clear(owner: string): Promise<void> {
    const prefix = slotPrefix(owner);
    for (const key of await this.store.keys()) {
      if (key.startsWith(prefix) || key === legacyKey(owner)) await this.store.delete(key);
    }
  }

  /** How many items the owner has stored (unreadable ones included); fails when the store cannot be reached. */
  async count(owner: string): Promise<number> {
    const keys = await this.store.keys();
    const prefix = slotPrefix(owner);
    let count = keys.filter((key) => key.startsWith(prefix)).length;
    if (keys.includes(legacyKey(owner))) {
      try {
        const list: unknown = JSON.parse((await this.store.read(legacyKey(owner))) ?? '[]');
        count += Array.isArray(list) ? list.length : 1;
      } catch (error) {
        if (!(error instanceof SecureValueUnreadable) && !(error instanceof SyntaxError)) throw error;
        count += 1;
      }
    }
    return count;
  }

  async asideKeys(owner: string): Promise<string[]> {
    const prefix = asidePrefix(owner);
    return (await this.store.keys()).filter((key) => key.startsWith(prefix));
  }

  async hasAside(owner: string): Promise<boolean> {
    return (await this.asideKeys(owner)).length > 0;
  }

  async dismissAside(owner: string): Promise<void> {
    for (const key of await this.asideKeys(owner)) await this.store.delete(key);
  }

  /**
   * Moves a list of the earlier one-list form into records, at the front of the queue (its items are older than
   * any record). Each element is read on its own; one that does not fit is set aside alone. The records are named
   * by position and key, so a move cut short is simply done again; the list goes only once all are stored.
   */
  private async migrate(owner: string): Promise<void> {
    const key = legacyKey(owner);
    let text: string | null;
    try {
      text = await this.store.read(key);
    } catch (error) {
      if (!(error instanceof SecureValueUnreadable)) throw error;
      await this.setAside(owner, error.sealed, key);
      return;
    }
    if (text === null) return;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list)) {
      await this.setAside(owner, text, key);
      return;
    }
    const damaged: unknown[] = [];
    let order = 0;
    for (const element of list as unknown[]) {
      order += 1;
      let item: OutboxItem;
      try {
        item = outboxItemFromJson(element);
      } catch {
        damaged.push(element);
        continue;
      }
      await this.put({ key: slotKey(owner, order, item.key), order, item });
    }
    for (const element of damaged) await this.keepAside(owner, JSON.stringify(element) ?? String(element));
    await this.store.delete(key);
  }

  /** Keeps `text` aside, then removes the record it came from. */
  private async setAside(owner: string, text: string, from: string): Promise<void> {
    await this.keepAside(owner, text);
    try {
      await this.store.delete(from);
    } catch {
      // The copy is safe; the damaged record is set aside again on the next read (its copy is then a twin).
    }
  }

  private async keepAside(owner: string, text: string): Promise<void> {
    const taken = new Set(await this.store.keys());
    // Two set-asides within one clock tick must not overwrite each other.
    let micros = this.clock.now().getTime() * 1000;
    while (taken.has(asidePrefix(owner) + micros)) micros += 1;
    await this.store.write(asidePrefix(owner) + micros, text);
  }
}
