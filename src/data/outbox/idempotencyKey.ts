// Idempotency keys of writes: random version-4 UUIDs, so that a repeated request is recognised by the school.
import { secureRandomBytes, type RandomBytes } from '@/platform/random';

/** A fresh version-4 UUID in its 36-character text form, from the secure random source unless one is given. */
export function newIdempotencyKey(random: RandomBytes = secureRandomBytes): string {
  const bytes = random(16);
  if (bytes.length !== 16) throw new RangeError('An idempotency key needs 16 random bytes.');
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
