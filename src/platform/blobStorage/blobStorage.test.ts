import { blobStorage } from './index';

// A small in-memory stand-in for the SDK 56 File/Directory objects this adapter calls.
const mockDisk = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Entry {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
  }
  class Directory extends Entry {
    get exists() {
      return mockFolders.has(this.uri);
    }
    create() {
      mockFolders.add(this.uri);
    }
  }
  class File extends Entry {
    get exists() {
      return mockDisk.has(this.uri);
    }
    async bytes() {
      return mockDisk.get(this.uri)!.slice();
    }
    write(data: Uint8Array) {
      if (!mockFolders.has(this.uri.slice(0, this.uri.lastIndexOf('/')))) throw new Error('no dir');
      mockDisk.set(this.uri, data.slice());
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (mockDisk.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///docs') } };
});

const bytes = (...values: number[]) => Uint8Array.from(values);

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
});

describe('Android blob storage', () => {
  it('replaces a file whole through a pending file and moves files aside', async () => {
    expect(await blobStorage.read('s')).toBeNull();
    await blobStorage.write('s', bytes(1, 2));
    await blobStorage.write('s', bytes(3));
    expect(await blobStorage.read('s')).toEqual(bytes(3));
    expect([...mockDisk.keys()]).toEqual(['file:///docs/localStore/s']);

    await blobStorage.rename('s', 's.aside');
    expect(await blobStorage.read('s')).toBeNull();
    expect(await blobStorage.read('s.aside')).toEqual(bytes(3));
    await expect(blobStorage.rename('missing', 'x')).rejects.toThrow(/missing/);
  });

  it('takes up a complete pending file left by a crash between delete and rename', async () => {
    mockFolders.add('file:///docs/localStore');
    mockDisk.set('file:///docs/localStore/s.pending', bytes(9));
    expect(await blobStorage.read('s')).toEqual(bytes(9));
    expect([...mockDisk.keys()]).toEqual(['file:///docs/localStore/s']);
  });
});
