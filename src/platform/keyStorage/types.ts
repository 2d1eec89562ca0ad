/**
 * Holds the local store's secret. The secret never leaves this port except as
 * the derived encryption key, which on the web is non-extractable.
 */
export interface KeyStorage {
  /** The AES-GCM key for the store, created (with a fresh 64-byte secret) on first use. */
  storeKey(): Promise<CryptoKey>;
}
