/**
 * The phones' secure store: sealed values in SQLite, under a 32-byte key that lives in the
 * platform keystore (readable only while the device is unlocked, never restored to another
 * device). The keystore alone can neither list its keys nor hold values over 2 KB.
 */
import * as Keystore from 'expo-secure-store';
import { openDatabaseAsync } from 'expo-sqlite';

import { NobleSealer } from './nobleSealer';
import { secureRandomBytes } from './random';
import { KEY_LENGTH } from './sealer';
import { SealedStore, loadOnce } from './sealedStore';
import type { SecureStore } from './secureStore';
import { SqliteRawStore } from './sqliteRawStore';

const KEY_NAME = 'kelvora.secure.key';
const DATABASE_NAME = 'kelvora-secure.db';
const KEYSTORE_OPTIONS: Keystore.SecureStoreOptions = {
  keychainAccessible: Keystore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array | null {
  if (!/^[0-9a-f]{64}$/.test(text)) return null;
  const bytes = new Uint8Array(KEY_LENGTH);
  for (let i = 0; i < KEY_LENGTH; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/**
 * The device key, made on first use. A keystore that cannot be read (device locked) fails the
 * operation and is asked again next time; only a key that is missing or damaged is replaced,
 * and the values sealed under the old one then read as unreadable rather than as nothing.
 */
async function deviceKey(): Promise<Uint8Array> {
  const stored = await Keystore.getItemAsync(KEY_NAME, KEYSTORE_OPTIONS);
  const existing = stored === null ? null : fromHex(stored);
  if (existing !== null) return existing;
  const fresh = secureRandomBytes(KEY_LENGTH);
  await Keystore.setItemAsync(KEY_NAME, toHex(fresh), KEYSTORE_OPTIONS);
  return fresh;
}

/** Connects lazily: nothing is opened until the first operation. */
export function openSecureStore(): SecureStore {
  const database = loadOnce(async () => SqliteRawStore.prepare(await openDatabaseAsync(DATABASE_NAME)));
  const sealer = loadOnce(async () => new NobleSealer(await deviceKey()));
  return new SealedStore(new SqliteRawStore(database), sealer, secureRandomBytes);
}
