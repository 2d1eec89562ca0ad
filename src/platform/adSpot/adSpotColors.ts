/**
 * The browser ad box's colour: the platform layer draws it without the app's theme, so a
 * translucent grey that reads as an empty slot on the night page and on the light one.
 */
export const adSpotColors = {
  box: 'rgba(128, 128, 128, 0.2)',
} as const;
