/** Whole-file storage for the encrypted store; write is atomic (old content or new, never half). */
export interface BlobStorage {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, data: Uint8Array): Promise<void>;
  /** Moves a file aside under a new name, keeping its content. */
  rename(from: string, to: string): Promise<void>;
}
