/*
 * Runs the response cache over an in-memory secure store and checks both sides: what the cache
 * answers, and which raw text and keys the store then holds. Each test takes its own store and
 * cache from setUp, seeded where needed with raw text under full keys, so that damaged entries can
 * be planted without going through writeEntry. Reads must turn planted damage into undefined, and
 * clearing must pick entries by key prefix alone.
 */
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { SecureResponseCache } from './secureResponseCache';

const AT = new Date(Date.UTC(2025, 2, 2, 8, 0, 0, 250));

function setUp(initial: Record<string, string> = {}) {
  const secure = new MemorySecureStore(initial);
  return { secure, cache: new SecureResponseCache(secure) };
}

describe('SecureResponseCache', () => {
  it('stores {"at", "data"} in that order under "cache." + scope and reads it back', async () => {
    const { secure, cache } = setUp();
    await cache.writeEntry('dhk01.42.today', { lessons: [] }, AT);
    expect(secure.values.get('cache.dhk01.42.today')).toBe(
      '{"at":"2025-03-02T08:00:00.250Z","data":{"lessons":[]}}',
    );
    expect(await cache.readEntry('dhk01.42.today')).toEqual({ data: { lessons: [] }, at: AT });
  });

  // The rows stop readEntry at different points: cut-off text makes JSON.parse throw, "noon"
  // passes the string check but gives no time in parseIsoTime, and a list as "data" fails
  // isJsonObject.
  it.each([
    ['not JSON', '{"at":'],
    ['not an object', '[1]'],
    ['without "at"', '{"data":{}}'],
    ['with an "at" that is no time', '{"at":"noon","data":{}}'],
    ['with "data" missing', '{"at":"2025-03-02T08:00:00.000Z"}'],
    ['with "data" a list', '{"at":"2025-03-02T08:00:00.000Z","data":[]}'],
  ])('treats an entry %s as no entry', async (_, text) => {
    const { cache } = setUp({ 'cache.dhk01.42.today': text });
    expect(await cache.readEntry('dhk01.42.today')).toBeUndefined();
  });

  it('treats an entry the store cannot open, or a store it cannot reach, as no entry', async () => {
    const { secure, cache } = setUp();
    secure.markUnreadable('cache.dhk01.42.today');
    expect(await cache.readEntry('dhk01.42.today')).toBeUndefined();
    secure.failing.add('read');
    expect(await cache.readEntry('dhk01.42.leave')).toBeUndefined();
  });

  it('clears every cache entry of every scope, and nothing else', async () => {
    const { secure, cache } = setUp({
      'cache.dhk01.42.today': '{}',
      'cache.ctg02.7.leave': '{}',
      session: '{}',
      'outbox.dhk01.42': '[]',
    });
    // clear works from the key list and never opens an entry, so one that cannot be read must go
    // as well.
    secure.markUnreadable('cache.dhk01.42.board');
    await cache.clear();
    expect((await secure.keys()).sort()).toEqual(['outbox.dhk01.42', 'session']);
  });

  it("clears one person's entries only, not those of a person whose id begins the same", async () => {
    // The owner's prefix ends in a dot: "cache.dhk01.42." matches the first key but not
    // "cache.dhk01.420.today".
    const { secure, cache } = setUp({
      'cache.dhk01.42.today': '{}',
      'cache.dhk01.420.today': '{}',
      'cache.ctg02.42.leave': '{}',
      session: '{}',
    });
    await cache.clear('dhk01.42');
    expect((await secure.keys()).sort()).toEqual([
      'cache.ctg02.42.leave',
      'cache.dhk01.420.today',
      'session',
    ]);
  });
});
