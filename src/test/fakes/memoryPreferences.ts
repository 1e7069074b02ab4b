/** Preferences held in memory for tests, with a switch to make writing fail. */
import type { Preferences } from '@/platform/preferences';

export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;
  /** When set, write and remove change the value for this run but then reject, as a full disk would. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    if (this.failWrites) throw new Error('Preferences write failed (test).');
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    if (this.failWrites) throw new Error('Preferences write failed (test).');
  }
}
