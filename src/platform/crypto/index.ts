import { install } from 'react-native-quick-crypto';

/** Gives the app WebCrypto (`crypto.subtle`, `getRandomValues`), which the store's encryption uses. */
export function installCrypto(): void {
  if (globalThis.crypto?.subtle) return;
  install();
}
