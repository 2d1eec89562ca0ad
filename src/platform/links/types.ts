export interface LinkSource {
  /** The address that launched the app, if any. */
  initial(): Promise<string | null>;
  /** Addresses delivered while the app runs, in the order the platform delivers them. */
  listen(listener: (address: string) => void): () => void;
}
