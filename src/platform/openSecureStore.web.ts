/**
 * The browser's secure store: sealed values in IndexedDB under a non-extractable WebCrypto key
 * kept in the same database. The browser is asked once to keep the data, so that a queue of
 * unsent work is not evicted under storage pressure.
 */
import { deviceStorage } from './deviceStorage';
import { whenIdle } from './idle';
import { IndexedDbRawStore, indexedDbSealingKey, openIndexedDb } from './indexedDbRawStore';
import { secureRandomBytes } from './random';
import { SealedStore, loadOnce } from './sealedStore';
import type { SecureStore } from './secureStore';
import { WebCryptoSealer } from './webCryptoSealer';

const DATABASE_NAME = 'kelvora-secure';

/** Connects lazily: nothing is opened before the first operation or the first idle moment of the page. */
export function openSecureStore(): SecureStore {
  void deviceStorage.kept();
  const database = loadOnce(() => openIndexedDb(DATABASE_NAME));
  const sealer = loadOnce(
    async () =>
      new WebCryptoSealer(await indexedDbSealingKey(await database(), () => WebCryptoSealer.generateKey())),
  );
  // The sealing key is found or made while the page is idle, so the first write (the session, at sign-in) does
  // not wait for a key to be made and stored; a failure is tried again at first use.
  whenIdle(() => sealer().catch(() => undefined));
  return new SealedStore(new IndexedDbRawStore(database), sealer, secureRandomBytes);
}
