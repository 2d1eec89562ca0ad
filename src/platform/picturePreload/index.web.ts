const asked = new Set<string>();

/**
 * Asks the browser for pictures the page is about to draw, ahead of their images, at high
 * priority: the home page's first banners are its largest paint, and its code and first render
 * would otherwise hold their requests back. The image that draws one later takes it from the
 * browser's memory cache. Each address is asked for once.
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
    link.fetchPriority = 'high';
    document.head.appendChild(link);
  }
}
