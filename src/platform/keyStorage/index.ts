import * as SecureStore from 'expo-secure-store';

import { log } from '@/platform/log';
import { untilRejected } from '@/platform/untilRejected';

import { deriveStoreKey, newSecret, secretLength } from './deriveKey';
import { type KeyStorage } from './types';

// Secure-store keys allow letters, digits, ".", "-" and "_".
const secretName = 'tarvo.localStore.secret';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function decoded(stored: string): Uint8Array<ArrayBuffer> | string {
  let secret: Uint8Array<ArrayBuffer>;
  try {
    secret = fromBase64(stored);
  } catch {
    return 'not base64';
  }
  return secret.length === secretLength ? secret : `${secret.length} bytes, not ${secretLength}`;
}

async function loadOrCreateSecret(): Promise<Uint8Array<ArrayBuffer>> {
  const stored = await SecureStore.getItemAsync(secretName);
  if (stored !== null) {
    const secret = decoded(stored);
    if (typeof secret !== 'string') return secret;
    // Kept under another name, never deleted: the store file it sealed is kept aside too.
    const aside = `${secretName}.aside-${Date.now()}`;
    await SecureStore.setItemAsync(aside, stored);
    log.debug('keyStorage', `store secret unusable (${secret}); kept as ${aside}, made a new one`);
  }
  const secret = newSecret();
  await SecureStore.setItemAsync(secretName, toBase64(secret));
  return secret;
}

// One secret per install, even when asked twice before the first answer.
const loaded = untilRejected(() => loadOrCreateSecret().then(deriveStoreKey));
let replaced: CryptoKey | undefined;

export const keyStorage = {
  storeKey: () => (replaced === undefined ? loaded() : Promise.resolve(replaced)),
  async replaceStoreKey(reseal) {
    const secret = newSecret();
    const fresh = await deriveStoreKey(secret);
    await reseal(fresh);
    // The secure store keeps one value per name: writing the new secret deletes the old one.
    await SecureStore.setItemAsync(secretName, toBase64(secret));
    replaced = fresh;
  },
} satisfies KeyStorage;
