/**
 * File format of the store: "TGLS" + format version (1 byte) + 96-bit IV + AES-256-GCM
 * ciphertext with its tag. The header is the associated data, so a file claiming another
 * version cannot be decrypted as this one.
 */
const magic = [0x54, 0x47, 0x4c, 0x53]; // "TGLS"
const formatVersion = 1;
const headerLength = magic.length + 1;
const ivLength = 12;
const tagLength = 16;

type UnreadableReason = 'not a store file' | 'unknown format version' | 'cannot decrypt';

export class UnreadableStoreError extends Error {
  constructor(readonly reason: UnreadableReason) {
    super(`store file unreadable: ${reason}`);
    this.name = 'UnreadableStoreError';
  }
}

function header(version: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from([...magic, version]);
}

export async function seal(
  key: CryptoKey,
  plaintext: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const head = header(formatVersion);
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const ciphertext = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: head }, key, plaintext),
  );
  const out = new Uint8Array(headerLength + ivLength + ciphertext.length);
  out.set(head, 0);
  out.set(iv, headerLength);
  out.set(ciphertext, headerLength + ivLength);
  return out;
}

/** Throws UnreadableStoreError when the bytes are not a store file this key can open. */
export async function unseal(key: CryptoKey, file: Uint8Array): Promise<Uint8Array> {
  if (
    file.length < headerLength + ivLength + tagLength ||
    magic.some((byte, i) => file[i] !== byte)
  ) {
    throw new UnreadableStoreError('not a store file');
  }
  if (file[magic.length] !== formatVersion)
    throw new UnreadableStoreError('unknown format version');
  const head = file.slice(0, headerLength);
  const iv = file.slice(headerLength, headerLength + ivLength);
  const ciphertext = file.slice(headerLength + ivLength);
  try {
    return new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: head }, key, ciphertext),
    );
  } catch {
    // GCM cannot tell another key from a damaged file; both end here.
    throw new UnreadableStoreError('cannot decrypt');
  }
}
