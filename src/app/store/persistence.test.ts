/*
 * Drives the encrypted store through openLocalStore with in-memory key and blob storage, a
 * recording log and a fixed clock. Many cases write records, flush, and then open a second store
 * on the same storages to see what survives a restart, or look at the raw bytes and log lines.
 * Others put a damaged or specially sealed file in place before opening. The cases on saving and
 * on changing the key swap in storages that hold, fail or copy writes, which makes the order and
 * number of saves visible.
 */
import { memoryBlobStorage, memoryKeyStorage } from '@/platform/testing/store';

import { favGame, requiredOnly } from './__fixtures__/records';
import { seal, unseal } from './sealedFile';

import { defaultStoreFileName as fileName, type LocalStoreDeps, openLocalStore } from './index';

/**
 * Each debug call is kept as the array of its arguments, so a test can compare the parts or join
 * them into one line.
 */
function recordingLog() {
  const lines: unknown[][] = [];
  return { lines, debug: (...parts: unknown[]) => void lines.push(parts) };
}

/** Memory storage and a fixed clock; `overrides` replace parts for every open. */
function setup(overrides: Partial<LocalStoreDeps> = {}) {
  // Made once per setup and shared by every open, which is what lets a second open stand for a
  // restart.
  const deps = {
    keyStorage: memoryKeyStorage(),
    blobStorage: memoryBlobStorage(),
    log: recordingLog(),
    now: () => 1234,
  };
  // What is spread here are the default parts, not the overrides. A test that overrides
  // blobStorage must inspect its own object, because the opened stores never touch env.blobStorage
  // then. For an open, `more` wins over `overrides`, and both win over the defaults.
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
    // A separate transaction, so the reopened store must also reflect a deletion and not just the
    // first batch: only game 5 is left.
    first.write((tx) => tx.delete('LocalFavGame', 6));
    await first.flush();

    const again = await env.open();
    for (const type of ['AppSound', 'UserDetails', 'LocalFavGame'] as const) {
      expect(again.all(type)).toStrictEqual(first.all(type));
    }
    expect(again.byKey('LocalFavGame', 5)?.fav).toBe(1);
    // A sound file loads without a single log line.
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
      // The table name is searched for as well as the values, since the whole JSON text is sealed
      // and not only its cells.
      for (const value of ['sso-token-value', 'cdn-token-value', 'subscriberId', 'UserDetails']) {
        expect(contains(file, value)).toBe(false);
      }
    }
    expect(contains(two, 'AceRunner')).toBe(false);
    // Bytes 5 to 16 are the 12-byte IV, right after the version byte at index 4. AES-GCM loses its
    // protection when one key is used twice with the same IV, so two saves must differ here.
    expect(Buffer.from(one.subarray(5, 17)).equals(Buffer.from(two.subarray(5, 17)))).toBe(false);
  });
});

describe('a file that cannot be read', () => {
  async function savedFile() {
    const env = setup();
    const store = await env.open();
    store.write((tx) => tx.create('UserDetails', requiredOnly.UserDetails));
    await store.flush();
    // The copy keeps the bytes apart from what the storage holds.
    return { env, bytes: env.blobStorage.files.get(fileName)!.slice() };
  }

  // Each function returns a new array and leaves its input alone. `x ^ 1` changes a single bit,
  // and cutting after 10 bytes ends the file in the middle of the IV, which runs from byte 5 to
  // 16.
  const damages: [string, (bytes: Uint8Array) => Uint8Array][] = [
    ['a flipped ciphertext byte', (b) => b.map((x, i) => (i === b.length - 20 ? x ^ 1 : x))],
    ['a changed format version', (b) => b.map((x, i) => (i === 4 ? 2 : x))],
    ['a cut-off file', (b) => b.slice(0, 10)],
    ['foreign bytes', () => new TextEncoder().encode('{"plain":"json file"}')],
  ];

  // A null damage stands for the key case: the file stays intact, but the store is opened with a
  // fresh key storage.
  it.each([
    ['another key', null] as const,
    ...damages.map(([name, damage]) => [name, damage] as const),
  ])(
    'with %s is kept aside, never overwritten, and the store starts empty',
    async (_case, damage) => {
      const { env, bytes } = await savedFile();
      const onDisk = damage ? damage(bytes) : bytes;
      env.blobStorage.files.set(fileName, onDisk);
      // A log of its own, so that the count below covers this open alone.
      const log = recordingLog();

      const store = await env.open({ log, ...(damage ? {} : { keyStorage: memoryKeyStorage() }) });

      expect(store.count('UserDetails')).toBe(0);
      // 1234 is the fixed clock of setup, which makes the name of the kept file predictable.
      const aside = `${fileName}.unreadable-1234`;
      expect(env.blobStorage.files.get(aside)).toEqual(onDisk);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]!.join(' ')).toContain(aside);

      // Later saves go to a new file and leave the kept one as it was.
      store.write((tx) => tx.create('NightMode', {}));
      await store.flush();
      expect(env.blobStorage.files.get(aside)).toEqual(onDisk);
      // The unreadable file was renamed away, so a file under the usual name can only come from
      // the save just made.
      expect(env.blobStorage.files.has(fileName)).toBe(true);
    },
  );
});

describe('records checked when the store loads', () => {
  /** Writes these tables as the store file, sealed with the setup's own key. */
  async function fileHolding(env: ReturnType<typeof setup>, tables: unknown) {
    // With any other key the file would count as unreadable as a whole, and the checks on single
    // records would never run.
    const key = await env.keyStorage.storeKey();
    // JSON.stringify leaves out fields that are undefined; this is how the cases below make a
    // field missing from the file.
    const plain = new TextEncoder().encode(JSON.stringify(tables));
    env.blobStorage.files.set(fileName, await seal(key, plain));
  }

  // The added name gives the log check one more value to look for.
  const session = { ...requiredOnly.UserDetails, gamerName: 'AceRunner' };
  const brokenSessions: [string, unknown][] = [
    ['a token of the wrong type', { ...session, ssoToken: 12345 }],
    ['a required field missing', { ...session, cdnToken: undefined }],
    ['no fields at all', {}],
    ['not a record', 'sso-token-value'],
  ];

  it.each(brokenSessions)(
    'a session record with %s is dropped, so the subscriber is signed out',
    async (_case, broken) => {
      const env = setup();
      await fileHolding(env, {
        UserDetails: { '0': broken },
        NightMode: { '0': { isNightModeOn: true } },
      });
      const store = await env.open();
      expect(store.count('UserDetails')).toBe(0);
      // The good record in the same file must survive: a bad one costs only itself.
      expect(store.first('NightMode')).toEqual({ isNightModeOn: true });
      const logged = env.log.lines.map((parts) => parts.join(' '));
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^LocalStore dropped UserDetails 0: /);
      // The log line may name the table, the row and the reason, but no stored value, not even the
      // number 12345 that caused the drop.
      for (const value of ['sso-token-value', '12345', 'cdn-token-value', 'AceRunner']) {
        expect(logged[0]).not.toContain(value);
      }
    },
  );

  it('keeps good records beside bad ones, fills defaults, and drops what no schema knows', async () => {
    const env = setup();
    // Game 5 is sound and game 6 merely lacks two fields that can be filled in. Row 7 holds a
    // record whose own id is 8, row 9 has a fraction as its orientation, and the Search row gives
    // its index as text. AppSound has a second row although it is a single-record type, and no
    // schema knows Secrets.
    await fileHolding(env, {
      LocalFavGame: {
        '5': favGame(5, { fav: 1 }),
        '6': { ...favGame(6), recent: undefined, category: undefined },
        '7': favGame(8), // filed under another key than its own
        '9': { ...favGame(9), orientation: 1.5 },
      },
      Search: { '3': { gameId: 3, gameName: 'Lava Leap', index: '2' } },
      AppSound: { '0': { isAppSoundOn: false }, '1': { isAppSoundOn: true } },
      Secrets: { '0': { token: 'sso-token-value' } },
    });
    const store = await env.open();
    // Rows 7 and 9 are gone, and the kept ones stay in the order of the file.
    expect(store.all('LocalFavGame').map((g) => g.id)).toEqual([5, 6]);
    expect(store.byKey('LocalFavGame', 6)).toMatchObject({ recent: 3, category: '' });
    expect(store.count('Search')).toBe(0);
    expect(store.all('AppSound')).toEqual([{ isAppSoundOn: false }]);
    const logged = env.log.lines.map((parts) => parts.join(' ')).join('\n');
    expect(logged).toContain('dropped LocalFavGame 7');
    expect(logged).toContain('dropped LocalFavGame 9');
    expect(logged).toContain('dropped Search 3');
    expect(logged).toContain('dropped AppSound 1');
    expect(logged).not.toContain('sso-token-value');
    expect(logged).not.toContain('Lava Leap');

    // What was dropped stays dropped: the next save holds only the checked records.
    store.write((tx) => tx.update('AppSound', { isAppSoundOn: true }));
    await store.flush();
    const again = await env.open({ log: recordingLog() });
    expect(again.all('LocalFavGame').map((g) => g.id)).toEqual([5, 6]);
  });
});

describe('saving', () => {
  it('100 transactions in a row cost a few encryptions and end with the last content', async () => {
    const env = setup();
    const store = await env.open();
    // No await in this loop, so all 100 transactions land before the first save takes its
    // snapshot.
    for (let id = 1; id <= 100; id++) store.write((tx) => tx.upsert('LocalFavGame', favGame(id)));
    // The same again, each transaction after an await, as answer handlers write.
    for (let id = 1; id <= 100; id++) {
      store.write((tx) => tx.update('LocalFavGame', { fav: 1 }, id));
      await Promise.resolve();
    }
    await store.flush();
    // An upper bound for 200 transactions rather than an exact count: how many of the second
    // loop's changes share a round depends on how soon sealing and writing settle.
    expect(env.blobStorage.writes).toBeLessThanOrEqual(3);

    const again = await env.open();
    expect(again.count('LocalFavGame')).toBe(100);
    // All 100 updates must be there, including those made while a save was already under way.
    expect(again.where('LocalFavGame', 'fav', 1)).toHaveLength(100);
  });

  it('keeps one save in flight and follows it with exactly one more', async () => {
    const inner = memoryBlobStorage();
    const contents: number[] = [];
    // The promise executor runs at once, so `release` is set before anyone can call it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const blobStorage = {
      ...inner,
      read: inner.read,
      rename: inner.rename,
      async write(name: string, data: Uint8Array) {
        // Recorded before the wait, so the length of this list counts saves begun, not saves
        // finished.
        contents.push(data.length);
        if (contents.length === 1) await held;
        await inner.write(name, data);
      },
    };
    const env = setup({ blobStorage });
    const store = await env.open();
    store.write((tx) => tx.create('CurrentTab', {}));
    // Waits until the first save has reached the storage. Without this the updates below could
    // still join its snapshot, and there would be no second save to count.
    while (contents.length === 0) await new Promise((r) => setTimeout(r, 1));

    for (let tab = 2; tab <= 6; tab++) store.write((tx) => tx.update('CurrentTab', { tab }));
    const flushed = store.flush();
    // Gives a second save, if one were wrongly started, real time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(contents).toHaveLength(1); // nothing overtakes the held save
    release();
    await flushed;
    // The five updates share one follow-up save, and the tab read back is the last one written, 6.
    expect(contents).toHaveLength(2);
    expect((await env.open()).first('CurrentTab')?.tab).toBe(6);
  });

  it('reports a failed save on flush, logs it, and retries on the next flush', async () => {
    const inner = memoryBlobStorage();
    // Fails the first write only; later ones go through.
    let failNext = true;
    const blobStorage = {
      read: inner.read,
      rename: inner.rename,
      replaceAll: inner.replaceAll,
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

    // Nothing was changed since the failure, so this flush must itself remember that the store is
    // still unsaved.
    await store.flush();
    expect((await env.open()).first('NightMode')?.isNightModeOn).toBe(true);
  });
});

describe('a new key (sign-out)', () => {
  /** Memory storage that keeps a copy of every sealed file it is given, in order. */
  function copyKeeping() {
    const inner = memoryBlobStorage();
    const copies: Uint8Array[] = [];
    // While this is undefined, the await in `write` passes straight on.
    let hold: Promise<void> | undefined;
    const blobStorage = {
      read: inner.read,
      rename: inner.rename,
      async write(name: string, data: Uint8Array) {
        // Copied before the hold, so a test can tell from the list that a save has begun while it
        // is still held.
        copies.push(data.slice());
        await hold;
        await inner.write(name, data);
      },
      async replaceAll(name: string, data: Uint8Array) {
        copies.push(data.slice());
        await inner.replaceAll(name, data);
      },
    };
    return {
      inner,
      copies,
      blobStorage,
      /** Holds the next writes until the returned function is called. */
      holdWrites: () => {
        let release!: () => void;
        hold = new Promise((resolve) => (release = resolve));
        return () => {
          // Cleared before the release, so that writes begun later are not held.
          hold = undefined;
          release();
        };
      },
    };
  }
  /** The tables a sealed file holds when `key` opens it, else null. */
  const opened = (key: CryptoKey, file: Uint8Array) =>
    unseal(key, file).then(
      (plain) => JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>,
      () => null,
    );
  // The types a sign-out empties here; AppSound is not among them and must survive.
  const signedOut = ['UserDetails', 'LocalFavGame', 'Search'] as const;

  it('leaves no earlier save that opens: the survivors alone, under the key kept now', async () => {
    const { inner, copies, blobStorage } = copyKeeping();
    const env = setup({ blobStorage });
    const store = await env.open();
    store.write((tx) => {
      tx.create('AppSound', { isAppSoundOn: false });
      tx.create('UserDetails', requiredOnly.UserDetails);
    });
    await store.flush();
    store.write((tx) => tx.upsert('LocalFavGame', favGame(5)));
    await store.flush();
    // Stands for an unreadable file set aside earlier. The change of key has to remove it too, as
    // the list of file names below shows.
    inner.files.set(`${fileName}.unreadable-9`, Uint8Array.from([1, 2, 3]));
    // Taken before the change of key, whose own sealed file is added to `copies` as well.
    const whileSignedIn = copies.slice();

    // The deletion must come before rekey, which seals the store as it stands: the other way
    // round, the session would be sealed under the new key.
    store.write((tx) => signedOut.forEach((type) => tx.deleteAll(type)));
    await store.rekey();

    const kept = await env.keyStorage.storeKey();
    expect(whileSignedIn).toHaveLength(2);
    for (const copy of whileSignedIn) expect(await opened(kept, copy)).toBeNull();
    expect([...inner.files.keys()]).toEqual([fileName]);
    // Tables that were emptied are missing from the file altogether. The `?? {}` turns a file that
    // does not open into an empty list, which fails the comparison.
    expect(Object.keys((await opened(kept, inner.files.get(fileName)!)) ?? {})).toEqual([
      'AppSound',
    ]);
    const again = await env.open();
    expect(again.first('AppSound')).toEqual({ isAppSoundOn: false });
    expect(again.count('UserDetails')).toBe(0);
  });

  it('waits for the save in flight, and saves what changes meanwhile under the new key', async () => {
    const { inner, copies, blobStorage, holdWrites } = copyKeeping();
    const env = setup({ blobStorage });
    const store = await env.open();
    // Set before the first write, so that the save holding the session is the one that gets stuck.
    const release = holdWrites();
    store.write((tx) => tx.create('UserDetails', requiredOnly.UserDetails));
    while (copies.length === 0) await new Promise((r) => setTimeout(r, 1));

    store.write((tx) => tx.deleteAll('UserDetails'));
    // Not awaited yet: it cannot finish while the first save is held, and the next write has to
    // land in between.
    const rekeyed = store.rekey();
    store.write((tx) => tx.create('NightMode', { isNightModeOn: true }));
    await new Promise((r) => setTimeout(r, 20));
    // Nothing overtakes the held save, which still holds the session.
    expect(copies).toHaveLength(1);
    release();
    await rekeyed;
    await store.flush();

    const kept = await env.keyStorage.storeKey();
    // The held save was sealed under the old key, so the key kept now must not open it although it
    // was written late.
    expect(await opened(kept, copies[0]!)).toBeNull();
    const last = await opened(kept, inner.files.get(fileName)!);
    expect(last).toMatchObject({ NightMode: expect.any(Object) });
    expect(last).not.toHaveProperty('UserDetails');
  });

  it('that fails keeps the store readable under its old key, and saves it again', async () => {
    const keyStorage = memoryKeyStorage();
    // Reads of the key still work, but the replacement rejects without calling its callback, so no
    // newly sealed file is written and the old key stays in use.
    const broken = {
      storeKey: () => keyStorage.storeKey(),
      replaceStoreKey: () => Promise.reject(new Error('key store refused')),
    };
    const env = setup({ keyStorage: broken });
    const store = await env.open();
    store.write((tx) => tx.create('UserDetails', requiredOnly.UserDetails));
    await store.flush();

    store.write((tx) => tx.deleteAll('UserDetails'));
    await expect(store.rekey()).rejects.toThrow('key store refused');
    expect(env.log.lines).toEqual([['LocalStore', 'new key failed: key store refused']]);
    // The failed change leaves the store marked as unsaved, so this flush writes it without the
    // session, and the reopened store finds no UserDetails record.
    await store.flush();
    const again = await env.open();
    expect(again.count('UserDetails')).toBe(0);
  });
});
