/**
 * The browser keeps the documents directory in IndexedDB: one object store of texts by file name.
 */
import { assertPlainFileName, type DocumentFiles } from './filesContract';

export type { DocumentFiles } from './filesContract';

const DATABASE = 'talvori-documents';
const STORE = 'files';

/**
 * The promise is kept, not the database, so calls made while it is still opening share one
 * request.
 */
let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      // Runs only when the browser has no database of this name yet or an older version of it. A
      // change to the stores therefore needs a higher version number in `open`.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    // A failed opening is forgotten so that the next call tries again. Callers already waiting
    // still get the error, since they hold the original promise.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/**
 * Runs one request in a transaction of its own. `work` must issue its request at once, because a
 * transaction with nothing pending completes by itself.
 */
async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // Waits for the transaction and not just the request, so a write resolves only once it is
    // committed. The request is finished by then, and its result can be read.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
    // A commit can fail after its request succeeded, for example when the quota is exceeded; that
    // arrives as an abort and would otherwise leave the caller waiting.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
  });
}

export const documentFiles: DocumentFiles = {
  async readText(name) {
    assertPlainFileName(name);
    const value = await run<unknown>('readonly', (store) => store.get(name));
    // IndexedDB gives undefined for a missing key, so an empty file is still told apart: it reads
    // as an empty string, not null.
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new Error(`Stored file ${name} is not text`);
    return value;
  },
  async writeText(name, text) {
    assertPlainFileName(name);
    // The store has no key path, so the name is passed as a separate key after the value. An
    // existing text under that name is replaced.
    await run('readwrite', (store) => store.put(text, name));
  },
  async remove(name) {
    assertPlainFileName(name);
    await run('readwrite', (store) => store.delete(name));
  },
  async list() {
    const keys = await run<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
    return keys.map(String);
  },
};
