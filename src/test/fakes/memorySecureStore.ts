/**
 * Secure stores for tests: `MemorySecureStore` keeps plain values in memory and can be told to
 * fail or to hold values that cannot be opened; `sealedMemoryStore` is the real sealed store
 * over memory, with a fixed test key.
 */
import { NobleSealer } from '@/platform/nobleSealer';
import { MemoryRawStore, type RawStore } from '@/platform/rawStore';
import { SealedStore } from '@/platform/sealedStore';
import { SecureValueUnreadable, type SecureEntry, type SecureStore } from '@/platform/secureStore';
import { counterRandomBytes } from './fakeRandom';

export type SecureOperation = 'read' | 'write' | 'delete' | 'keys' | 'readAll';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Keys whose stored text cannot be opened, with that text. */
  readonly unreadable = new Map<string, string>();
  /** Operations that throw a storage error until removed from the set. */
  readonly failing = new Set<SecureOperation>();
  /** Every change in call order, for tests of ordering: ["write", key] or ["delete", key]. */
  readonly log: ['write' | 'delete', string][] = [];
  private readonly lostListeners = new Set<() => void>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes the value under `key` unreadable, as after the loss of the device key. */
  markUnreadable(key: string, sealed = 'v1:unreadable'): void {
    this.values.delete(key);
    this.unreadable.set(key, sealed);
  }

  /** Deletes everything, as the browser's "clear site data" does under the running app, and tells of it. */
  lose(): void {
    this.values.clear();
    this.unreadable.clear();
    for (const listener of [...this.lostListeners]) listener();
  }

  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    const sealed = this.unreadable.get(key);
    if (sealed !== undefined) throw new SecureValueUnreadable(key, sealed, 'marked unreadable by the test');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.unreadable.delete(key);
    this.values.set(key, value);
    this.log.push(['write', key]);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.unreadable.delete(key);
    this.values.delete(key);
    this.log.push(['delete', key]);
  }

  async keys(): Promise<string[]> {
    this.check('keys');
    return [...this.values.keys(), ...this.unreadable.keys()];
  }

  async readAll(): Promise<SecureEntry[]> {
    this.check('readAll');
    const entries: SecureEntry[] = [...this.values].map(([key, value]) => ({ key, value }));
    for (const [key, sealed] of this.unreadable) {
      entries.push({
        key,
        unreadable: new SecureValueUnreadable(key, sealed, 'marked unreadable by the test'),
      });
    }
    return entries;
  }

  private check(operation: SecureOperation): void {
    if (this.failing.has(operation)) throw new Error(`Secure store ${operation} failed (test).`);
  }
}

/** A fixed 32-byte key for tests; never used outside them. */
export const TEST_SEALING_KEY = new Uint8Array(32).map((_, i) => i + 1);

/** The production sealed store over memory, and its raw backend to inspect or damage. */
export function sealedMemoryStore(key: Uint8Array = TEST_SEALING_KEY): {
  store: SealedStore;
  raw: MemoryRawStore;
} {
  const raw = new MemoryRawStore();
  return { store: sealedStoreOver(raw, key), raw };
}

/** The production sealed store over a given raw backend (one that a test holds back or damages). */
export function sealedStoreOver(raw: RawStore, key: Uint8Array = TEST_SEALING_KEY): SealedStore {
  const sealer = new NobleSealer(key);
  return new SealedStore(raw, async () => sealer, counterRandomBytes());
}
