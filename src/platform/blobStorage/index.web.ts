import { NotBytesError } from './errors';
import { committed, deleteDatabase, openDatabase, result } from './idb';
import { type BlobStorage } from './types';

const dbName = 'tarvo-files';
const storeName = 'files';

let connection: Promise<IDBDatabase> | undefined;

/** The open database, opened again after it was closed (by a deletion in this tab or another). */
function database(): Promise<IDBDatabase> {
  if (connection === undefined) {
    const opening = openDatabase(dbName, storeName).then((db) => {
      const forget = () => {
        if (connection === opening) connection = undefined;
      };
      db.addEventListener('versionchange', forget);
      db.addEventListener('close', forget);
      return db;
    });
    opening.catch(() => {
      if (connection === opening) connection = undefined;
    });
    connection = opening;
  }
  return connection;
}

/** Absent is null; anything stored that is not bytes is unreadable, so it is never overwritten. */
async function asBytes(value: unknown): Promise<Uint8Array | null> {
  if (value === undefined) return null;
  if (value instanceof Blob) return new Uint8Array(await value.arrayBuffer());
  // Files written by earlier builds.
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new NotBytesError(typeof value === 'object' ? 'an object' : `a ${typeof value}`);
}

// Files are kept as Blobs: the browser writes each Blob to a file of its own and deletes that
// file once the record no longer refers to it, where bytes stored in the record itself would
// stay behind in the database's log, every earlier version of the file with them.
// One put per transaction: IndexedDB commits it whole or not at all.
export const blobStorage = {
  async read(name) {
    const tx = (await database()).transaction(storeName, 'readonly');
    return asBytes(await result(tx.objectStore(storeName).get(name)));
  },
  async write(name, data) {
    const tx = (await database()).transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(new Blob([data.slice()]), name);
    await committed(tx);
  },
  async rename(from, to) {
    const tx = (await database()).transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const done = committed(tx);
    const value: unknown = await result(store.get(from));
    if (value === undefined) {
      tx.abort();
      await done.catch(() => undefined);
      throw new Error(`no file named ${from}`);
    }
    store.put(value, to);
    store.delete(from);
    await done;
  },
  async replaceAll(name, data) {
    // Deleting the whole database, rather than its records, also asks the browser to compact
    // away the bytes that earlier builds stored in the records themselves.
    const opened = database();
    const db = await opened;
    db.close();
    if (connection === opened) connection = undefined;
    await deleteDatabase(db.name);
    await blobStorage.write(name, data);
  },
} satisfies BlobStorage;
