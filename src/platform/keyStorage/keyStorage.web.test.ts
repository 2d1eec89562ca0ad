import { IDBFactory } from 'fake-indexeddb';

import { type KeyStorage } from './types';

function freshAdapter(): KeyStorage {
  let port!: { keyStorage: KeyStorage };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = require('./index.web');
  });
  return port.keyStorage;
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

async function keysDb(): Promise<IDBDatabase> {
  const open = indexedDB.open('tarvo-keys', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  return request(open);
}

async function storedKeys(): Promise<Map<string, unknown>> {
  const db = await keysDb();
  const store = db.transaction('keys').objectStore('keys');
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  db.close();
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

async function putKey(value: unknown) {
  const db = await keysDb();
  const tx = db.transaction('keys', 'readwrite');
  tx.objectStore('keys').put(value, 'localStore');
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

const gcm = (length: number) =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length }, false, ['encrypt', 'decrypt']);

// Inside jest's sandbox the structured clone turns a CryptoKey into a plain object; a browser's
// IndexedDB keeps it a usable key, which handing the same key back stands in for.
const realClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : realClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = realClone;
});

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('browser key storage', () => {
  it('keeps one non-extractable AES-GCM key across restarts', async () => {
    const first = await freshAdapter().storeKey();
    expect(first.extractable).toBe(false);
    const again = await freshAdapter().storeKey();
    expect(again.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    expect([...(await storedKeys()).keys()]).toEqual(['localStore']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an AES-GCM key of 128 bits', () => gcm(128)],
    [
      'an HMAC key',
      () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    ],
    [
      'an AES-GCM key that may only encrypt',
      async () => {
        return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
      },
    ],
    ['a text', async () => 'not a key'],
  ])('sets aside %s, never overwriting it, and makes a fresh key', async (_case, make) => {
    const wrong = await make();
    await putKey(wrong);
    const key = await freshAdapter().storeKey();
    expect(key.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    expect(key.usages.sort()).toEqual(['decrypt', 'encrypt']);

    const stored = await storedKeys();
    expect(stored.size).toBe(2);
    const asideName = [...stored.keys()].find((k) => k.startsWith('localStore.aside-'));
    const aside = stored.get(asideName!);
    if (typeof wrong === 'string') expect(aside).toBe(wrong);
    else expect((aside as CryptoKey).algorithm).toEqual((wrong as CryptoKey).algorithm);
    // The fresh key is the one kept from now on.
    const next = await freshAdapter().storeKey();
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, iv);
    await expect(
      crypto.subtle.decrypt({ name: 'AES-GCM', iv }, next, sealed),
    ).resolves.toBeDefined();
  });

  it('replaces the key: the old one is deleted with whatever was kept aside beside it', async () => {
    await putKey('not a key');
    const adapter = freshAdapter();
    const old = await adapter.storeKey();
    let resealedWith: CryptoKey | undefined;
    await adapter.replaceStoreKey(async (key) => {
      resealedWith = key;
      // Sealing comes first: the old key is still the kept one.
      expect(await freshAdapter().storeKey()).not.toBe(key);
    });
    expect(await adapter.storeKey()).toBe(resealedWith);
    const stored = await storedKeys();
    expect([...stored.keys()]).toEqual(['localStore']);
    expect(stored.get('localStore')).toBe(resealedWith);
    expect(await freshAdapter().storeKey()).toBe(resealedWith);
    expect(resealedWith).not.toBe(old);
  });

  it('keeps the old key when resealing fails', async () => {
    const adapter = freshAdapter();
    const old = await adapter.storeKey();
    await expect(
      adapter.replaceStoreKey(async () => {
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(await adapter.storeKey()).toBe(old);
    expect((await storedKeys()).get('localStore')).toBe(old);
  });
});
