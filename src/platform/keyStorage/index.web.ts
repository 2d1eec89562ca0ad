import { committed, openDatabase, result } from '@/platform/blobStorage/idb';
import { untilRejected } from '@/platform/untilRejected';

import { deriveStoreKey, newSecret } from './deriveKey';
import { type KeyStorage } from './types';

// The browser keeps only the derived, non-extractable CryptoKey (structured clone keeps it
// usable, never readable); the secret itself exists just long enough to derive it.
const dbName = 'tarvo-keys';
const storeName = 'keys';
const keyName = 'localStore';

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase(dbName, storeName);
  try {
    const stored: unknown = await result(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(keyName),
    );
    if (stored instanceof CryptoKey) return stored;

    const fresh = await deriveStoreKey(newSecret());
    // Read again inside the writing transaction, so two tabs starting together agree on one key.
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const done = committed(tx);
    const existing: unknown = await result(store.get(keyName));
    if (existing instanceof CryptoKey) {
      await done;
      return existing;
    }
    store.put(fresh, keyName);
    await done;
    return fresh;
  } finally {
    db.close();
  }
}

export const keyStorage = {
  storeKey: untilRejected(loadOrCreateKey),
} satisfies KeyStorage;
