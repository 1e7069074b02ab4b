// The device copy of every successful read, per school, person and read key, so that a screen can show the last
// answer when the school cannot be reached. An entry that cannot be read back counts as no entry.
import { formatIsoTime, parseIsoTime } from '@/core/isoTime';
import { type JsonObject, isJsonObject } from '@/core/record';
import { encodeUtf8 } from '@/core/utf8';
import type { SecureStore } from '@/platform/secureStore';

/** The result of a cached read; `savedAt` is set only when `data` came from the device copy. */
export interface Fetched<T> {
  readonly data: T;
  readonly savedAt?: Date;
}

/** One stored answer as read back. */
export interface CacheEntry {
  readonly data: JsonObject;
  readonly at: Date;
}

const PREFIX = 'cache.';

export class SecureResponseCache {
  constructor(private readonly store: SecureStore) {}

  /** The entry under "cache." + scope, or undefined when there is none or it cannot be opened or decoded. */
  async readEntry(scope: string): Promise<CacheEntry | undefined> {
    try {
      const text = await this.store.read(PREFIX + scope);
      if (text === null) return undefined;
      const stored: unknown = JSON.parse(text);
      if (!isJsonObject(stored) || !isJsonObject(stored.data) || typeof stored.at !== 'string')
        return undefined;
      const at = parseIsoTime(stored.at);
      return at === undefined ? undefined : { data: stored.data as JsonObject, at };
    } catch {
      return undefined;
    }
  }

  /** Stores {"at", "data"} under "cache." + scope, replacing any earlier entry. */
  async writeEntry(scope: string, data: JsonObject, time: Date): Promise<void> {
    await this.store.write(PREFIX + scope, JSON.stringify({ at: formatIsoTime(time), data }));
  }

  /** How many entries this device keeps, of every school and person, and their size as text (UTF-8 bytes). */
  async usage(): Promise<{ entries: number; bytes: number }> {
    let entries = 0;
    let bytes = 0;
    for (const key of await this.store.keys()) {
      if (!key.startsWith(PREFIX)) continue;
      entries += 1;
      try {
        bytes += encodeUtf8((await this.store.read(key)) ?? '').length;
      } catch {
        // Kept but unreadable: it still counts as an entry, and clearing removes it.
      }
    }
    return { entries, bytes };
  }

  /**
   * Removes the cache entries of `owner` ("school.person"), or by default of every school and person; the session
   * and the outbox stay.
   */
  async clear(owner?: string): Promise<void> {
    const prefix = owner === undefined ? PREFIX : `${PREFIX}${owner}.`;
    for (const key of await this.store.keys()) {
      if (key.startsWith(prefix)) await this.store.delete(key);
    }
  }
}
