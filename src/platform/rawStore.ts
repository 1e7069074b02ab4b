/**
 * Storage of already sealed texts under text keys: the backend below `SealedStore`
 * (SQLite on phones, IndexedDB in browsers, memory in tests).
 */
export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  entries(): Promise<[string, string][]>;
}

/** A raw store held in memory; the sealed form is still applied above it. */
export class MemoryRawStore implements RawStore {
  readonly items = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.items.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.items.keys()];
  }

  async entries(): Promise<[string, string][]> {
    return [...this.items.entries()];
  }
}
