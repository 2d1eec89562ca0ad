export interface Log {
  /** One debug line, the writing source's name first. Never pass secrets. */
  debug(source: string, ...parts: unknown[]): void;
}
