import { type KeyStorage } from './types';

const mockItems = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (name: string) => mockItems.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => void mockItems.set(name, value)),
}));

/** A fresh copy of the adapter, as after an app restart (the secure store persists). */
function freshAdapter(): KeyStorage {
  let port!: { keyStorage: KeyStorage };
  jest.isolateModules(() => {
    // A module registry of its own needs require: the adapter caches its key per process.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = require('./index');
  });
  return port.keyStorage;
}

async function roundTrip(encryptWith: CryptoKey, decryptWith: CryptoKey) {
  const iv = new Uint8Array(12);
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, encryptWith, iv);
  return crypto.subtle.decrypt({ name: 'AES-GCM', iv }, decryptWith, sealed);
}

beforeEach(() => mockItems.clear());

describe('Android key storage', () => {
  it('keeps one 64-byte secret, so a restart derives the same non-extractable key', async () => {
    const first = freshAdapter();
    const [a, b] = await Promise.all([first.storeKey(), first.storeKey()]);
    expect(a).toBe(b);
    expect(mockItems.size).toBe(1);
    const [stored] = [...mockItems.values()];
    expect(atob(stored!)).toHaveLength(64);
    expect(a.extractable).toBe(false);
    expect(a.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    const afterRestart = await freshAdapter().storeKey();
    await expect(roundTrip(a, afterRestart)).resolves.toBeDefined();
    expect(mockItems.size).toBe(1);
  });

  it.each([
    ['of the wrong size', btoa('short')],
    ['that is not base64', '%%not base64%%'],
  ])('sets a stored secret %s aside and makes a fresh one', async (_case, stored) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockItems.set('tarvo.localStore.secret', stored);
    const key = await freshAdapter().storeKey();
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    const names = [...mockItems.keys()];
    expect(names).toHaveLength(2);
    expect(mockItems.get(names.find((n) => n.startsWith('tarvo.localStore.secret.aside-'))!)).toBe(
      stored,
    );
    expect(atob(mockItems.get('tarvo.localStore.secret')!)).toHaveLength(64);
    await expect(roundTrip(key, await freshAdapter().storeKey())).resolves.toBeDefined();
  });

  it('replaces the secret after resealing, so a restart derives the new key and never the old', async () => {
    const adapter = freshAdapter();
    const old = await adapter.storeKey();
    const oldSecret = mockItems.get('tarvo.localStore.secret');
    let fresh!: CryptoKey;
    await adapter.replaceStoreKey(async (key) => {
      fresh = key;
      expect(mockItems.get('tarvo.localStore.secret')).toBe(oldSecret);
    });
    expect(await adapter.storeKey()).toBe(fresh);
    expect([...mockItems.keys()]).toEqual(['tarvo.localStore.secret']);
    expect(mockItems.get('tarvo.localStore.secret')).not.toBe(oldSecret);
    const afterRestart = await freshAdapter().storeKey();
    await expect(roundTrip(fresh, afterRestart)).resolves.toBeDefined();
    await expect(roundTrip(old, afterRestart)).rejects.toThrow();
  });

  it('keeps the old secret when resealing fails', async () => {
    const adapter = freshAdapter();
    const old = await adapter.storeKey();
    await expect(
      adapter.replaceStoreKey(() => Promise.reject(new Error('disk full'))),
    ).rejects.toThrow('disk full');
    expect(await adapter.storeKey()).toBe(old);
    await expect(roundTrip(old, await freshAdapter().storeKey())).resolves.toBeDefined();
  });
});
