import { untilRejected } from '@/platform/untilRejected';

import { NotBytesError } from './errors';
import { committed, openDatabase, result } from './idb';
import { type BlobStorage } from './types';

const dbName = 'tarvo-files';
const storeName = 'files';

const database = untilRejected(() => openDatabase(dbName, storeName));

/** Absent is null; anything stored that is not bytes is unreadable, so it is never overwritten. */
function asBytes(value: unknown): Uint8Array | null {
  if (value === undefined) return null;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new NotBytesError(typeof value === 'object' ? 'an object' : `a ${typeof value}`);
}

// One put per transaction: IndexedDB commits it whole or not at all.
export const blobStorage = {
  async read(name) {
    const tx = (await database()).transaction(storeName, 'readonly');
    return asBytes(await result(tx.objectStore(storeName).get(name)));
  },
  async write(name, data) {
    const tx = (await database()).transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(data.slice(), name);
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
} satisfies BlobStorage;
