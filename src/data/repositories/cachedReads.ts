// The one way school data is read: from the school when it answers, storing the answer on the device; from the
// device copy, with its time, when the school cannot be reached. A read may also hand the device copy at once,
// while the school is still being asked, so that a slow school keeps no one waiting for what the phone has.
import { systemClock, type Clock } from '@/platform/clock';
import { ApiException, isUnreachable } from '@/data/api/apiException';
import type { Fetched, SecureResponseCache } from '@/data/cache/secureResponseCache';
import { ownerKey, type SessionOwner } from '@/data/ownerKey';
import type { Stored } from './reads';

// The answer is good; only the device copy is missing, and the next read tries again.
const keepAnswer = () => undefined;

/** Takes the saved copy (its `savedAt` set) handed before the school's answer. */
export type OnCopy<T> = (copy: Fetched<T>) => void;

export class CachedReads {
  constructor(
    protected readonly cache: SecureResponseCache,
    /** The current session, or none while signed out or while its end is under way. */
    protected readonly currentSession: () => SessionOwner | null | undefined,
    protected readonly clock: Clock = systemClock,
  ) {}

  private scopeOf(key: string): string | undefined {
    const session = this.currentSession();
    return session ? `${ownerKey(session)}.${key}` : undefined;
  }

  /**
   * Reads `key` from the school. With `onCopy`, the device copy is read beside it and, when there is one and it
   * comes before the school's answer, handed to `onCopy` at once (never after the returned promise settles).
   * What is stored and which failures fall back to the copy are the same either way.
   */
  async cachedRead<T>(
    key: string,
    fetch: () => Promise<T>,
    stored: Stored<T>,
    onCopy?: OnCopy<T>,
  ): Promise<Fetched<T>> {
    const scope = this.scopeOf(key);
    let answer: Promise<T>;
    try {
      answer = fetch();
    } catch (error) {
      answer = Promise.reject(error);
    }
    let settled = false;
    const early = onCopy !== undefined && scope !== undefined ? this.savedCopy(scope, stored) : undefined;
    void early?.then((copy) => {
      // Not once the answer is in, nor for a session that ended meanwhile.
      if (copy !== undefined && !settled && this.scopeOf(key) === scope) onCopy?.(copy);
    });

    let value: T;
    try {
      value = await answer;
    } catch (error) {
      settled = true;
      if (!(error instanceof ApiException) || scope === undefined || !isUnreachable(error)) throw error;
      const copy = await (early ?? this.savedCopy(scope, stored));
      if (copy === undefined) throw error;
      return copy;
    }
    settled = true;
    // An answer that arrives after its session ended (a sign-out, or another person signed in meanwhile) is
    // not stored: the cache was cleared for the next person, and the copy would outlive the clearing.
    // The copy is stored behind the answer, not before it: the screen draws without waiting for the sealing and
    // the write. The store keeps operations in call order, so a clearing asked for later still removes it.
    if (scope !== undefined && this.scopeOf(key) === scope) {
      try {
        this.cache.writeEntry(scope, stored.toJson(value), this.clock.now()).catch(keepAnswer);
      } catch {
        keepAnswer();
      }
    }
    return { data: value };
  }

  /** The device copy under `scope` with its time; none when there is none or it no longer fits its record. */
  private async savedCopy<T>(scope: string, stored: Stored<T>): Promise<Fetched<T> | undefined> {
    const entry = await this.cache.readEntry(scope);
    if (entry === undefined) return undefined;
    try {
      return { data: stored.fromJson(entry.data), savedAt: entry.at };
    } catch {
      return undefined;
    }
  }
}
