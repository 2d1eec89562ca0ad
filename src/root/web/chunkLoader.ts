/** Metro's loader of an on-demand chunk by its address; it keeps what it loaded, not a failure. */
export type ChunkLoad = (address: string) => Promise<void>;

/**
 * A chunk loader that fetches the shared script alongside the first chunk asked for. The bundler
 * moves the code several chunks share into one script; the page leaves it out of its start-up
 * scripts, so it must arrive with whichever chunk needs it. Both load side by side (a script
 * only defines its modules; they run once both are there); a failed shared load fails the chunk,
 * and the next attempt asks for it again.
 */
export function withSharedCode(load: ChunkLoad, shared: string): ChunkLoad {
  return (address) =>
    address === shared
      ? load(address)
      : Promise.all([load(shared), load(address)]).then(() => undefined);
}
