/** Random sources for tests: fixed bytes, or bytes that differ on every call. */
import type { RandomBytes } from '@/platform/random';

/** Distinct, predictable bytes on every call: the call number, then the byte index. */
export function counterRandomBytes(): RandomBytes {
  let calls = 0;
  return (length) => {
    calls += 1;
    return Uint8Array.from({ length }, (_, i) => (i === 0 ? calls & 0xff : (calls >> 8) + i) & 0xff);
  };
}
