/** The slider's measures, the same on the phone and in the browser. */
export const BANNER_ITEM_WIDTH = 280;
export const BANNER_HEIGHT = 150;
export const AUTO_ADVANCE_MS = 2000;

/**
 * Whether the banner at `index` is drawn while `atStart` lies at the slider's start edge: the two
 * in view on a phone (280 of about 400 units, then part of the next), the one after them, and the
 * one before, counted round the loop. The others keep only their place. Until the first screen
 * is painted (`inViewOnly`), only the two in view are drawn.
 */
export function isDrawnBanner(
  index: number,
  atStart: number,
  count: number,
  inViewOnly = false,
): boolean {
  const ahead = (((index - atStart) % count) + count) % count;
  if (inViewOnly) return ahead <= 1;
  return ahead <= 2 || ahead === count - 1;
}
