/**
 * The one implementation of `SecureStore`: every value is sealed with AES-256-GCM under a fresh
 * 12-byte nonce, with its key as associated data (so a sealed text moved to another key does not
 * open), and kept as text in a `RawStore`. The platform decides the backend and the sealer.
 *
 * Sealed text: "v1:" followed by base64 of nonce, ciphertext and tag.
 */
import { Utf8Error, decodeUtf8Strict, encodeUtf8 } from '@/core/utf8';
import { fromBase64, toBase64 } from './base64';
import type { RandomBytes } from './random';
import type { RawStore } from './rawStore';
import { NONCE_LENGTH, type Sealer } from './sealer';
import { SecureValueUnreadable, type SecureEntry, type SecureStore, type StorageLoss } from './secureStore';

const PREFIX = 'v1:';
const TAG_LENGTH = 16;

const associatedData = (key: string) => encodeUtf8(PREFIX + key);

/**
 * Runs `load` on first use and keeps its result; a failure is not kept, so the next use tries
 * again (the keystore may refuse while the device is locked, and work a moment later).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

export class SealedStore implements SecureStore {
  // Changes run one after another in call order, after every operation asked for before them, so a later
  // write always wins over an earlier one even when sealing takes a different time for each. Reads wait for
  // the changes asked for before them but not for each other, so a queue of reads opens its values together.
  private tail: Promise<unknown> = Promise.resolve();
  private changes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly raw: RawStore,
    private readonly sealer: () => Promise<Sealer>,
    private readonly random: RandomBytes,
    /** Where the backend can lose everything under the running app: what tells of it. */
    private readonly loss?: StorageLoss,
  ) {}

  onLost(listener: () => void): () => void {
    return this.loss?.onReplaced(listener) ?? (() => undefined);
  }

  read(key: string): Promise<string | null> {
    return this.reading(async () => {
      const sealed = await this.raw.get(key);
      return sealed === null ? null : this.open(key, sealed);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.changing(async () => {
      const sealer = await this.sealer();
      const nonce = this.random(NONCE_LENGTH);
      const body = await sealer.seal(nonce, encodeUtf8(value), associatedData(key));
      const framed = new Uint8Array(nonce.length + body.length);
      framed.set(nonce);
      framed.set(body, nonce.length);
      await this.raw.set(key, PREFIX + toBase64(framed));
    });
  }

  delete(key: string): Promise<void> {
    return this.changing(() => this.raw.delete(key));
  }

  keys(): Promise<string[]> {
    return this.reading(() => this.raw.keys());
  }

  readAll(): Promise<SecureEntry[]> {
    return this.reading(async () => {
      const result: SecureEntry[] = [];
      for (const [key, sealed] of await this.raw.entries()) {
        try {
          result.push({ key, value: await this.open(key, sealed) });
        } catch (error) {
          if (!(error instanceof SecureValueUnreadable)) throw error;
          result.push({ key, unreadable: error });
        }
      }
      return result;
    });
  }

  private async open(key: string, sealed: string): Promise<string> {
    const unreadable = (reason: string) => new SecureValueUnreadable(key, sealed, reason);
    const framed = sealed.startsWith(PREFIX) ? fromBase64(sealed.slice(PREFIX.length)) : null;
    if (framed === null || framed.length < NONCE_LENGTH + TAG_LENGTH) {
      throw unreadable('not a sealed value');
    }
    // Failing to get the sealer is the store being unavailable, not the value being unreadable.
    const sealer = await this.sealer();
    let plain: Uint8Array;
    try {
      plain = await sealer.open(
        framed.subarray(0, NONCE_LENGTH),
        framed.subarray(NONCE_LENGTH),
        associatedData(key),
      );
    } catch {
      throw unreadable('it does not open with this device key');
    }
    try {
      return decodeUtf8Strict(plain);
    } catch (error) {
      if (error instanceof Utf8Error) throw unreadable('its text is not UTF-8');
      throw error;
    }
  }

  private reading<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.changes.then(operation);
    this.tail = Promise.all([this.tail, result.catch(() => undefined)]);
    return result;
  }

  private changing<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = this.changes = result.catch(() => undefined);
    return result;
  }
}
