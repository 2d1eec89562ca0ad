export interface SoundEffect {
  /** Plays once from the start; never throws, nothing to await. */
  play(): void;
}

export interface SoundPort {
  /** Opens a bundled sound (an asset module id or address) and keeps it for the process. */
  load(source: number | string): SoundEffect;
}
