/** A stored file holds something other than bytes (a text, a Blob, an object): unreadable, not absent. */
export class NotBytesError extends Error {
  constructor(readonly kind: string) {
    super(`stored file is not bytes but ${kind}`);
    this.name = 'NotBytesError';
  }
}
