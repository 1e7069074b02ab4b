/**
 * The browser's secure store: sealed values in IndexedDB under a non-extractable WebCrypto key
 * kept in the same database. The browser is asked once to keep the data, so that a queue of
 * unsent work is not evicted under storage pressure. When the site's data is deleted under the
 * running app, the store opens a new database and tells its listeners that what it held is gone.
 */
import { deviceStorage } from './deviceStorage';
import { whenIdle } from './idle';
import { IndexedDbRawStore, indexedDbConnection, indexedDbSealingKey } from './indexedDbRawStore';
import { secureRandomBytes } from './random';
import { SealedStore, loadOnce } from './sealedStore';
import type { SecureStore } from './secureStore';
import { WebCryptoSealer } from './webCryptoSealer';

const DATABASE_NAME = 'kelvora-secure';

const newStoreId = () => Array.from(secureRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');

/** Connects lazily: nothing is opened before the first operation or the first idle moment of the page. */
export function openSecureStore(): SecureStore {
  void deviceStorage.kept();
  const connections = indexedDbConnection(DATABASE_NAME, newStoreId);
  let key: CryptoKey | null = null;
  // A database made anew takes the key this tab sealed with so far, so that a value sealed on the way still opens.
  const loadSealer = () =>
    loadOnce(async () => {
      const db = await connections.connection();
      key = await indexedDbSealingKey(db, async () => key ?? (await WebCryptoSealer.generateKey()));
      return new WebCryptoSealer(key);
    });
  let sealer = loadSealer();
  connections.onReplaced(() => {
    sealer = loadSealer();
  });
  // The sealing key is found or made while the page is idle, so the first write (the session, at sign-in) does
  // not wait for a key to be made and stored; a failure is tried again at first use.
  whenIdle(() => sealer().catch(() => undefined));
  return new SealedStore(new IndexedDbRawStore(connections), () => sealer(), secureRandomBytes, connections);
}
