/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export interface HardwareBack {
  /**
   * Whether the device has a back key of its own (Android's). A browser's back is its button and
   * Escape, which a framed page takes along with the keyboard and which a keyboard user may not
   * reach: full-screen screens without a top bar then draw their own way out.
   */
  readonly hasBackKey: boolean;
  /** Handlers run newest first; when none consumes the press the default applies. Returns the remover. */
  add(handler: BackHandlerFn): () => void;
  /** The platform default for an unconsumed press: go back in the stack, or leave the app. */
  setDefault(handler: () => void): () => void;
}
