import { type BlobStorage } from '@/platform/blobStorage/types';
import { deriveStoreKey, newSecret } from '@/platform/keyStorage/deriveKey';
import { type KeyStorage } from '@/platform/keyStorage/types';

interface MemoryBlobStorage extends BlobStorage {
  /** The stored files by name (copies are handed out, so callers cannot change them in place). */
  readonly files: Map<string, Uint8Array>;
  /** How many writes reached the storage. */
  readonly writes: number;
}

export function memoryBlobStorage(): MemoryBlobStorage {
  const files = new Map<string, Uint8Array>();
  let writes = 0;
  return {
    files,
    get writes() {
      return writes;
    },
    async read(name) {
      return files.get(name)?.slice() ?? null;
    },
    async write(name, data) {
      writes++;
      files.set(name, data.slice());
    },
    async rename(from, to) {
      const data = files.get(from);
      if (data === undefined) throw new Error(`no file named ${from}`);
      files.delete(from);
      files.set(to, data);
    },
    async replaceAll(name, data) {
      writes++;
      files.clear();
      files.set(name, data.slice());
    },
  };
}

export interface MemoryKeyStorage extends KeyStorage {
  /** Every key this storage has handed out, the replaced ones too, oldest first. */
  readonly keysMade: CryptoKey[];
}

/** Key storage over a fixed secret (a fresh random one unless given): same secret, same key. */
export function memoryKeyStorage(secret: Uint8Array<ArrayBuffer> = newSecret()): MemoryKeyStorage {
  let kept = secret.slice();
  let key: Promise<CryptoKey> | undefined;
  const keysMade: CryptoKey[] = [];
  return {
    keysMade,
    storeKey() {
      key ??= deriveStoreKey(kept).then((made) => {
        keysMade.push(made);
        return made;
      });
      return key;
    },
    async replaceStoreKey(reseal) {
      const fresh = newSecret();
      const made = await deriveStoreKey(fresh);
      keysMade.push(made);
      await reseal(made);
      kept = fresh;
      key = Promise.resolve(made);
    },
  };
}
