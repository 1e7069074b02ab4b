/**
 * Authenticated encryption (AES-256-GCM) of one value, behind one interface so that the same
 * sealed format is written by @noble/ciphers on phones and by WebCrypto in browsers.
 */
export const NONCE_LENGTH = 12;
export const KEY_LENGTH = 32;

export interface Sealer {
  /** Ciphertext followed by the 16-byte tag. */
  seal(nonce: Uint8Array, plain: Uint8Array, associated: Uint8Array): Promise<Uint8Array>;
  /** The plain bytes; throws when the sealed bytes or the associated data do not authenticate. */
  open(nonce: Uint8Array, sealed: Uint8Array, associated: Uint8Array): Promise<Uint8Array>;
}
