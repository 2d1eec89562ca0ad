const asked = new Set<string>();

/**
 * Asks the browser for pictures the page is about to draw, ahead of their images: its code and
 * first render would otherwise hold their requests back. They go at the browser's own priority:
 * until a banner arrives its place shows the default picture at the same size, and that is the
 * page's largest paint, so what the page must not wait for is its code and its feed, not these.
 * The image that draws one later takes it from the browser's memory cache. Each address is asked
 * for once.
 */
export function preloadPictures(addresses: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const address of addresses) {
    if (address === '' || asked.has(address)) continue;
    asked.add(address);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = address;
    document.head.appendChild(link);
  }
}
