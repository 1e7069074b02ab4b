/*
 * Fixed bytes make the key's text exact; with the default random source only its shape and
 * distinctness can be tested.
 */
import { newIdempotencyKey } from './idempotencyKey';

describe('newIdempotencyKey', () => {
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over bytes of %p', (fill, key) => {
    expect(newIdempotencyKey((n) => new Uint8Array(n).fill(fill))).toBe(key);
  });

  it('writes the bytes in order as lower-case hex in 8-4-4-4-12 groups', () => {
    // Gives 0x00, 0x11 and so on to 0xff. Byte 6 changes from 0x66 to 0x46, while byte 8, 0x88,
    // already has its variant bits.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    expect(newIdempotencyKey(() => bytes.slice())).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });

  it('draws fresh keys from the secure source', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
