/*
 * Drives SealedStore over a memory map that the tests can also reach directly, so stored text can
 * be inspected, swapped or damaged behind the store's back. Reads then have to tell three outcomes
 * apart: nothing stored, a value that does not open, and a backend or key that failed. Slow
 * sealers make the order of queued operations visible, and two sealers over one map show that
 * their sealed forms are interchangeable. The base64 codec under the sealed form is tested at the
 * end.
 */
import { TEST_SEALING_KEY, sealedMemoryStore } from '@/test/fakes/memorySecureStore';
import { counterRandomBytes } from '@/test/fakes/fakeRandom';
import { toBase64, fromBase64 } from './base64';
import { NobleSealer } from './nobleSealer';
import { MemoryRawStore } from './rawStore';
import type { Sealer } from './sealer';
import { SealedStore, loadOnce } from './sealedStore';
import { SecureValueUnreadable } from './secureStore';
import { WebCryptoSealer } from './webCryptoSealer';

/**
 * Imports the same key bytes the NobleSealer tests use, so either sealer can open what the other
 * sealed.
 */
const importTestKey = () =>
  globalThis.crypto.subtle.importKey('raw', new Uint8Array(TEST_SEALING_KEY), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);

/**
 * Mixes ASCII with characters of three and four UTF-8 bytes, so a codec that is right only for
 * single bytes fails.
 */
const bengali = 'উপস্থিতি ১২ {"a":"ব"} 😀';

/**
 * A promise that resolves becomes null and fails the instance check, so a read that wrongly
 * succeeds cannot pass unnoticed.
 */
async function unreadableError(promise: Promise<unknown>): Promise<SecureValueUnreadable> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SecureValueUnreadable);
  return error as SecureValueUnreadable;
}

describe('SealedStore', () => {
  it('reads back what it wrote and reads a missing key as null', async () => {
    const { store } = sealedMemoryStore();
    await store.write('session', bengali);
    expect(await store.read('session')).toBe(bengali);
    expect(await store.read('other')).toBeNull();
  });

  it('keeps only sealed text at rest, with a fresh nonce on every write', async () => {
    const { store, raw } = sealedMemoryStore();
    await store.write('a', 'secret token');
    const first = raw.items.get('a')!;
    await store.write('a', 'secret token');
    const second = raw.items.get('a')!;
    expect(first).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);
    expect(first).not.toContain('secret');
    expect(second).not.toBe(first);
  });

  // The first two cases have a well-formed frame and fail authentication. The last two are refused
  // before the sealer is asked for: one lacks the "v1:" prefix, and "AAAA" decodes to 3 bytes,
  // under the minimum of 12 + 16 = 28.
  it.each<[string, (raw: MemoryRawStore) => void]>([
    [
      'moved from another key',
      (raw) => {
        // This text was sealed with "v1:outbox.s.2" as associated data, but it is opened with
        // "v1:outbox.s.1", so the tag does not match.
        raw.items.set('outbox.s.1', raw.items.get('outbox.s.2')!);
      },
    ],
    [
      'with a flipped byte',
      (raw) => {
        const bytes = fromBase64(raw.items.get('outbox.s.1')!.slice(3))!;
        // The frame for "one" is 12 nonce + 3 ciphertext + 16 tag = 31 bytes, so index 20 falls in
        // the tag, which starts at 15.
        bytes[20] ^= 1;
        raw.items.set('outbox.s.1', 'v1:' + toBase64(bytes));
      },
    ],
    ['not sealed at all', (raw) => raw.items.set('outbox.s.1', '[{"key":"x"}]')],
    ['too short', (raw) => raw.items.set('outbox.s.1', 'v1:AAAA')],
  ])('reports a value %s as unreadable, carrying the stored text', async (_case, damage) => {
    const { store, raw } = sealedMemoryStore();
    await store.write('outbox.s.1', 'one');
    await store.write('outbox.s.2', 'two');
    damage(raw);
    const error = await unreadableError(store.read('outbox.s.1'));
    expect(error.key).toBe('outbox.s.1');
    expect(error.sealed).toBe(raw.items.get('outbox.s.1'));
  });

  it('reports values sealed under a lost device key as unreadable, never as nothing', async () => {
    const { store, raw } = sealedMemoryStore();
    await store.write('outbox.s.1', 'queued');
    const afterRestore = new SealedStore(
      raw,
      async () => new NobleSealer(new Uint8Array(32)),
      counterRandomBytes(),
    );
    await unreadableError(afterRestore.read('outbox.s.1'));
  });

  it('keeps an unreadable value when it is written under another key', async () => {
    const { store, raw } = sealedMemoryStore();
    // The prefix is right, but twelve base64 characters hold only 9 bytes, too few for a nonce and
    // a tag.
    raw.items.set('outbox.s.1', 'v1:damaged+text');
    const error = await unreadableError(store.read('outbox.s.1'));
    // The damaged text is now an ordinary value and is sealed again, so reading the new key gives
    // back that text exactly.
    await store.write('outboxaside.s.1.1', error.sealed);
    expect(await store.read('outboxaside.s.1.1')).toBe('v1:damaged+text');
  });

  it('lists keys without opening values, and reads all with each unreadable value reported', async () => {
    const { store, raw } = sealedMemoryStore();
    await store.write('cache.a', '1');
    await store.write('cache.b', '2');
    // One bad entry must not make readAll reject: it is reported in its place and the others still
    // open.
    raw.items.set('cache.c', 'garbage');
    expect((await store.keys()).sort()).toEqual(['cache.a', 'cache.b', 'cache.c']);
    const all = await store.readAll();
    expect(all.filter((e) => 'value' in e)).toEqual([
      { key: 'cache.a', value: '1' },
      { key: 'cache.b', value: '2' },
    ]);
    const bad = all.find((e) => e.key === 'cache.c');
    expect(bad && 'unreadable' in bad && bad.unreadable.sealed).toBe('garbage');
  });

  it('deletes, and deleting a missing key is no error', async () => {
    const { store } = sealedMemoryStore();
    await store.write('k', 'v');
    await store.delete('k');
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
  });

  it('applies operations in call order even when sealing takes longer than the next call', async () => {
    const noble = new NobleSealer(TEST_SEALING_KEY);
    let delay = 30;
    // Only the first seal waits 30 ms. Without the queue, "new" would be stored first and then
    // overwritten by the late "old".
    const slowFirst: Sealer = {
      seal: async (...args) => {
        const wait = delay;
        delay = 0;
        await new Promise((resolve) => setTimeout(resolve, wait));
        return noble.seal(...args);
      },
      open: (...args) => noble.open(...args),
    };
    const store = new SealedStore(new MemoryRawStore(), async () => slowFirst, counterRandomBytes());
    // Both calls are made without awaiting in between, because the queue takes its order from the
    // moment of the call.
    const writes = [store.write('outbox.s.1', 'old'), store.write('outbox.s.1', 'new')];
    const deleted = store.write('gone', 'x').then(() => undefined);
    const deletion = store.delete('gone');
    await Promise.all([...writes, deleted, deletion]);
    expect(await store.read('outbox.s.1')).toBe('new');
    expect(await store.read('gone')).toBeNull();
  });

  it('opens reads asked for together at once, each after the changes asked for before it', async () => {
    const noble = new NobleSealer(TEST_SEALING_KEY);
    let opening = 0;
    // The highest number of opens in progress at one moment; reads run one by one would leave it
    // at 1.
    let most = 0;
    const slowOpen: Sealer = {
      seal: (...args) => noble.seal(...args),
      open: async (...args) => {
        most = Math.max(most, ++opening);
        await new Promise((resolve) => setTimeout(resolve, 10));
        opening -= 1;
        return noble.open(...args);
      },
    };
    const store = new SealedStore(new MemoryRawStore(), async () => slowOpen, counterRandomBytes());
    await store.write('a', '1');
    // Left unawaited on purpose: the read of "b" below must wait for this write to see "2".
    const pending = store.write('b', '2');
    const reads = [store.read('a'), store.read('b')];
    // Asked for after the reads, so it waits for both, and the read of "a" still gives "1" and not
    // "3".
    const later = store.write('a', '3');
    expect(await Promise.all(reads)).toEqual(['1', '2']);
    await Promise.all([pending, later]);
    expect(most).toBe(2);
    expect(await store.read('a')).toBe('3');
  });

  it('reports a failing backend or device key as a plain error, and tries the key again later', async () => {
    const raw = new MemoryRawStore();
    let keyCalls = 0;
    // loadOnce forgets the failed first attempt, so the second write loads again. That write also
    // shows that a rejected change does not block the queue behind it.
    const sealer = loadOnce(async () => {
      keyCalls += 1;
      if (keyCalls === 1) throw new Error('keystore locked');
      return new NobleSealer(TEST_SEALING_KEY);
    });
    const store = new SealedStore(raw, sealer, counterRandomBytes());
    await expect(store.write('k', 'v')).rejects.toThrow('keystore locked');
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');

    // Only the next `get` fails. The error arises before any sealed text is in hand, so it passes
    // through unchanged, and the read after it succeeds.
    jest.spyOn(raw, 'get').mockRejectedValueOnce(new Error('disk I/O error'));
    const error = await store.read('k').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(SecureValueUnreadable);
    expect(await store.read('k')).toBe('v');
  });

  it('writes the same sealed form with WebCrypto as with @noble/ciphers', async () => {
    const raw = new MemoryRawStore();
    const noble = new SealedStore(raw, async () => new NobleSealer(TEST_SEALING_KEY), counterRandomBytes());
    const webKey = await importTestKey();
    const web = new SealedStore(raw, async () => new WebCryptoSealer(webKey), counterRandomBytes());
    await noble.write('a', bengali);
    expect(await web.read('a')).toBe(bengali);
    await web.write('b', bengali);
    expect(await noble.read('b')).toBe(bengali);
    // The text sealed for "b" is now under "a"; WebCrypto must refuse the mismatched associated
    // data just as the other sealer does.
    raw.items.set('a', raw.items.get('b')!);
    await unreadableError(web.read('a'));
  });
});

describe('base64', () => {
  // Lengths 0 to 4 cover every padding form, and the last case encodes to "+vv8/Q==", which uses
  // both "+" and "/".
  it.each([[[]], [[0]], [[0, 255]], [[1, 2, 3]], [[250, 251, 252, 253]]])('round-trips %j', (values) => {
    const bytes = new Uint8Array(values);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  // "AR==" is refused for its leftover bits: R is 17, binary 010001, and its last four bits should
  // be zero, as in "AQ==".
  it.each(['A', 'AB=C', 'AB*=', 'AB==AB==', 'AR=='])('refuses %s', (text) => {
    expect(fromBase64(text)).toBeNull();
  });
});
