import { untilRejected } from '@/platform/untilRejected';

import { committed, openDatabase, result } from './idb';
import { type BlobStorage } from './types';

const dbName = 'tarvo-files';
const storeName = 'files';

const database = untilRejected(() => openDatabase(dbName, storeName));

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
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
