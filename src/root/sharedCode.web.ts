import { type ChunkLoad, withSharedCode } from './web/chunkLoader';
import { HOME_FONTS_META, metaContent, SHARED_CODE_META } from './web/pageSignals';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * Makes every on-demand chunk bring the shared script with it (see withSharedCode). Runs before
 * the first chunk is asked for; a page without the shared script (one chunk, or the development
 * server) is left as it is.
 */
export function installSharedCodeLoader(): void {
  const shared = metaContent(SHARED_CODE_META);
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const global = globalThis as unknown as Record<string, ChunkLoad | undefined>;
  const load = global[key];
  if (shared === '' || typeof load !== 'function') return;
  global[key] = withSharedCode(load, shared);
}

/** Asks the browser for a font file the page is about to draw with, without applying it. */
function preloadFont(address: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.href = address;
  // Fonts are fetched in CORS mode; a preload in any other mode would not be used.
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/**
 * Starts downloading the home page's fonts once the entry script runs (the page itself preloads
 * the home page's code): the downloads then overlap the sign-in's requests, and the fonts are
 * there when the page first draws its texts, which then never change face.
 */
export function prefetchHomeFonts(): void {
  for (const address of metaContent(HOME_FONTS_META).split(' ')) {
    if (address !== '') preloadFont(address);
  }
}
