import { Directory, File, Paths } from 'expo-file-system';

import { type BlobStorage } from './types';

// The members of the SDK 56 `File`/`Directory` objects this half calls. The package's web
// typings declare the classes empty, and the web type-check reads this file too.
interface NativeFolder {
  readonly exists: boolean;
  create(options: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): unknown[];
}
interface NativeFile {
  readonly name: string;
  readonly exists: boolean;
  delete(): void;
  bytes(): Promise<Uint8Array>;
  write(content: Uint8Array): void;
  move(destination: NativeFile, options?: { overwrite?: boolean }): Promise<void>;
}

const folder = () => new Directory(Paths.document, 'localStore') as unknown as NativeFolder;
const fileAt = (name: string) =>
  new File(Paths.document, 'localStore', name) as unknown as NativeFile;
const pendingOf = (name: string) => fileAt(`${name}.pending`);

function ensureFolder(): void {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

/**
 * Writes go to "<name>.pending", which is then moved over "<name>". The move deletes the old
 * file before renaming, so a crash between the two leaves only the complete pending file:
 * reading takes it up.
 */
export const blobStorage = {
  async read(name) {
    const file = fileAt(name);
    if (file.exists) return file.bytes();
    const pending = pendingOf(name);
    if (!pending.exists) return null;
    await pending.move(file);
    return fileAt(name).bytes();
  },
  async write(name, data) {
    ensureFolder();
    const pending = pendingOf(name);
    pending.write(data);
    await pending.move(fileAt(name), { overwrite: true });
  },
  async rename(from, to) {
    const file = fileAt(from);
    if (!file.exists) throw new Error(`no file named ${from}`);
    await file.move(fileAt(to));
  },
  async replaceAll(name, data) {
    await blobStorage.write(name, data);
    for (const entry of folder().list()) {
      if (!(entry instanceof File)) continue;
      const file = entry as unknown as NativeFile;
      if (file.name !== name) file.delete();
    }
  },
} satisfies BlobStorage;
