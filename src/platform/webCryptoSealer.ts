/**
 * AES-256-GCM through WebCrypto with a non-extractable key, for browsers: the key itself never
 * reaches script memory.
 */
import type { Sealer } from './sealer';

// WebCrypto wants buffers it owns outright; a copy also detaches views on shared memory.
const own = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

export class WebCryptoSealer implements Sealer {
  constructor(
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /** A fresh non-extractable AES-256-GCM key. */
  static generateKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
    return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  async seal(nonce: Uint8Array, plain: Uint8Array, associated: Uint8Array): Promise<Uint8Array> {
    const params = { name: 'AES-GCM', iv: own(nonce), additionalData: own(associated), tagLength: 128 };
    return new Uint8Array(await this.subtle.encrypt(params, this.key, own(plain)));
  }

  async open(nonce: Uint8Array, sealed: Uint8Array, associated: Uint8Array): Promise<Uint8Array> {
    const params = { name: 'AES-GCM', iv: own(nonce), additionalData: own(associated), tagLength: 128 };
    return new Uint8Array(await this.subtle.decrypt(params, this.key, own(sealed)));
  }
}
