/** AES-256-GCM in JavaScript (@noble/ciphers), for engines without WebCrypto (the phone apps). */
import { gcm } from '@noble/ciphers/aes.js';

import { KEY_LENGTH, type Sealer } from './sealer';

export class NobleSealer implements Sealer {
  private readonly key: Uint8Array;

  constructor(key: Uint8Array) {
    if (key.length !== KEY_LENGTH) throw new Error('A sealing key has 32 bytes.');
    // Copied, so a caller that later overwrites its array does not change the key in use.
    this.key = key.slice();
  }

  async seal(nonce: Uint8Array, plain: Uint8Array, associated: Uint8Array): Promise<Uint8Array> {
    return gcm(this.key, nonce, associated).encrypt(plain);
  }

  /**
   * Decryption throws when key, nonce, associated data or sealed bytes do not match; the caller
   * gets that as a rejected promise.
   */
  async open(nonce: Uint8Array, sealed: Uint8Array, associated: Uint8Array): Promise<Uint8Array> {
    return gcm(this.key, nonce, associated).decrypt(sealed);
  }
}
