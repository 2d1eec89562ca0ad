// The part of wawoff2 (Google's WOFF2 coder in WebAssembly) that the font tests use.
declare module 'wawoff2' {
  /** The TrueType file a WOFF2 file holds. */
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
