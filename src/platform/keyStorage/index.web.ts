import { committed, openDatabase, result } from '@/platform/blobStorage/idb';
import { log } from '@/platform/log';
import { untilRejected } from '@/platform/untilRejected';

import { deriveStoreKey, newSecret } from './deriveKey';
import { type KeyStorage } from './types';

// The browser keeps only the derived, non-extractable CryptoKey (structured clone keeps it
// usable, never readable); the secret itself exists just long enough to derive it.
const dbName = 'tarvo-keys';
const storeName = 'keys';
const keyName = 'localStore';

/** Why a stored value cannot serve as the store key, or undefined when it can. */
function unfit(value: unknown): string | undefined {
  if (!(value instanceof CryptoKey)) return 'not a key';
  const algorithm = value.algorithm as Partial<AesKeyAlgorithm>;
  if (value.type !== 'secret' || algorithm.name !== 'AES-GCM' || algorithm.length !== 256) {
    return `a ${algorithm.name ?? 'unknown'} key, not AES-GCM 256`;
  }
  if (!value.usages.includes('encrypt') || !value.usages.includes('decrypt')) {
    return 'a key that cannot both encrypt and decrypt';
  }
  return undefined;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase(dbName, storeName);
  try {
    const stored: unknown = await result(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(keyName),
    );
    if (stored !== undefined && unfit(stored) === undefined) return stored as CryptoKey;

    const fresh = await deriveStoreKey(newSecret());
    // Read again inside the writing transaction, so two tabs starting together agree on one key.
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const done = committed(tx);
    const existing: unknown = await result(store.get(keyName));
    if (existing !== undefined) {
      const reason = unfit(existing);
      if (reason === undefined) {
        await done;
        return existing as CryptoKey;
      }
      // A key that cannot be used is kept, not replaced in place: the store file it sealed
      // (kept aside as unreadable) may matter to whoever looks into it later.
      const aside = `${keyName}.aside-${Date.now()}`;
      store.put(existing, aside);
      log.debug('keyStorage', `store key unusable (${reason}); kept as ${aside}, made a new one`);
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
