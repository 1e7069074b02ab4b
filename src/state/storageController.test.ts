/*
 * Exercises `StorageController` over a real `SecureResponseCache` on an in-memory store, so
 * counting and clearing go through the cache's own handling of keys. The seeded store mixes saved
 * copies with a waiting save and a session, which shows what clearing must leave alone.
 */
import { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { StorageController } from './storageController';

function setUp(kept: boolean | null = true) {
  const secure = new MemorySecureStore({
    'cache.demo.12.today': JSON.stringify({ at: '2026-03-02T08:00:00Z', data: { name: 'পাঁচ' } }),
    'cache.river.3.leave': JSON.stringify({ at: '2026-03-02T08:00:00Z', data: {} }),
    'outbox.demo.12': '[{"key":"k1"}]',
    session: '{"token":"t"}',
  });
  const onCleared = jest.fn();
  const storage = new StorageController({
    cache: new SecureResponseCache(secure),
    storage: { kept: async () => kept },
    onCleared,
  });
  return { secure, storage, onCleared };
}

describe('StorageController', () => {
  it('counts the saved copies of every school and person on the device, in bytes of their text', async () => {
    const { storage, secure } = setUp(false);
    await storage.refresh();
    // The expected size covers values without their keys. It is measured in UTF-8, where a Bengali
    // letter takes three bytes, so string length would come out too small.
    const bytes = [...secure.values]
      .filter(([key]) => key.startsWith('cache.'))
      .reduce((sum, [, value]) => sum + new TextEncoder().encode(value).length, 0);
    expect(storage.usage).toEqual({ copies: 2, copyBytes: bytes, kept: false });
  });

  it('clears the saved copies only: the waiting saves and the session stay', async () => {
    const { storage, secure, onCleared } = setUp();
    await storage.clearCopies();
    expect([...secure.values.keys()].sort()).toEqual(['outbox.demo.12', 'session']);
    expect(onCleared).toHaveBeenCalledTimes(1);
    expect(storage.usage).toEqual({ copies: 0, copyBytes: 0, kept: true });
    expect(storage.clearing).toBe(false);
  });

  it('a store it cannot read leaves no count rather than a wrong one', async () => {
    const { storage, secure } = setUp();
    // A good count comes first: usage starts as null, so without it the last check would pass even
    // if the failure changed nothing.
    await storage.refresh();
    secure.failing.add('keys');
    await storage.refresh();
    expect(storage.usage).toBeNull();
  });
});
