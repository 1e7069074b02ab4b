// The one way school data is read: from the school when it answers, storing the answer on the device; from the
// device copy, with its time, only when the school cannot be reached.
import { systemClock, type Clock } from '@/platform/clock';
import { ApiException, isUnreachable } from '@/data/api/apiException';
import type { Fetched, SecureResponseCache } from '@/data/cache/secureResponseCache';
import { ownerKey, type SessionOwner } from '@/data/ownerKey';
import type { Stored } from './reads';

// The answer is good; only the device copy is missing, and the next read tries again.
const keepAnswer = () => undefined;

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

  async cachedRead<T>(key: string, fetch: () => Promise<T>, stored: Stored<T>): Promise<Fetched<T>> {
    const scope = this.scopeOf(key);
    let value: T;
    try {
      value = await fetch();
    } catch (error) {
      if (!(error instanceof ApiException) || scope === undefined || !isUnreachable(error)) throw error;
      const entry = await this.cache.readEntry(scope);
      if (entry === undefined) throw error;
      let stale: T;
      try {
        stale = stored.fromJson(entry.data);
      } catch {
        throw error;
      }
      return { data: stale, savedAt: entry.at };
    }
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
}
