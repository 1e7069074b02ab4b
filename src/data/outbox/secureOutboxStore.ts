// Keeps each person's queue of writes in the secure store as one JSON list, and keeps a list that can no longer be
// read aside, as it was, instead of losing it.
import { SecureValueUnreadable, type SecureStore } from '../../platform/secureStore';
import { systemClock, type Clock } from '../../platform/clock';
import { type OutboxItem, outboxItemFromJson, outboxItemToJson } from './outboxItem';

const listKey = (owner: string) => `outbox.${owner}`;
const asidePrefix = (owner: string) => `outboxaside.${owner}.`;

export class SecureOutboxStore {
  constructor(
    private readonly store: SecureStore,
    /** Set-aside records are named by its time in microseconds. */
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * The owner's queue, oldest first. A stored list that cannot be opened or read is set aside and an empty list
   * is returned. Fails (and changes nothing) when the store cannot be reached or the set-aside cannot be written,
   * so that a list which is still stored is never taken for "nothing stored".
   */
  async read(owner: string): Promise<OutboxItem[]> {
    let text: string | null;
    try {
      text = await this.store.read(listKey(owner));
    } catch (error) {
      if (!(error instanceof SecureValueUnreadable)) throw error;
      await this.setAside(owner, error.sealed);
      return [];
    }
    if (text === null) return [];
    let items: OutboxItem[];
    try {
      items = decodeList(text);
    } catch {
      await this.setAside(owner, text);
      return [];
    }
    return items;
  }

  /** Replaces the owner's stored queue; an empty queue removes the key. */
  async write(owner: string, items: readonly OutboxItem[]): Promise<void> {
    if (items.length === 0) {
      await this.store.delete(listKey(owner));
      return;
    }
    await this.store.write(listKey(owner), JSON.stringify(items.map(outboxItemToJson)));
  }

  async clear(owner: string): Promise<void> {
    await this.store.delete(listKey(owner));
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

  private async setAside(owner: string, text: string): Promise<void> {
    const taken = new Set(await this.store.keys());
    // Two set-asides within one clock tick must not overwrite each other.
    let micros = this.clock.now().getTime() * 1000;
    while (taken.has(asidePrefix(owner) + micros)) micros += 1;
    await this.store.write(asidePrefix(owner) + micros, text);
    try {
      await this.store.delete(listKey(owner));
    } catch {
      // The copy is safe; the damaged list is overwritten by the next write or set aside again on the next read.
    }
  }
}

function decodeList(text: string): OutboxItem[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError('The stored outbox is not a list.');
  return json.map(outboxItemFromJson);
}
