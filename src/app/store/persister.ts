import { type Store, type Tables } from 'tinybase/store';

import { NotBytesError } from '@/platform/blobStorage/errors';
import { type BlobStorage } from '@/platform/blobStorage/types';
import { type KeyStorage } from '@/platform/keyStorage/types';
import { type Log } from '@/platform/log/types';

import { checkedTables } from './checkRecords';
import { seal, unseal, UnreadableStoreError } from './sealedFile';

interface PersisterDeps {
  keyStorage: KeyStorage;
  blobStorage: BlobStorage;
  log: Log;
  fileName: string;
  now: () => number;
}

interface EncryptedPersister {
  /** Fills the store from the file; an unreadable file is moved aside and the store stays empty. */
  load(): Promise<void>;
  /** Saves after every transaction that changed something, coalesced. */
  startAutoSave(): void;
  /** Resolves once every change so far is saved; rejects when the last save failed. */
  flush(): Promise<void>;
  /**
   * Seals the store as it is under a new key and deletes the old key with every earlier copy
   * the storage can reach, so that no earlier save can be opened again. Saves wait meanwhile.
   */
  rekey(): Promise<void>;
  /** Encrypted saves written so far. */
  readonly saves: number;
}

const source = 'LocalStore';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Keeps the whole store as one AES-GCM file. Hand-written rather than TinyBase's custom
 * persister: that one queues a save per transaction and swallows load errors, while this store
 * needs one save in flight at most, a single follow-up for everything written meanwhile, a flush
 * that waits for both, and an unreadable file moved aside instead of overwritten.
 */
export function createEncryptedPersister(store: Store, deps: PersisterDeps): EncryptedPersister {
  const { keyStorage, blobStorage, log, fileName, now } = deps;
  let dirty = false;
  let saving: Promise<void> | null = null;
  /** A change of key under way (settled when it ends, whatever the outcome). */
  let rekeying: Promise<void> | null = null;
  let lastError: unknown;
  let saves = 0;

  const snapshot = () => encoder.encode(JSON.stringify(store.getTables()));

  async function saveWhileDirty(): Promise<void> {
    // Let the rest of this tick's transactions land first: they share this save.
    await Promise.resolve();
    while (dirty) {
      dirty = false;
      // The snapshot is taken in the same step that clears `dirty`, so a later change is
      // never lost: it sets `dirty` again and gets the next round.
      const plaintext = snapshot();
      try {
        const sealed = await seal(await keyStorage.storeKey(), plaintext);
        await blobStorage.write(fileName, sealed);
        saves++;
        lastError = undefined;
      } catch (error) {
        dirty = true;
        lastError = error;
        log.debug(source, `save failed: ${error instanceof Error ? error.message : typeof error}`);
        return;
      }
    }
  }

  function kick(): void {
    if (saving !== null || rekeying !== null || !dirty) return;
    saving = saveWhileDirty().finally(() => {
      saving = null;
      // A change that came in while the last round was finishing would otherwise wait for
      // the next transaction; a failed save waits for the next change or flush instead.
      if (dirty && lastError === undefined) kick();
    });
  }

  async function resealUnderNewKey(): Promise<void> {
    while (saving !== null) await saving;
    // Like a save: a change from here on sets `dirty` again and is saved under the new key.
    dirty = false;
    const plaintext = snapshot();
    try {
      await keyStorage.replaceStoreKey(async (key) =>
        blobStorage.replaceAll(fileName, await seal(key, plaintext)),
      );
      saves++;
      lastError = undefined;
    } catch (error) {
      // Whatever key the storage kept, the next save writes the whole store again under it.
      dirty = true;
      log.debug(source, `new key failed: ${error instanceof Error ? error.message : typeof error}`);
      throw error;
    }
  }

  return {
    get saves() {
      return saves;
    },

    async load() {
      // The key first: a key storage that does not work must show at start, not at the first save.
      const key = await keyStorage.storeKey();
      let reason: string | undefined;
      let file: Uint8Array | null = null;
      try {
        file = await blobStorage.read(fileName);
      } catch (error) {
        if (!(error instanceof NotBytesError)) throw error;
        reason = `not bytes but ${error.kind}`;
      }
      if (file === null && reason === undefined) return;
      let tables: Tables | undefined;
      if (file !== null) {
        try {
          tables = checkedTables(JSON.parse(decoder.decode(await unseal(key, file))), log);
          if (tables === undefined) reason = 'content is not a store';
        } catch (error) {
          if (error instanceof UnreadableStoreError) reason = error.reason;
          else if (error instanceof SyntaxError) reason = 'content is not a store';
          else throw error;
        }
      }
      if (reason !== undefined || tables === undefined) {
        // Never overwrite what cannot be read: it may open with the right key later.
        const aside = `${fileName}.unreadable-${now()}`;
        await blobStorage.rename(fileName, aside);
        log.debug(source, `store file unreadable (${reason}); kept as ${aside}, starting empty`);
        return;
      }
      store.setTables(tables);
    },

    startAutoSave() {
      store.addDidFinishTransactionListener(() => {
        const [changedTables] = store.getTransactionChanges();
        if (Object.keys(changedTables).length === 0) return;
        dirty = true;
        kick();
      });
    },

    async flush() {
      kick();
      while (saving !== null || rekeying !== null) await (saving ?? rekeying);
      if (dirty && lastError !== undefined) throw lastError;
    },

    rekey() {
      // One change of key at a time; each seals the store as it is when its turn comes.
      const run = (rekeying ?? Promise.resolve()).then(resealUnderNewKey);
      const turn: Promise<void> = run
        .catch(() => undefined)
        .then(() => {
          if (rekeying !== turn) return;
          rekeying = null;
          kick();
        });
      rekeying = turn;
      return run;
    },
  };
}
