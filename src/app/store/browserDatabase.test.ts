/*
 * Runs the browser blob storage, and in one test the local store on top of it, against an
 * in-memory IndexedDB. Each test starts from an empty database factory. `leaveDatabase` plants
 * content with plain IndexedDB calls, `freshAdapter` plays a newly opened tab, and `contentOf`
 * reads what is really stored without going through the adapter.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { IDBFactory } from 'fake-indexeddb';

import { type openLocalStore as OpenLocalStore } from '@/app/store';
import { type BlobStorage } from '@/platform/blobStorage/types';
import { memoryKeyStorage } from '@/platform/testing/store';

/** A fresh copy of the browser adapter over a fresh browser database, as in a new tab. */
function freshAdapter(): BlobStorage & { openLocalStore: typeof OpenLocalStore } {
  // The `!` is needed because the compiler cannot see that the callback below runs at once and
  // assigns both variables before they are used.
  let port!: { blobStorage: BlobStorage };
  let store!: { openLocalStore: typeof OpenLocalStore };
  // Modules required in here get a registry of their own, so two adapters share no module state,
  // only the global `indexedDB`. With an ordinary import both would be the same instance and the
  // two-tab tests would prove nothing.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    port = require('@/platform/blobStorage/index.web');
    store = require('@/app/store');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return Object.assign(port.blobStorage, { openLocalStore: store.openLocalStore });
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/** Makes a database as another program (or another version of this app) left it. */
async function leaveDatabase(name: string, version: number, stores: Record<string, unknown>) {
  const open = indexedDB.open(name, version);
  // Object stores can be created only during an upgrade, which runs when the database is new or at
  // a lower version. If it already stands at `version`, this is skipped and the put below
  // overwrites the value in the existing store.
  open.onupgradeneeded = () => {
    for (const store of Object.keys(stores)) open.result.createObjectStore(store);
  };
  const db = await request(open);
  for (const [store, value] of Object.entries(stores)) {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, 'tarvo.store');
    // Waits for the commit: until then a put that succeeded can still be rolled back.
    await new Promise((resolve) => (tx.oncomplete = resolve));
  }
  // A connection left open here could block a later deletion of the database.
  db.close();
}

async function contentOf(name: string, store: string, key: string) {
  // Opening without a version takes the database at the version it has, so the result shows
  // whether anything upgraded it.
  const db = await request(indexedDB.open(name));
  try {
    return {
      version: db.version,
      value: await request(db.transaction(store).objectStore(store).get(key)),
    };
  } finally {
    db.close();
  }
}

// A browser's IndexedDB keeps a Blob a Blob. Here the react-native globals bring a Blob without
// `arrayBuffer`, and the structured clone inside jest's sandbox turns one into a plain object:
// Node's Blob, handed back as it was stored, stands in for the browser's.
const realBlob = globalThis.Blob;
/**
 * Kept before the global is replaced: the replacement passes every value but a Blob on to it, and
 * would call itself without end if it used the global name.
 */
const realClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.Blob = NodeBlob as unknown as typeof Blob;
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof NodeBlob ? value : realClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.Blob = realBlob;
  globalThis.structuredClone = realClone;
});

let logged: string[];
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  logged = [];
  // Collects console output as one text per call, so that a test can match a message whose parts
  // were passed as separate arguments.
  jest.spyOn(console, 'log').mockImplementation((...parts) => void logged.push(parts.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

const bytes = Uint8Array.from([1, 2, 3]);

describe('browser blob storage', () => {
  it.each([
    ['a text', 'plain text'],
    ['a number', 42],
    ['an object', { a: 1 }],
  ])('a stored value that is %s is unreadable, not absent, and is kept aside', async (_c, odd) => {
    await leaveDatabase('tarvo-files', 1, { files: odd });
    // Read back rather than taken from `odd`, so that both sides of the later comparison have been
    // through the storage.
    const before = (await contentOf('tarvo-files', 'files', 'tarvo.store')).value;
    const blobs = freshAdapter();
    await expect(blobs.read('tarvo.store')).rejects.toThrow(/not bytes/);

    const log = { debug: jest.fn() };
    const store = await blobs.openLocalStore({
      keyStorage: memoryKeyStorage(),
      blobStorage: blobs,
      log,
      // Fixes the name of the file kept aside: a clock of 77 gives `tarvo.store.unreadable-77`.
      now: () => 77,
    });
    store.write((tx) => tx.create('NightMode', {}));
    // The save must have finished before the database is inspected below.
    await store.flush();
    expect((await contentOf('tarvo-files', 'files', 'tarvo.store.unreadable-77')).value).toEqual(
      before,
    );
    expect(await blobs.read('tarvo.store')).toBeInstanceOf(Uint8Array);
    expect(log.debug).toHaveBeenCalledTimes(1);
  });

  it('keeps each file as a Blob, and still reads the bytes that earlier builds stored', async () => {
    const blobs = freshAdapter();
    await blobs.write('tarvo.store', bytes);
    const stored = await contentOf('tarvo-files', 'files', 'tarvo.store');
    expect(stored.value).toBeInstanceOf(NodeBlob);
    // A second adapter does the reading, so the bytes must come from the database and not from
    // anything the first one holds in memory.
    expect(await freshAdapter().read('tarvo.store')).toEqual(bytes);

    // Overwrites the stored Blob with a bare byte array, the older form of the same file.
    await leaveDatabase('tarvo-files', 1, { files: Uint8Array.from([9, 8]) });
    expect(await freshAdapter().read('tarvo.store')).toEqual(Uint8Array.from([9, 8]));
  });

  it('replaceAll leaves one file in a fresh database, also for a tab that had it open', async () => {
    const blobs = freshAdapter();
    await blobs.write('tarvo.store', Uint8Array.from([1]));
    await blobs.write('tarvo.store.unreadable-5', Uint8Array.from([2]));
    const otherTab = freshAdapter();
    // This read makes the other tab open the database before it is replaced; without it, the tab
    // would simply open the new one later.
    expect(await otherTab.read('tarvo.store')).toEqual(Uint8Array.from([1]));

    await blobs.replaceAll('tarvo.store', bytes);
    expect(await blobs.read('tarvo.store.unreadable-5')).toBeNull();
    expect(await blobs.read('tarvo.store')).toEqual(bytes);
    // The other tab let go of the deleted database and finds the new one.
    expect(await otherTab.read('tarvo.store')).toEqual(bytes);
    // Written by one tab and read by the other, which shows that both ended up in the same new
    // database.
    await otherTab.write('tarvo.store', Uint8Array.from([4]));
    expect(await blobs.read('tarvo.store')).toEqual(Uint8Array.from([4]));
  });

  it('replaceAll deletes only the database in use, never one that is not ours', async () => {
    await leaveDatabase('tarvo-files', 3, { files: 'theirs' });
    const blobs = freshAdapter();
    await blobs.write('tarvo.store', Uint8Array.from([1]));
    await blobs.replaceAll('tarvo.store', bytes);
    // Read directly from the planted database: its version and value must have survived both the
    // write and the `replaceAll`.
    expect(await contentOf('tarvo-files', 'files', 'tarvo.store')).toEqual({
      version: 3,
      value: 'theirs',
    });
    expect(await freshAdapter().read('tarvo.store')).toEqual(bytes);
  });

  it.each([
    ['at another version', 3, { files: 'theirs' }],
    ['without its object store', 1, { other: 'theirs' }],
  ])(
    'leaves a database %s as it is and keeps the files in a fresh one',
    async (_case, version, stores) => {
      await leaveDatabase('tarvo-files', version, stores);
      await freshAdapter().write('tarvo.store', bytes);
      // The next start finds the same fresh database again.
      expect(await freshAdapter().read('tarvo.store')).toEqual(bytes);

      // Each case plants exactly one object store, so the first entry is the whole content.
      const [store, value] = Object.entries(stores)[0]!;
      expect(await contentOf('tarvo-files', store, 'tarvo.store')).toEqual({ version, value });
      expect(logged.join('\n')).toMatch(/tarvo-files .*left as it is/);
    },
  );

  it('fails plainly where the browser has no IndexedDB, or opening fails', async () => {
    // @ts-expect-error the browser without IndexedDB
    delete globalThis.indexedDB;
    await expect(freshAdapter().read('tarvo.store')).rejects.toThrow(/IndexedDB/);

    globalThis.indexedDB = new IDBFactory();
    // This `open` throws at once instead of reporting through a request's error event; the read
    // must still come back as a rejected promise.
    jest.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(freshAdapter().read('tarvo.store')).rejects.toThrow(/denied/);
  });
});
