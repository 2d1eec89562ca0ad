import { type BlobStorage } from '@/platform/blobStorage/types';
import { type KeyStorage } from '@/platform/keyStorage/types';
import { type Log } from '@/platform/log/types';

import { createFacade, createSchemaStore } from './localStore';
import { createEncryptedPersister } from './persister';
import { type LocalStore } from './types';

export { createLocalStore } from './localStore';
export { recordSchema } from './schema';
export * from './types';

/** Name of the store file in the blob storage. */
export const defaultStoreFileName = 'tarvo.store';

export interface LocalStoreDeps {
  keyStorage: KeyStorage;
  blobStorage: BlobStorage;
  log: Log;
  fileName?: string;
  /** Clock for naming an unreadable file kept aside; Date.now unless given. */
  now?: () => number;
}

/** Opens the encrypted store: loads what was saved, then saves every later change. */
export async function openLocalStore(deps: LocalStoreDeps): Promise<LocalStore> {
  const store = createSchemaStore();
  const persister = createEncryptedPersister(store, {
    keyStorage: deps.keyStorage,
    blobStorage: deps.blobStorage,
    log: deps.log,
    fileName: deps.fileName ?? defaultStoreFileName,
    now: deps.now ?? Date.now,
  });
  await persister.load();
  persister.startAutoSave();
  return createFacade(store, {
    flush: () => persister.flush(),
    rekey: () => persister.rekey(),
  });
}
