const asked = new Set<string>();

/**
 * Asks the browser for pictures the page is about to draw, ahead of their images: its code and
 * first render would otherwise hold their requests back. The first is the page's largest paint
 * and alone goes at high priority, so the others do not share its bandwidth. The image that
 * draws one later takes it from the browser's memory cache. Each address is asked for once.
 */
export function preloadPictures(addresses: readonly string[]): void {
  if (typeof document === 'undefined') return;
  addresses.forEach((address, index) => {
    if (address === '' || asked.has(address)) return;
    asked.add(address);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = address;
    link.fetchPriority = index === 0 ? 'high' : 'auto';
    document.head.appendChild(link);
  });
}
