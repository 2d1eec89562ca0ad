import * as SecureStore from 'expo-secure-store';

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

async function loadOrCreateSecret(): Promise<Uint8Array<ArrayBuffer>> {
  const stored = await SecureStore.getItemAsync(secretName);
  if (stored !== null) {
    const secret = fromBase64(stored);
    // A wrong-sized secret would make the store unreadable; never replace it silently.
    if (secret.length !== secretLength) throw new Error('stored store secret has the wrong size');
    return secret;
  }
  const secret = newSecret();
  await SecureStore.setItemAsync(secretName, toBase64(secret));
  return secret;
}

export const keyStorage = {
  // One secret per install, even when asked twice before the first answer.
  storeKey: untilRejected(() => loadOrCreateSecret().then(deriveStoreKey)),
} satisfies KeyStorage;
