import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { blobStorage } from './index';

// The SDK 56 File/Directory objects this adapter calls, over real files in a fresh temporary
// folder. Each member keeps the package's documented behaviour: `move` refuses an existing
// destination unless `overwrite` is set and then points at the new place, `Directory.create`
// needs `intermediates` for a missing parent and `idempotent` for an existing folder, `write`
// replaces the content, `exists` says whether an entry of that kind is there, `list` gives the
// folder's entries as File and Directory objects, and `delete` removes an entry.
let mockDocuments = '';

// Jest hoists this call above the imports, so the factory loads its own fs and path with
// requireActual. The only outer variable it may use at run time is one whose name starts with
// mock, hence mockDocuments.
jest.mock('expo-file-system', () => {
  const nodeFs = jest.requireActual<typeof fs>('node:fs');
  const nodePath = jest.requireActual<typeof path>('node:path');
  const pathOf = (part: unknown) => (typeof part === 'string' ? part : (part as Entry).path);
  const isKind = (p: string, kind: 'file' | 'dir') => {
    // For a missing entry statSync returns undefined here instead of throwing, so both kinds
    // report false.
    const stat = nodeFs.statSync(p, { throwIfNoEntry: false });
    return kind === 'file' ? stat?.isFile() === true : stat?.isDirectory() === true;
  };
  class Entry {
    path: string;
    constructor(...parts: unknown[]) {
      this.path = nodePath.join(...parts.map(pathOf));
    }
    get uri() {
      return `file://${this.path}`;
    }
  }
  class Directory extends Entry {
    get exists() {
      return isKind(this.path, 'dir');
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (this.exists && !options.idempotent) throw new Error(`${this.uri} already exists`);
      // With recursive off, mkdirSync throws when the parent is missing, which gives the
      // intermediates rule without a check of its own.
      nodeFs.mkdirSync(this.path, { recursive: options.intermediates === true });
    }
    list() {
      return nodeFs
        .readdirSync(this.path, { withFileTypes: true })
        .map((e) =>
          e.isDirectory() ? new Directory(this.path, e.name) : new File(this.path, e.name),
        );
    }
  }
  class File extends Entry {
    get exists() {
      return isKind(this.path, 'file');
    }
    get name() {
      return nodePath.basename(this.path);
    }
    delete() {
      nodeFs.rmSync(this.path);
    }
    async bytes() {
      return new Uint8Array(nodeFs.readFileSync(this.path));
    }
    write(content: Uint8Array) {
      nodeFs.writeFileSync(this.path, content);
    }
    async move(destination: Entry, options: { overwrite?: boolean } = {}) {
      // renameSync would silently replace an existing file, so the refusal has to be checked
      // before it.
      if (nodeFs.existsSync(destination.path) && !options.overwrite)
        throw new Error(`${destination.uri} already exists`);
      nodeFs.renameSync(this.path, destination.path);
      // The object follows the file, so later calls on it act on the new place.
      this.path = destination.path;
    }
  }
  return {
    File,
    Directory,
    Paths: {
      // A getter, because mockDocuments changes before each test; a value taken once would keep
      // pointing at an old folder.
      get document() {
        return new Directory(mockDocuments);
      },
    },
  };
});

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * This must be the folder name the adapter itself uses under the documents folder, or the disk
 * checks would look in the wrong place.
 */
const folder = () => path.join(mockDocuments, 'localStore');
/**
 * Sorted, so the comparisons do not depend on the order in which the file system lists names.
 */
const onDisk = () => fs.readdirSync(folder()).sort();
const put = (name: string, data: Uint8Array) => {
  fs.mkdirSync(folder(), { recursive: true });
  fs.writeFileSync(path.join(folder(), name), data);
};

beforeEach(() => {
  mockDocuments = fs.mkdtempSync(path.join(os.tmpdir(), 'blobStorage-'));
});
afterEach(() => {
  // Takes the writeFileSync spy off again, so that one test's failing disk does not reach the
  // next.
  jest.restoreAllMocks();
  fs.rmSync(mockDocuments, { recursive: true, force: true });
});

describe('Android blob storage', () => {
  it('reads nothing and creates its folder on the first write when the folder is missing', async () => {
    expect(await blobStorage.read('s')).toBeNull();
    // Reading must not create the folder; only the write below may.
    expect(fs.existsSync(folder())).toBe(false);

    await blobStorage.write('s', bytes(1, 2));
    expect(onDisk()).toEqual(['s']);
    expect(new Uint8Array(fs.readFileSync(path.join(folder(), 's')))).toEqual(bytes(1, 2));
  });

  it('replaces a file whole through a pending file and leaves no pending file behind', async () => {
    await blobStorage.write('s', bytes(1, 2, 3, 4));
    await blobStorage.write('s', bytes(5));
    expect(await blobStorage.read('s')).toEqual(bytes(5));
    expect(onDisk()).toEqual(['s']);
  });

  it('moves an unreadable file aside, keeping its bytes, and refuses to move a missing one', async () => {
    await blobStorage.write('s', bytes(3));
    await blobStorage.rename('s', 's.aside');
    expect(await blobStorage.read('s')).toBeNull();
    expect(await blobStorage.read('s.aside')).toEqual(bytes(3));
    expect(onDisk()).toEqual(['s.aside']);

    // The error has to name the file that was not found, and the failed rename must leave the
    // folder as it was.
    await expect(blobStorage.rename('missing', 'x')).rejects.toThrow(/missing/);
    expect(onDisk()).toEqual(['s.aside']);
  });

  it('keeps the last complete file when a write fails half-way', async () => {
    await blobStorage.write('s', bytes(1, 2));
    // The real function is kept before the spy replaces it, so the mock can still put bytes on
    // disk.
    const write = fs.writeFileSync;
    jest.spyOn(fs, 'writeFileSync').mockImplementationOnce((file, data) => {
      // Writes the first byte only, here the 4 of 4, 5, 6, and then throws, as a disk that fills
      // up half-way would. It applies to one call; later writes are real again.
      write(file, (data as Uint8Array).subarray(0, 1));
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    });

    await expect(blobStorage.write('s', bytes(4, 5, 6))).rejects.toThrow('ENOSPC');
    // The file must still read as 1, 2: neither the lone 4 nor an empty result may come through.
    expect(await blobStorage.read('s')).toEqual(bytes(1, 2));
  });

  it('replaceAll leaves the one file: earlier ones kept aside and stray pending files go', async () => {
    await blobStorage.write('s', bytes(1));
    await blobStorage.rename('s', 's.unreadable-5');
    // Together with the file set aside above, the folder now holds s.unreadable-5, s.pending and
    // t, and no s. After replaceAll only s may be left, so even a file with an unrelated name
    // goes.
    put('s.pending', bytes(7));
    put('t', bytes(8));
    await blobStorage.replaceAll('s', bytes(2, 3));
    expect(onDisk()).toEqual(['s']);
    expect(await blobStorage.read('s')).toEqual(bytes(2, 3));
  });

  describe('after a crash', () => {
    it('takes up a complete pending file left between the delete and the rename', async () => {
      put('s.pending', bytes(9));
      expect(await blobStorage.read('s')).toEqual(bytes(9));
      // The read does more than return the bytes: it also puts the pending file in its final
      // place, so s.pending is gone afterwards.
      expect(onDisk()).toEqual(['s']);
    });

    it('keeps the last complete file over a half-written pending one, which the next write replaces', async () => {
      put('s', bytes(1, 2));
      put('s.pending', bytes(7));
      // When both files exist the one under the final name wins, since a pending file beside it
      // may be incomplete.
      expect(await blobStorage.read('s')).toEqual(bytes(1, 2));

      await blobStorage.write('s', bytes(4));
      expect(await blobStorage.read('s')).toEqual(bytes(4));
      expect(onDisk()).toEqual(['s']);
    });
  });
});
