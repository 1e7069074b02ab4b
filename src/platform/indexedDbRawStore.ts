/**
 * Sealed texts in the browser's IndexedDB, together with the non-extractable WebCrypto key that
 * seals them (IndexedDB keeps a CryptoKey without ever exposing its bytes). The connection is opened
 * again when the browser closes it, as it does when the site's data is deleted under the running app.
 */
import type { RawStore } from './rawStore';
import { Reconnecting } from './reconnecting';

const VALUES = 'values';
const META = 'meta';
const SEALING_KEY = 'sealing-key';
/** A random name given to the database when it is made: another name means it was deleted and made again. */
const STORE_ID = 'store-id';

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });

const committed = (transaction: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted.'));
  });

export function openIndexedDb(name: string, factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(VALUES);
      request.result.createObjectStore(META);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab.'));
  });
}

/**
 * The sealing key kept in the database, made on first use. When two tabs make one at the same
 * time, the first one stored wins and the other tab takes it.
 */
export async function indexedDbSealingKey(
  db: IDBDatabase,
  generate: () => Promise<CryptoKey>,
): Promise<CryptoKey> {
  const read = () => done<unknown>(db.transaction(META, 'readonly').objectStore(META).get(SEALING_KEY));
  const existing = await read();
  if (existing instanceof CryptoKey) return existing;
  const fresh = await generate();
  const transaction = db.transaction(META, 'readwrite');
  const store = transaction.objectStore(META);
  // A damaged entry is replaced; a key that another tab has just stored is kept.
  if (existing !== undefined) store.put(fresh, SEALING_KEY);
  else store.add(fresh, SEALING_KEY);
  try {
    await committed(transaction);
    return fresh;
  } catch (error) {
    const winner = await read();
    if (winner instanceof CryptoKey) return winner;
    throw error;
  }
}

/** The name of the database behind `db`, given on its first use. */
async function storeIdOf(db: IDBDatabase, newId: () => string): Promise<string> {
  const read = () => done<unknown>(db.transaction(META, 'readonly').objectStore(META).get(STORE_ID));
  const existing = await read();
  if (typeof existing === 'string') return existing;
  const id = newId();
  const transaction = db.transaction(META, 'readwrite');
  transaction.objectStore(META).put(id, STORE_ID);
  try {
    await committed(transaction);
    return id;
  } catch (error) {
    // Another tab named it first.
    const winner = await read();
    if (typeof winner === 'string') return winner;
    throw error;
  }
}

/** The database `name`, opened again whenever its connection is lost; it tells when it was made anew. */
export function indexedDbConnection(
  name: string,
  newId: () => string,
  factory: IDBFactory = indexedDB,
): Reconnecting<IDBDatabase> {
  return new Reconnecting(async (lost) => {
    const db = await openIndexedDb(name, factory);
    // Closed by the browser (the site's data deleted), or asked to make way for a deletion elsewhere.
    db.onclose = lost;
    db.onversionchange = () => {
      db.close();
      lost();
    };
    return { connection: db, id: await storeIdOf(db, newId) };
  });
}

const closing = (error: unknown) => error instanceof DOMException && error.name === 'InvalidStateError';

export class IndexedDbRawStore implements RawStore {
  constructor(private readonly connections: Reconnecting<IDBDatabase>) {}

  async get(key: string): Promise<string | null> {
    const value = await this.request('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.write((store) => {
      store.put(value, key);
    });
  }

  async delete(key: string): Promise<void> {
    await this.write((store) => {
      store.delete(key);
    });
  }

  async keys(): Promise<string[]> {
    const keys = await this.request('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  async entries(): Promise<[string, string][]> {
    const store = (await this.transaction('readonly')).objectStore(VALUES);
    // Both requests run in one transaction, so keys and values line up.
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done<unknown[]>(store.getAll())]);
    const result: [string, string][] = [];
    keys.forEach((key, i) => {
      const value = values[i];
      if (typeof key === 'string' && typeof value === 'string') result.push([key, value]);
    });
    return result;
  }

  private async request<T>(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return done(make((await this.transaction(mode)).objectStore(VALUES)));
  }

  /** Resolves only once the change is committed, not merely queued. */
  private async write(make: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = await this.transaction('readwrite');
    make(transaction.objectStore(VALUES));
    await committed(transaction);
  }

  /** A transaction on the values; a connection the browser is closing is replaced by a new one first. */
  private async transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    const db = await this.connections.connection();
    try {
      return db.transaction(VALUES, mode);
    } catch (error) {
      if (!closing(error)) throw error;
      this.connections.drop(db);
      return (await this.connections.connection()).transaction(VALUES, mode);
    }
  }
}
