import { memoryBlobStorage, memoryKeyStorage } from '@/platform/testing/store';

import { favGame, requiredOnly } from './__fixtures__/records';

import { defaultStoreFileName as fileName, type LocalStoreDeps, openLocalStore } from './index';

function recordingLog() {
  const lines: unknown[][] = [];
  return { lines, debug: (...parts: unknown[]) => void lines.push(parts) };
}

/** Memory storage and a fixed clock; `overrides` replace parts for every open. */
function setup(overrides: Partial<LocalStoreDeps> = {}) {
  const deps = {
    keyStorage: memoryKeyStorage(),
    blobStorage: memoryBlobStorage(),
    log: recordingLog(),
    now: () => 1234,
  };
  return {
    ...deps,
    open: (more: Partial<LocalStoreDeps> = {}) =>
      openLocalStore({ ...deps, ...overrides, ...more }),
  };
}

const contains = (haystack: Uint8Array, text: string) =>
  Buffer.from(haystack).includes(Buffer.from(text, 'utf8'));

describe('the store file', () => {
  it('brings every record back after a restart with the same key', async () => {
    const env = setup();
    const first = await env.open();
    first.write((tx) => {
      tx.create('AppSound', { isAppSoundOn: false });
      tx.create('UserDetails', requiredOnly.UserDetails);
      tx.upsert('LocalFavGame', favGame(5, { fav: 1 }));
      tx.upsert('LocalFavGame', favGame(6));
    });
    first.write((tx) => tx.delete('LocalFavGame', 6));
    await first.flush();

    const again = await env.open();
    for (const type of ['AppSound', 'UserDetails', 'LocalFavGame'] as const) {
      expect(again.all(type)).toStrictEqual(first.all(type));
    }
    expect(again.byKey('LocalFavGame', 5)?.fav).toBe(1);
    expect(env.log.lines).toEqual([]);
  });

  it('holds no record value in plain text, and never reuses an IV', async () => {
    const env = setup();
    const store = await env.open();
    store.write((tx) => tx.create('UserDetails', requiredOnly.UserDetails));
    await store.flush();
    const one = env.blobStorage.files.get(fileName)!;
    store.write((tx) => tx.update('UserDetails', { gamerName: 'AceRunner' }));
    await store.flush();
    const two = env.blobStorage.files.get(fileName)!;

    for (const file of [one, two]) {
      for (const value of ['sso-token-value', 'cdn-token-value', 'subscriberId', 'UserDetails']) {
        expect(contains(file, value)).toBe(false);
      }
    }
    expect(contains(two, 'AceRunner')).toBe(false);
    expect(Buffer.from(one.subarray(5, 17)).equals(Buffer.from(two.subarray(5, 17)))).toBe(false);
  });
});

describe('a file that cannot be read', () => {
  async function savedFile() {
    const env = setup();
    const store = await env.open();
    store.write((tx) => tx.create('UserDetails', requiredOnly.UserDetails));
    await store.flush();
    return { env, bytes: env.blobStorage.files.get(fileName)!.slice() };
  }

  const damages: [string, (bytes: Uint8Array) => Uint8Array][] = [
    ['a flipped ciphertext byte', (b) => b.map((x, i) => (i === b.length - 20 ? x ^ 1 : x))],
    ['a changed format version', (b) => b.map((x, i) => (i === 4 ? 2 : x))],
    ['a cut-off file', (b) => b.slice(0, 10)],
    ['foreign bytes', () => new TextEncoder().encode('{"plain":"json file"}')],
  ];

  it.each([
    ['another key', null] as const,
    ...damages.map(([name, damage]) => [name, damage] as const),
  ])(
    'with %s is kept aside, never overwritten, and the store starts empty',
    async (_case, damage) => {
      const { env, bytes } = await savedFile();
      const onDisk = damage ? damage(bytes) : bytes;
      env.blobStorage.files.set(fileName, onDisk);
      const log = recordingLog();

      const store = await env.open({ log, ...(damage ? {} : { keyStorage: memoryKeyStorage() }) });

      expect(store.count('UserDetails')).toBe(0);
      const aside = `${fileName}.unreadable-1234`;
      expect(env.blobStorage.files.get(aside)).toEqual(onDisk);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]!.join(' ')).toContain(aside);

      // Later saves go to a new file and leave the kept one as it was.
      store.write((tx) => tx.create('NightMode', {}));
      await store.flush();
      expect(env.blobStorage.files.get(aside)).toEqual(onDisk);
      expect(env.blobStorage.files.has(fileName)).toBe(true);
    },
  );
});

describe('saving', () => {
  it('100 transactions in a row cost a few encryptions and end with the last content', async () => {
    const env = setup();
    const store = await env.open();
    for (let id = 1; id <= 100; id++) store.write((tx) => tx.upsert('LocalFavGame', favGame(id)));
    // The same again, each transaction after an await, as answer handlers write.
    for (let id = 1; id <= 100; id++) {
      store.write((tx) => tx.update('LocalFavGame', { fav: 1 }, id));
      await Promise.resolve();
    }
    await store.flush();
    expect(env.blobStorage.writes).toBeLessThanOrEqual(3);

    const again = await env.open();
    expect(again.count('LocalFavGame')).toBe(100);
    expect(again.where('LocalFavGame', 'fav', 1)).toHaveLength(100);
  });

  it('keeps one save in flight and follows it with exactly one more', async () => {
    const inner = memoryBlobStorage();
    const contents: number[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const blobStorage = {
      ...inner,
      read: inner.read,
      rename: inner.rename,
      async write(name: string, data: Uint8Array) {
        contents.push(data.length);
        if (contents.length === 1) await held;
        await inner.write(name, data);
      },
    };
    const env = setup({ blobStorage });
    const store = await env.open();
    store.write((tx) => tx.create('CurrentTab', {}));
    while (contents.length === 0) await new Promise((r) => setTimeout(r, 1));

    for (let tab = 2; tab <= 6; tab++) store.write((tx) => tx.update('CurrentTab', { tab }));
    const flushed = store.flush();
    await new Promise((r) => setTimeout(r, 20));
    expect(contents).toHaveLength(1); // nothing overtakes the held save
    release();
    await flushed;
    expect(contents).toHaveLength(2);
    expect((await env.open()).first('CurrentTab')?.tab).toBe(6);
  });

  it('reports a failed save on flush, logs it, and retries on the next flush', async () => {
    const inner = memoryBlobStorage();
    let failNext = true;
    const blobStorage = {
      read: inner.read,
      rename: inner.rename,
      async write(name: string, data: Uint8Array) {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        await inner.write(name, data);
      },
    };
    const env = setup({ blobStorage });
    const store = await env.open();
    store.write((tx) => tx.create('NightMode', { isNightModeOn: true }));
    await expect(store.flush()).rejects.toThrow('disk full');
    expect(env.log.lines).toEqual([['LocalStore', 'save failed: disk full']]);

    await store.flush();
    expect((await env.open()).first('NightMode')?.isNightModeOn).toBe(true);
  });
});
