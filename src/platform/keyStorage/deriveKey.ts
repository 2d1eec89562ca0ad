/** Length of the store secret in bytes. */
export const secretLength = 64;

// Fixed, public derivation inputs: they only separate this key from any other use of the secret.
const salt = new TextEncoder().encode('TarvoGames local store');
const info = new TextEncoder().encode('store file key v1');

export function newSecret(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(secretLength));
}

/** The store's AES-256-GCM key, by HKDF-SHA-256 over the secret; neither key can be exported. */
export async function deriveStoreKey(secret: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  if (secret.length !== secretLength) {
    throw new Error(`store secret must be ${secretLength} bytes, got ${secret.length}`);
  }
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}
