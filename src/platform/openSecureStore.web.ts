/**
 * The browser's secure store: sealed values in IndexedDB under a non-extractable WebCrypto key
 * kept in the same database. The browser is asked once to keep the data, so that a queue of
 * unsent work is not evicted under storage pressure.
 */
import { IndexedDbRawStore, indexedDbSealingKey, openIndexedDb } from './indexedDbRawStore';
import { secureRandomBytes } from './random';
import { SealedStore, loadOnce } from './sealedStore';
import type { SecureStore } from './secureStore';
import { WebCryptoSealer } from './webCryptoSealer';

const DATABASE_NAME = 'kelvora-secure';

function askToPersist(): void {
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered by this browser; the data is still kept, only with less certainty.
  }
}

/** Connects lazily: nothing is opened until the first operation. */
export function openSecureStore(): SecureStore {
  askToPersist();
  const database = loadOnce(() => openIndexedDb(DATABASE_NAME));
  const sealer = loadOnce(
    async () =>
      new WebCryptoSealer(await indexedDbSealingKey(await database(), () => WebCryptoSealer.generateKey())),
  );
  return new SealedStore(new IndexedDbRawStore(database), sealer, secureRandomBytes);
}
