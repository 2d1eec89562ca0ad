/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export interface HardwareBack {
  /** Handlers run newest first; when none consumes the press the default applies. Returns the remover. */
  add(handler: BackHandlerFn): () => void;
  /** The platform default for an unconsumed press: go back in the stack, or leave the app. */
  setDefault(handler: () => void): () => void;
}
