/**
 * The app's secure key-value store: text keys and text values, sealed at rest and readable only
 * while the device is unlocked. Everything above the platform layer depends on this interface only.
 */

/**
 * A value is stored under the key but cannot be opened: its sealing key was lost (after a
 * restore from backup, for example) or the stored text is damaged. This is never reported as
 * "nothing stored". `sealed` is the stored text as it is; a caller that wants to keep it writes
 * it under another key with an ordinary `write` (it is then sealed again, like any value).
 */
export class SecureValueUnreadable extends Error {
  constructor(
    readonly key: string,
    readonly sealed: string,
    reason: string,
  ) {
    super(`The value under "${key}" cannot be opened: ${reason}.`);
    this.name = 'SecureValueUnreadable';
  }
}

/** One item of `readAll`: its value, or why it could not be opened. */
export type SecureEntry =
  | { readonly key: string; readonly value: string }
  | { readonly key: string; readonly unreadable: SecureValueUnreadable };

export interface SecureStore {
  /**
   * The value under `key`, or null when nothing is stored there. Throws `SecureValueUnreadable`
   * when a value is stored but cannot be opened; any other error means the store itself could
   * not be reached (and the value may well be readable later).
   */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value. */
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key is not an error. */
  delete(key: string): Promise<void>;
  /** Every key of the store, without opening any value (for prefix scans). */
  keys(): Promise<string[]>;
  /** Every item of the store, each opened on its own. */
  readAll(): Promise<SecureEntry[]>;
  /**
   * Calls `listener` when everything stored was deleted under the running app (the browser's "clear site data");
   * the store then works again, empty. The result stops the calls. Not offered where that cannot happen.
   */
  onLost?(listener: () => void): () => void;
}

/** What tells a store that its storage was replaced by an empty one. */
export interface StorageLoss {
  onReplaced(listener: () => void): () => void;
}

/** How a platform opens its secure store (see openSecureStore.native.ts / .web.ts). */
export type OpenSecureStore = () => Promise<SecureStore>;
