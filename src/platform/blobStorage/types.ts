/** Whole-file storage for the encrypted store; write is atomic (old content or new, never half). */
export interface BlobStorage {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, data: Uint8Array): Promise<void>;
  /** Moves a file aside under a new name, keeping its content. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Writes `name` as the only file left: every other one, those kept aside included, is
   * deleted, and so is every earlier copy of a file that the storage can still reach.
   */
  replaceAll(name: string, data: Uint8Array): Promise<void>;
}
