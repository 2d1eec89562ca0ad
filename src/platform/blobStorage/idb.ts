import { log } from '@/platform/log';

/** The one version of our databases: one object store, made when the database is new. */
const version = 1;
/** Fresh databases tried beside one that is not ours to use ("name.1", "name.2", ...). */
const MAX_ALTERNATES = 3;

type Opened = { db: IDBDatabase } | { unusable: string };

function openOnce(name: string, storeName: string): Promise<Opened> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) {
        request.result.createObjectStore(storeName);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(storeName)) {
        // Another tab of a later version may need to upgrade it: let go rather than block it.
        db.onversionchange = () => db.close();
        resolve({ db });
        return;
      }
      db.close();
      resolve({ unusable: `has no object store "${storeName}"` });
    };
    request.onerror = (event) => {
      if (request.error?.name === 'VersionError') {
        event.preventDefault();
        resolve({ unusable: `is at a version other than ${version}` });
      } else {
        reject(request.error ?? new Error(`cannot open ${name}`));
      }
    };
    request.onblocked = () => reject(new Error(`${name} is blocked by another tab`));
  });
}

/**
 * Opens our database `name` with its one object store. A database of that name that is not
 * ours to use (another version, no such store) is left as it is, never deleted or changed: its
 * data may still matter to whatever made it. A fresh one under a numbered name is used instead,
 * the same one at every start. Rejects where IndexedDB is missing or cannot be opened at all.
 */
export async function openDatabase(name: string, storeName: string): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') throw new Error('this browser offers no IndexedDB');
  const skipped: string[] = [];
  for (let n = 0; n <= MAX_ALTERNATES; n++) {
    const candidate = n === 0 ? name : `${name}.${n}`;
    const opened = await openOnce(candidate, storeName);
    if ('db' in opened) {
      if (skipped.length > 0) log.debug('idb', `${skipped.join('; ')}; using ${candidate}`);
      return opened.db;
    }
    skipped.push(`${candidate} ${opened.unusable}, left as it is`);
  }
  throw new Error(`no usable database for ${name}: ${skipped.join('; ')}`);
}

export function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed (its writes are durable), rejects on abort. */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Deletes a database of ours with everything in it. Open connections are asked to close (ours
 * close on `versionchange`); the deletion waits for them rather than failing.
 */
export function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`cannot delete ${name}`));
  });
}
