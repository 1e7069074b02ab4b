/**
 * The browser's secure store: sealed values in IndexedDB under a non-extractable WebCrypto key
 * kept in the same database. The browser is asked once to keep the data, so that a queue of
 * unsent work is not evicted under storage pressure.
 */
import { deviceStorage } from './deviceStorage';
import { IndexedDbRawStore, indexedDbSealingKey, openIndexedDb } from './indexedDbRawStore';
import { secureRandomBytes } from './random';
import { SealedStore, loadOnce } from './sealedStore';
import type { SecureStore } from './secureStore';
import { WebCryptoSealer } from './webCryptoSealer';

const DATABASE_NAME = 'kelvora-secure';

/** Connects lazily: nothing is opened until the first operation. */
export function openSecureStore(): SecureStore {
  void deviceStorage.kept();
  const database = loadOnce(() => openIndexedDb(DATABASE_NAME));
  const sealer = loadOnce(
    async () =>
      new WebCryptoSealer(await indexedDbSealingKey(await database(), () => WebCryptoSealer.generateKey())),
  );
  return new SealedStore(new IndexedDbRawStore(database), sealer, secureRandomBytes);
}
