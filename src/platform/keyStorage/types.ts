/**
 * Holds the local store's secret. The secret never leaves this port except as
 * the derived encryption key, which on the web is non-extractable.
 */
export interface KeyStorage {
  /** The AES-GCM key for the store, created (with a fresh 64-byte secret) on first use. */
  storeKey(): Promise<CryptoKey>;
  /**
   * Puts a new key in place of the old one, which is deleted: `reseal` first writes everything
   * that is to survive under the new key, then the new key is kept and storeKey() answers it.
   * When `reseal` fails nothing changes.
   */
  replaceStoreKey(reseal: (key: CryptoKey) => Promise<void>): Promise<void>;
}
