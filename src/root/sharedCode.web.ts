import { type ChunkLoad, withSharedCode } from './web/chunkLoader';
import { SHARED_CODE_META } from './web/pageSignals';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * Makes every on-demand chunk bring the shared script with it (see withSharedCode). Runs before
 * the first chunk is asked for; a page without the shared script (one chunk, or the development
 * server) is left as it is.
 */
export function installSharedCodeLoader(): void {
  const shared = document
    .querySelector(`meta[name="${SHARED_CODE_META}"]`)
    ?.getAttribute('content');
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const global = globalThis as unknown as Record<string, ChunkLoad | undefined>;
  const load = global[key];
  if (shared == null || shared === '' || typeof load !== 'function') return;
  global[key] = withSharedCode(load, shared);
}
