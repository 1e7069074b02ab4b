/*
 * Checks what a cached read returns, stores and falls back to, over an in-memory secure store and
 * a clock held at a fixed time. A shared setup seeds one saved entry and gives back the store, a
 * read function and a way to change the session while a read is under way. The first group reads
 * without a copy handler and looks at fallback, sign-out and storing. The second group hands in a
 * copy handler and records copies and outcome in one list, so that their order can be checked.
 */
import { type JsonObject, RecordError } from '@/core/record';
import { type Session, sessionSchema } from '@/domain/session';
import { FakeClock } from '@/test/fakes/fakeClock';
import { MemorySecureStore, sealedStoreOver } from '@/test/fakes/memorySecureStore';
import { MemoryRawStore } from '@/platform/rawStore';
import { ApiException } from '@/data/api/apiException';
import { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { deferred } from '@/test/deferred';
import { CachedReads, type OnCopy } from './cachedReads';

/**
 * Only the school code and the person's id reach the scope of an entry: `sessionOf('dhk01', 42)`
 * reads and writes `cache.dhk01.42.today` for the key `today`.
 */
const sessionOf = (school: string, person: number): Session =>
  sessionSchema.fromJson({
    token: 't',
    person: { id: person, name: 'N', login: 'n', kind: 'staff' },
    school: { code: school, name: 'S' },
  });

/**
 * The saved entry is a day and an hour older than the clock, so a `savedAt` or a stored `at` shows
 * which of the two times was used.
 */
const SAVED = '2025-03-01T07:00:00.000Z';
const NOW = '2025-03-02T08:00:00.000Z';

interface Today {
  lessons: number;
}
const toJson = (t: Today): JsonObject => ({ lessons: t.lessons });
/**
 * Throwing on a wrong shape matters here: the saved copy is converted inside a `try`, so an entry
 * such as `"lessons":"three"` then counts as no copy at all.
 */
const fromJson = (json: JsonObject): Today => {
  if (typeof json.lessons !== 'number') throw new RecordError('expected a number');
  return { lessons: json.lessons };
};

/**
 * Without an argument the store holds 3 lessons for person 42; passing `{}` starts with an empty
 * store.
 */
function setUp(
  stored: Record<string, string> = { 'cache.dhk01.42.today': `{"at":"${SAVED}","data":{"lessons":3}}` },
) {
  const secure = new MemorySecureStore(stored);
  let session: Session | null = sessionOf('dhk01', 42);
  // The session is handed over as a function that looks at the variable on each call, so `signIn`
  // takes effect even in the middle of a read.
  const reads = new CachedReads(new SecureResponseCache(secure), () => session, new FakeClock(NOW));
  const read = (fetch: () => Promise<Today>, key = 'today') =>
    reads.cachedRead(key, fetch, { toJson, fromJson });
  return { secure, reads, read, signIn: (s: Session | null) => (session = s) };
}

/**
 * The rejected promise is made when the read calls the function, not when the test builds it, so
 * no rejection lies about unhandled.
 */
const failing = (error: unknown) => () => Promise.reject(error);

describe('CachedReads.cachedRead', () => {
  it('returns a fresh answer without savedAt and replaces the stored entry', async () => {
    const { secure, read } = setUp();
    expect(await read(async () => ({ lessons: 5 }))).toEqual({ data: { lessons: 5 } });
    expect(secure.values.get('cache.dhk01.42.today')).toBe(`{"at":"${NOW}","data":{"lessons":5}}`);
  });

  // These failures count as the school being out of reach, so the saved 3 lessons come back with
  // the time they were stored at, not the clock's.
  it.each([
    ['status 503', new ApiException('server_error', 'x', { status: 503 })],
    ['"unavailable"', new ApiException('unavailable', 'x', { status: 503 })],
    ['"timeout"', new ApiException('timeout', 'x')],
    ['"network"', new ApiException('network', 'x')],
  ])('serves the stored entry with its time on %s', async (_, error) => {
    const { read } = setUp();
    expect(await read(failing(error))).toEqual({ data: { lessons: 3 }, savedAt: new Date(SAVED) });
  });

  // In these cases the school did answer, or the failure is no `ApiException`; the saved copy must
  // not hide that. `toBe` asks for the very same error object, not a wrapped one.
  it.each([
    ['status 404', new ApiException('not_found', 'x', { status: 404 })],
    ['"request_in_progress"', new ApiException('request_in_progress', 'x', { status: 409 })],
    ['status 429', new ApiException('rate_limited', 'x', { status: 429 })],
    ['status 401', new ApiException('unauthenticated', 'x', { status: 401 })],
    ['an error that is not an ApiException', new TypeError('bad data')],
  ])('passes on %s although an entry is stored', async (_, error) => {
    const { read } = setUp();
    await expect(read(failing(error))).rejects.toBe(error);
  });

  const network = new ApiException('network', 'offline');
  it.each([
    ['no entry', {}],
    ['an entry that is not JSON', { 'cache.dhk01.42.today': '{"at":' }],
    ['an entry without "at"', { 'cache.dhk01.42.today': '{"data":{"lessons":3}}' }],
    [
      'an entry of an older shape',
      { 'cache.dhk01.42.today': `{"at":"${SAVED}","data":{"lessons":"three"}}` },
    ],
  ])('passes on the network error when there is %s', async (_, stored) => {
    const { secure, read } = setUp(stored);
    await expect(read(failing(network))).rejects.toBe(network);
    // A failed read leaves the entry as it was, even one that cannot be used. With no entry both
    // sides are undefined.
    expect(secure.values.get('cache.dhk01.42.today')).toBe(
      stored['cache.dhk01.42.today' as keyof typeof stored],
    );
  });

  it('passes on the network error when the store cannot open the entry', async () => {
    const { secure, read } = setUp();
    // `savedCopy` catches only a failed conversion, so the cache has to report an entry the store
    // cannot open as absent; otherwise the store's error would take the place of the network
    // error.
    secure.markUnreadable('cache.dhk01.42.today');
    await expect(read(failing(network))).rejects.toBe(network);
  });

  it('neither stores nor serves anything while signed out', async () => {
    const { secure, read, signIn } = setUp();
    // With no session there is no scope, so the answer is not written and the failure does not
    // look for a copy. The seeded entry of person 42 is still the one key left.
    signIn(null);
    await read(async () => ({ lessons: 5 }));
    await expect(read(failing(network))).rejects.toBe(network);
    expect([...secure.values.keys()]).toEqual(['cache.dhk01.42.today']);
  });

  it('keeps each person to their own entries', async () => {
    const { read, signIn } = setUp();
    // Person 7 has no entry at first, then stores 1 lesson under their own key. Person 42 must
    // still get 3 back, not 1.
    signIn(sessionOf('dhk01', 7));
    await expect(read(failing(network))).rejects.toBe(network);
    await read(async () => ({ lessons: 1 }));
    signIn(sessionOf('dhk01', 42));
    expect((await read(failing(network))).data).toEqual({ lessons: 3 });
  });

  it('still answers when the device copy cannot be written or converted', async () => {
    const { secure, reads, read } = setUp();
    // The two failures take different ways: a failed write rejects later and is caught on its
    // promise, while a throwing `toJson` fails at once, before the write is asked for, and needs
    // the `try` around it.
    secure.failing.add('write');
    expect(await read(async () => ({ lessons: 5 }))).toEqual({ data: { lessons: 5 } });
    secure.failing.clear();
    const unconvertible = () => {
      throw new RecordError('cannot write');
    };
    expect(
      await reads.cachedRead('today', async () => ({ lessons: 6 }), { toJson: unconvertible, fromJson }),
    ).toEqual({
      data: { lessons: 6 },
    });
  });

  it('stores an empty list as {"items":[]} and serves it back as stale', async () => {
    const secure = new MemorySecureStore();
    const reads = new CachedReads(
      new SecureResponseCache(secure),
      () => sessionOf('dhk01', 42),
      new FakeClock(NOW),
    );
    // An entry's data is a JSON object, so a bare list is wrapped on the way in and unwrapped on
    // the way out. The empty list must come back as data with its time, not pass for a missing
    // entry.
    const items = (list: number[]): JsonObject => ({ items: list });
    const unwrap = (json: JsonObject) => json.items as number[];
    await reads.cachedRead('conversations', async () => [], { toJson: items, fromJson: unwrap });
    expect(secure.values.get('cache.dhk01.42.conversations')).toBe(`{"at":"${NOW}","data":{"items":[]}}`);
    expect(
      await reads.cachedRead('conversations', failing(network), { toJson: items, fromJson: unwrap }),
    ).toEqual({
      data: [],
      savedAt: new Date(NOW),
    });
  });

  it.each<[string, Session | null]>([
    ['the session ended', null],
    ['another person signed in', sessionOf('dhk01', 7)],
  ])('does not store an answer that arrives after %s', async (_n, next) => {
    const { secure, read, signIn } = setUp({});
    let answer!: (value: Today) => void;
    // `cachedRead` calls the fetch before its first wait, so `answer` is already set when the next
    // lines run. The scope, `dhk01.42.today`, is fixed at that moment too; after `signIn` it no
    // longer matches, and the answer is returned but not stored.
    const reading = read(() => new Promise<Today>((resolve) => (answer = resolve)));
    signIn(next);
    answer({ lessons: 9 });
    expect(await reading).toEqual({ data: { lessons: 9 } });
    expect([...secure.values.keys()]).toEqual([]);
  });

  it('answers without waiting for the device copy, which a later clearing still removes', async () => {
    const raw = new MemoryRawStore();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original `set` is bound before it is replaced; calling `raw.set` inside the replacement
    // would call itself.
    const set = raw.set.bind(raw);
    raw.set = async (key, value) => {
      await held;
      await set(key, value);
    };
    const secure = sealedStoreOver(raw);
    const cache = new SecureResponseCache(secure);
    const reads = new CachedReads(cache, () => sessionOf('dhk01', 42), new FakeClock(NOW));

    expect(await reads.cachedRead('today', async () => ({ lessons: 5 }), { toJson, fromJson })).toEqual({
      data: { lessons: 5 },
    });
    expect(raw.items.size).toBe(0);
    // The clearing is asked for while the write is still held, and awaited only after the release
    // because it has its turn behind that write. If it overtook the write, it would find nothing
    // to delete and the entry would appear afterwards.
    const clearing = cache.clear();
    release();
    await clearing;
    expect([...raw.items.keys()]).toEqual([]);
  });
});

describe('CachedReads.cachedRead with the saved copy first', () => {
  const stale = { data: { lessons: 3 }, savedAt: new Date(SAVED) };
  const network = new ApiException('network', 'offline');

  /** A read whose answer the test gives, with every copy handed to it recorded in order beside the outcome. */
  function reading(stored?: Record<string, string>) {
    const set = setUp(stored);
    const answer = deferred<Today>();
    const seen: [string, unknown][] = [];
    const onCopy: OnCopy<Today> = (copy) => seen.push(['copy', copy]);
    // Both outcomes are recorded, so `result` does not reject and a test can await it after a
    // failure as well.
    const result = set.reads
      .cachedRead('today', () => answer.promise, { toJson, fromJson }, onCopy)
      .then(
        (fetched) => seen.push(['result', fetched]),
        (error: unknown) => seen.push(['error', error]),
      );
    // `setImmediate` runs after the waiting promise callbacks, which gives the copy time to be
    // read and handed over while the answer is still open.
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    return { ...set, answer, seen, result, flush };
  }

  it('hands the copy at once, then the fresh answer, which replaces the stored entry', async () => {
    const { answer, seen, result, flush, secure } = reading();
    await flush();
    expect(seen).toEqual([['copy', stale]]);
    answer.resolve({ lessons: 5 });
    await result;
    expect(seen).toEqual([
      ['copy', stale],
      ['result', { data: { lessons: 5 } }],
    ]);
    expect(secure.values.get('cache.dhk01.42.today')).toBe(`{"at":"${NOW}","data":{"lessons":5}}`);
  });

  // The same copy appears twice: first through `onCopy`, then as the result, since the fallback
  // reuses the early read instead of starting another.
  it('keeps the copy when the school then cannot be reached', async () => {
    const { answer, seen, result, flush } = reading();
    await flush();
    answer.reject(network);
    await result;
    expect(seen).toEqual([
      ['copy', stale],
      ['result', stale],
    ]);
  });

  it('passes on a refusal after the copy, as a read without it would', async () => {
    const refusal = new ApiException('forbidden', 'x', { status: 403 });
    const { answer, seen, result, flush } = reading();
    await flush();
    answer.reject(refusal);
    await result;
    expect(seen).toEqual([
      ['copy', stale],
      ['error', refusal],
    ]);
  });

  // A missing copy and one that fails to convert look the same to the read: `onCopy` is not
  // called, and the network error has nothing to fall back to.
  it.each<[string, Record<string, string>]>([
    ['there is no copy', {}],
    [
      'the copy no longer fits its record',
      { 'cache.dhk01.42.today': `{"at":"${SAVED}","data":{"lessons":"x"}}` },
    ],
  ])('hands nothing and reads as ever when %s', async (_case, stored) => {
    const { answer, seen, result, flush } = reading(stored);
    await flush();
    expect(seen).toEqual([]);
    answer.reject(network);
    await result;
    expect(seen).toEqual([['error', network]]);
  });

  it('hands no copy once the answer is in, nor after the read has fallen back to it', async () => {
    for (const settle of [
      (a: ReturnType<typeof deferred<Today>>) => a.resolve({ lessons: 5 }),
      (a: ReturnType<typeof deferred<Today>>) => a.reject(network),
    ]) {
      const { answer, seen, result } = reading();
      // There is no flush before this: the answer settles in the same turn in which the read
      // began, so the read is marked as settled before the copy has come through. On the rejection
      // the copy is still used, but as the result.
      settle(answer);
      await result;
      expect(seen.map(([kind]) => kind)).toEqual(['result']);
    }
  });

  it.each<[string, Session | null]>([
    ['the session ended', null],
    ['another person signed in', sessionOf('dhk01', 7)],
  ])('hands no copy when %s before it was read', async (_case, next) => {
    const { seen, flush, signIn } = reading();
    // The session changes before the copy read can finish, so the scope no longer matches when the
    // copy arrives. The school's answer is left open on purpose; the copy alone is in question.
    signIn(next);
    await flush();
    expect(seen).toEqual([]);
  });

  it('reads no copy while signed out', async () => {
    const { reads, signIn } = setUp();
    signIn(null);
    const onCopy = jest.fn();
    await reads.cachedRead('today', async () => ({ lessons: 5 }), { toJson, fromJson }, onCopy);
    expect(onCopy).not.toHaveBeenCalled();
  });
});
