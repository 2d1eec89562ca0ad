import { type ChunkLoad, withSharedCode } from './web/chunkLoader';
import { HOME_CODE_META, SHARED_CODE_META } from './web/pageSignals';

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

const metaContent = (name: string) =>
  document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';

/**
 * Starts downloading the home page's chunk and the shared script, without running them: the
 * download then overlaps the sign-in's requests, while running the code waits until the main
 * thread is free, so the requests go out first. Later loads of the same addresses take the
 * downloaded copies.
 */
export function prefetchHomeCode(): void {
  for (const address of [metaContent(SHARED_CODE_META), metaContent(HOME_CODE_META)]) {
    if (address === '') continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = address;
    document.head.appendChild(link);
  }
}
