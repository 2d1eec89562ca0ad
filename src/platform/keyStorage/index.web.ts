import { committed, deleteDatabase, openDatabase, result } from '@/platform/blobStorage/idb';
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

/**
 * Keeps `key` as the only entry. The old key goes with its whole database: a put over it would
 * only add to the database's log, while deleting the database also asks the browser to compact
 * away what it held (Chromium does, though not always at once).
 */
async function keepOnly(key: CryptoKey): Promise<void> {
  const old = await openDatabase(dbName, storeName);
  old.close();
  await deleteDatabase(old.name);
  const db = await openDatabase(dbName, storeName);
  try {
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(key, keyName);
    await committed(tx);
  } finally {
    db.close();
  }
}

const loaded = untilRejected(loadOrCreateKey);
let replaced: CryptoKey | undefined;

export const keyStorage = {
  storeKey: () => (replaced === undefined ? loaded() : Promise.resolve(replaced)),
  async replaceStoreKey(reseal) {
    const fresh = await deriveStoreKey(newSecret());
    await reseal(fresh);
    await keepOnly(fresh);
    replaced = fresh;
  },
} satisfies KeyStorage;
