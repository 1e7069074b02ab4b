/**
 * Cryptographically secure random bytes. Browsers and Node have WebCrypto; the phone build
 * uses random.native.ts instead.
 */
export type RandomBytes = (length: number) => Uint8Array;

export const secureRandomBytes: RandomBytes = (length) => {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};
